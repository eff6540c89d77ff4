// The exported web build served by the local service on the port the build calls, in a data folder of
// its own, with a Chromium to drive it; all three gone when the run ends, however it ends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { loadSettings } from '@idorvalen/config/loadSettings';
import { startService } from '@idorvalen/identity-service/src/server';
import { chromiumPath } from '@test/chromiumPath';

export async function withServedBuild<T>(run: (browser: Browser, url: string) => Promise<T>): Promise<T> {
  const webRoot = resolve(__dirname, '..', 'dist');
  const dataDir = mkdtempSync(join(tmpdir(), 'orvalen-bench-'));
  const port = Number(new URL(loadSettings().serviceBaseUrl).port);
  const service = await startService({ port, dataDir, webRoot });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    return await run(browser, `http://localhost:${port}`);
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
