// The web build: its bundle's size, what of it runs before the first screen, and two starts in
// Chromium from the address to the onboarding's text: the first visit in a new browser context (nothing
// cached), and a second start in that context once the first visit's service worker holds the app;
// and the bytes that worker keeps from the first visit. A start is timed on the page's own clock, from
// its navigation to the first frame that lays the text out: the page looks at every frame itself, as a
// locator's wait looks again only after 20, 50 and then 100 ms, and its pause would count as start.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext } from 'playwright-core';

import { startService } from '@idorvalen/identity-service/src/server';
import { chromiumPath } from '@test/chromiumPath';

import { median, type Figures } from './medians';

const DIST = resolve(__dirname, '..', 'dist');
const BUNDLES = join('_expo', 'static', 'js', 'web');
const RUNS = 9;

type Size = { raw: number; gzip: number };

function sizeOf(webRoot: string, files: string[]): Size {
  const contents = files.map((name) => readFileSync(join(webRoot, BUNDLES, name)));
  return {
    raw: contents.reduce((sum, bytes) => sum + bytes.length, 0) / 1024,
    gzip: contents.reduce((sum, bytes) => sum + gzipSync(bytes).length, 0) / 1024,
  };
}

declare global {
  interface Window {
    benchShownAt?: number;
  }
}

// Runs in the page from its start: notes the time of the first frame in which the onboarding's "Pular"
// is laid out, looking at every frame (a few elements until the app draws).
const NOTE_SHOWN = `(() => {
  const laidOut = () =>
    [...document.querySelectorAll('div')].some(
      (element) =>
        element.childElementCount === 0 && element.textContent === 'Pular' && element.getBoundingClientRect().width > 0,
    );
  const look = () => {
    if (laidOut()) window.benchShownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** Time from the address to the onboarding's first screen, and the bundles the page ran on the way. */
async function startOnce(context: BrowserContext, url: string) {
  const page = await context.newPage();
  const bundles = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(`/${BUNDLES}/`) && path.endsWith('.js')) bundles.add(path.slice(BUNDLES.length + 2));
  });
  await page.goto(url);
  await page.getByText('Pular', { exact: true }).waitFor();
  const ms = await page.evaluate(() => window.benchShownAt);
  if (ms === undefined) throw new Error('the page never noted the onboarding shown');
  return { page, ms, bundles: [...bundles] };
}

/** The figures of the web build in `webRoot` (by default the project's export, dist/). */
export async function runWebStartBench(webRoot = DIST): Promise<Figures> {
  const all = readdirSync(join(webRoot, BUNDLES)).filter((name) => name.endsWith('.js'));
  const total = sizeOf(webRoot, all);
  console.log(`web bundle: ${all.length} files, ${total.raw.toFixed(0)} KB, ${total.gzip.toFixed(0)} KB gzipped`);

  const dataDir = mkdtempSync(join(tmpdir(), 'orvalen-bench-'));
  const service = await startService({ port: 0, dataDir, webRoot });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const cold: number[] = [];
    const warm: number[] = [];
    let initial: string[] = [];
    let precached = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript({ content: NOTE_SHOWN });
      const first = await startOnce(context, service.url);
      cold.push(first.ms);
      initial = first.bundles;
      // The second start comes once the first visit has finished loading and its worker (if the build
      // has one) has taken the app in.
      await first.page.waitForLoadState('networkidle');
      await first.page.evaluate(async () => {
        if (await navigator.serviceWorker.getRegistration()) await navigator.serviceWorker.ready;
      });
      precached = await first.page.evaluate(async () => {
        let bytes = 0;
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys())
            bytes += (await (await cache.match(request))!.arrayBuffer()).byteLength;
        }
        return bytes / 1024;
      });
      await first.page.close();
      const second = await startOnce(context, service.url);
      warm.push(second.ms);
      await context.close();
    }
    const before = sizeOf(webRoot, initial);
    console.log(
      `run before the first frame: ${initial.length} files, ${before.raw.toFixed(0)} KB, ${before.gzip.toFixed(0)} KB gzipped`,
    );
    console.log(`first visit to the onboarding: median ${median(cold).toFixed(0)} ms of ${RUNS}`);
    console.log(`second start to the onboarding: median ${median(warm).toFixed(0)} ms of ${RUNS}`);
    console.log(`kept by the service worker after the first visit: ${precached.toFixed(0)} KB`);
    return {
      'webBundle.initialKB': before.raw,
      'webBundle.initialGzipKB': before.gzip,
      'webBundle.totalKB': total.raw,
      'webBundle.totalGzipKB': total.gzip,
      'webStart.coldMs': median(cold),
      'webStart.warmMs': median(warm),
      'webStart.precachedKB': precached,
    };
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
