// The onboarding's last page in every window: "Efetuar Login" comes wholly into the window above the bar
// under the pages as a member scrolls the page with a wheel or a finger, also on a phone turned on its
// side, where the page is taller than the room; on a window tall enough the page stays where it is
// drawn. The keyboard reaches it too, and Enter presses it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { currentRoute, startHarness, type Harness } from './harness';
import { browse, onOnboarding } from './roads';
import { WINDOWS } from './windows';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

// Runs in the page: how far the page holding "Efetuar Login" has scrolled, 0 if it has not.
function scrolledBy(): number {
  const button = [...document.querySelectorAll('[role="button"]')].find(
    (found) => found.textContent === 'Efetuar Login',
  );
  for (let element = button?.parentElement; element; element = element.parentElement) {
    if (element.scrollTop > 0) return element.scrollTop;
  }
  return 0;
}

// Runs in the page: "Efetuar Login" lies wholly in the window, above the bar.
function loginAboveBar(): boolean {
  const button = [...document.querySelectorAll('[role="button"]')]
    .find((found) => found.textContent === 'Efetuar Login')
    ?.getBoundingClientRect();
  const bar = document.querySelector('[data-testid="pager-bar"]')?.getBoundingClientRect();
  return (
    !!button && !!bar && button.top >= 0 && button.left >= 0 && button.right <= innerWidth && button.bottom <= bar.top
  );
}

describe('the onboarding in every window', () => {
  for (const viewport of WINDOWS) {
    const size = `${viewport.width}×${viewport.height}`;
    it(`at ${size}: "Efetuar Login" comes into the room above the bar, and Enter presses it`, async () => {
      const { context, page } = await browse(harness, { viewport });
      try {
        await page.goto(harness.url);
        await onOnboarding(page);
        await page.getByText('Avançar', { exact: true }).click();
        const login = page.getByRole('button', { name: 'Efetuar Login' });
        await login.waitFor();
        // The pages have come to rest on the second.
        await page.waitForFunction(() => {
          const pages = document.querySelector('[role="region"]');
          return !!pages && Math.abs(pages.scrollLeft - pages.clientWidth) < 1;
        });
        // The page scrolled as far as it goes, as a wheel or a finger does: the button comes into the room.
        await page.mouse.move(viewport.width / 2, viewport.height / 3);
        await page.mouse.wheel(0, 2000);
        // A page that cannot scroll never gets there: the check below says where the button stays.
        await page.waitForFunction(loginAboveBar, undefined, { timeout: 5000 }).catch(() => undefined);
        const button = await login.boundingBox();
        const bar = await page.getByTestId('pager-bar').boundingBox();
        assert.ok(button && bar);
        const where = `${Math.round(button.x)},${Math.round(button.y)} ${Math.round(button.width)}×${button.height}`;
        assert.ok(
          await page.evaluate(loginAboveBar),
          `"Efetuar Login" at ${where} lies in the window, above the bar at ${Math.round(bar.y)}`,
        );
        if (viewport.height >= 800) assert.equal(await page.evaluate(scrolledBy), 0, 'the page fits: it stays put');

        // The pages' region, then the last page's controls.
        for (let press = 0; press < 6; press++) {
          await page.keyboard.press('Tab');
          if (await login.evaluate((button) => button === document.activeElement)) break;
        }
        assert.equal(await login.evaluate((button) => button === document.activeElement), true, 'Tab reaches it');
        assert.ok(await page.evaluate(loginAboveBar), 'the focused button is in the room');

        await page.keyboard.press('Enter');
        await currentRoute(page, 'Login');
      } finally {
        await context.close();
      }
    });
  }
});
