// The keyboard alone: a wrong registration's alert takes the focus, keeps Tab inside and closes on
// Escape, giving the focus back; a flip by Enter moves the focus to the face shown.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './harness';
import { alertDialog, browse, enrolledAndUnlocked, MARIA } from './roads';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

// Runs in the page: the focused element's name and whether it lies in an alert dialog.
function focused(): { name: string; inAlert: boolean } {
  const element = document.activeElement as HTMLElement;
  return {
    name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
    inAlert: element.closest('[role="alertdialog"]') !== null,
  };
}

async function fillWrongRegistration(page: Page) {
  await page.getByPlaceholder('Registro').fill(MARIA.registro);
  await page.getByPlaceholder('Nome').fill(MARIA.nome);
  await page.getByPlaceholder('Nascimento').pressSequentially(MARIA.digits);
  await page.getByPlaceholder('Cédula').fill('999');
}

describe('the keyboard alone', () => {
  it('an alert takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const { context, page } = await browse(harness);
    try {
      await page.goto(harness.url);
      await page.getByText('Pular', { exact: true }).click();
      await fillWrongRegistration(page);
      await page.getByRole('button', { name: 'Acessar' }).focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('alertdialog', { name: 'Falha na autenticação' });
      await dialog.waitFor({ timeout: 15000 });
      await page.waitForFunction(() => document.activeElement?.closest('[role="alertdialog"]') !== null);
      assert.deepEqual(await page.evaluate(focused), { name: 'OK', inAlert: true });
      for (let press = 0; press < 4; press++) {
        await page.keyboard.press(press % 2 ? 'Shift+Tab' : 'Tab');
        assert.equal((await page.evaluate(focused)).inAlert, true, 'Tab stays inside the alert');
      }
      await page.keyboard.press('Escape');
      await alertDialog(page).waitFor({ state: 'detached' });
      assert.equal((await page.evaluate(focused)).name, 'Acessar', 'the focus is back on "Acessar"');
    } finally {
      await context.close();
    }
  });

  it('a flip by Enter moves the focus to the face shown', async () => {
    const { context, page } = await enrolledAndUnlocked(harness, MARIA);
    try {
      await page.getByTestId('flip-card-front').focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'flip-card-back');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'flip-card-front');
    } finally {
      await context.close();
    }
  });
});
