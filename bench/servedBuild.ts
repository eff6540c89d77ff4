// The exported web build served by the local service on a free port (the build calls the origin that
// serves it), in a data folder of its own, with a Chromium to drive it; all three gone when the run
// ends, however it ends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { startService } from '@idorvalen/identity-service/src/server';
import { chromiumPath } from '@test/chromiumPath';

export async function withServedBuild<T>(run: (browser: Browser, url: string) => Promise<T>): Promise<T> {
  const webRoot = resolve(__dirname, '..', 'dist');
  const dataDir = mkdtempSync(join(tmpdir(), 'orvalen-bench-'));
  const service = await startService({ port: 0, dataDir, webRoot });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    return await run(browser, service.url);
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
