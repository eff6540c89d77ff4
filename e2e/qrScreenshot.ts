// The app's QR tab as a gate's camera or a screenshot tool sees it: a member enrolled and unlocked in
// a phone-sized window of the given pixel density.
import type { Page } from 'playwright-core';

import { PHONE, type Harness } from './harness';
import { browse, enrol, openTab, unlock, type Member } from './roads';

/** Runs `take` on the member's QR tab, shown at `scale` device pixels a layout unit. */
export async function onQrTab<T>(
  harness: Harness,
  member: Member,
  scale: number,
  take: (page: Page) => Promise<T>,
): Promise<T> {
  const { context, page } = await browse(harness, { viewport: PHONE, deviceScaleFactor: scale });
  try {
    await enrol(page, harness.url, member);
    await unlock(page);
    await openTab(page, 'QR Code');
    await page.getByTestId('qr-code').waitFor({ timeout: 15000 });
    return await take(page);
  } finally {
    await context.close();
  }
}
