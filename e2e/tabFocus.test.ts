import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { settled, startHarness, type Harness } from './harness';
import { enrolledAndUnlocked, MARIA, openTab } from './roads';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

// Runs in the page: the focused element, unless it is the page itself; `shown` when it is drawn and
// not hidden from screen readers.
function focusStop(): { name: string; shown: boolean } | null {
  const element = document.activeElement as HTMLElement | null;
  if (!element || element === document.body) return null;
  const shown = element.checkVisibility({ visibilityProperty: true }) && !element.closest('[aria-hidden="true"]');
  return { name: element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '', shown };
}

describe('the keyboard on the tabs', () => {
  it('never lands in a tab visited before and not shown now', async () => {
    const { context, page } = await enrolledAndUnlocked(harness, MARIA);
    try {
      // Every tab visited, so all four are mounted; the QR tab is shown.
      for (const label of ['QR Code', 'Exportar', 'Configurações', 'QR Code'] as const) {
        await openTab(page, label);
        // The bar's labels fade in and out as a tab is chosen.
        await settled(page);
      }
      const stops: { name: string; shown: boolean }[] = [];
      for (let press = 0; press < 30; press++) {
        await page.keyboard.press('Tab');
        const stop = await page.evaluate(focusStop);
        if (stop) stops.push(stop);
      }
      // The row of tabs is one stop, on the tab shown.
      assert.ok(
        stops.some(({ name }) => name === 'QR Code'),
        'the tab bar takes the focus',
      );
      assert.deepEqual(
        stops.filter(({ shown }) => !shown).map(({ name }) => name),
        [],
      );
    } finally {
      await context.close();
    }
  });
});
