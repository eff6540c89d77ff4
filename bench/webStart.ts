// The web build: its bundle's size, and a cold start in Chromium from the address to the first
// screen's text (a new browser context each time, so nothing is cached).
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { startService } from '@idorvalen/identity-service/src/server';
import { chromiumPath } from '@test/chromiumPath';

import type { Figures } from './medians';

const WEB_ROOT = resolve(__dirname, '..', 'dist');
const BUNDLES = join(WEB_ROOT, '_expo', 'static', 'js', 'web');

function bundleSize() {
  const files = readdirSync(BUNDLES).filter((name) => name.endsWith('.js'));
  const raw = files.reduce((sum, name) => sum + statSync(join(BUNDLES, name)).size, 0);
  const gzip = files.reduce((sum, name) => sum + gzipSync(readFileSync(join(BUNDLES, name))).length, 0);
  return { raw, gzip };
}

export async function runWebStartBench(): Promise<Figures> {
  const { raw, gzip } = bundleSize();
  console.log(`web bundle: ${(raw / 1024).toFixed(0)} KB, ${(gzip / 1024).toFixed(0)} KB gzipped`);

  const dataDir = mkdtempSync(join(tmpdir(), 'orvalen-bench-'));
  const service = await startService({ port: 0, dataDir, webRoot: WEB_ROOT });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const times: number[] = [];
    for (let run = 0; run < 9; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const start = performance.now();
      await page.goto(service.url);
      await page.getByText('Pular', { exact: true }).waitFor();
      times.push(performance.now() - start);
      await context.close();
    }
    times.sort((a, b) => a - b);
    console.log(`cold start to the onboarding: median ${times[4].toFixed(0)} ms of 9 (min ${times[0].toFixed(0)} ms)`);
    return { 'webBundle.kb': raw / 1024, 'webBundle.gzipKb': gzip / 1024, 'webStart.coldMs': times[4] };
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
