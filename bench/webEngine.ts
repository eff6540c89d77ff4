// Runs the browser's crypto engine in headless Chromium (Debian's, found on PATH or CHROMIUM_PATH): the
// web engine and the rules are bundled with esbuild and loaded into a page of a localhost origin,
// which WebCrypto needs (a secure context); the page's requests never leave the browser driver.
import { build } from 'esbuild';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { chromiumPath } from '@test/chromiumPath';

const ORIGIN = 'http://localhost';

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'webEngineEntry.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'webEngine',
    platform: 'browser',
    // The web build's own choice of platform files (the store's seams have a web form), and its mode.
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
    write: false,
  });
  return result.outputFiles[0].text;
}

/** Calls `work` with a page that holds the engine as `webEngine` (the exports of webEngineEntry.ts). */
export async function withWebEngine<T>(work: (page: Page, version: string) => Promise<T>): Promise<T> {
  const script = await bundle();
  // Loaded here only: an interpreted child (--jitless) has no WebAssembly, which the driver's loading needs.
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    await page.route(`${ORIGIN}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>crypto</title><script>${script.replace(/<\/script/g, '<\\/script')}</script>`,
      }),
    );
    await page.goto(`${ORIGIN}/bench`);
    return await work(page, browser.version());
  } finally {
    await browser.close();
  }
}
