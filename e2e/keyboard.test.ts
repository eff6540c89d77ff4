// The onboarding and the help dialog with the keyboard alone: Tab reaches every control in reading
// order (the onboarding's pages first, a region the arrow keys page through), Enter presses it, and
// Escape closes the help dialog.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { currentRoute, settled, startHarness, storedOnce, type Harness } from './harness';
import { onOnboarding } from './roads';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

type Focused = { role: string | null; name: string; width: number; height: number };

/** The element that has the keyboard's focus: its role, its name, and its size on the screen. */
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const { width, height } = element.getBoundingClientRect();
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return { role: element.getAttribute('role'), name: name.trim(), width, height };
  });

/**
 * Presses Tab (or Shift+Tab) and says where the focus lands: the pages' region, or a button of a
 * finger's size.
 */
async function tabTo(page: Page, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<string> {
  await page.keyboard.press(key);
  const { role, name, width, height } = await focused(page);
  if (role === 'region') return `region ${name}`;
  assert.equal(role, 'button', `${key} lands on "${name}", which is no button`);
  assert.ok(width >= 44 && height >= 44, `"${name}" is ${width} × ${height}`);
  return name;
}

const tabs = async (page: Page, count: number, key: 'Tab' | 'Shift+Tab' = 'Tab') => {
  const stops: string[] = [];
  for (let stop = 0; stop < count; stop++) stops.push(await tabTo(page, key));
  return stops;
};

async function freshOnboarding(): Promise<Page> {
  const page = await harness.newPage();
  await page.goto(harness.url);
  await onOnboarding(page);
  return page;
}

describe('the onboarding by keyboard', () => {
  it('reaches each page’s controls in reading order, and "Avançar" leaves the focus on the done control', async () => {
    const page = await freshOnboarding();
    assert.deepEqual(await tabs(page, 3), ['region Apresentação', 'Pular', 'Avançar']);
    // Past the last control the focus leaves the page; it does not reach the second page behind it.
    await page.keyboard.press('Tab');
    assert.notEqual((await focused(page)).name, 'Efetuar Login');
    assert.deepEqual(await tabs(page, 3, 'Shift+Tab'), ['Avançar', 'Pular', 'region Apresentação']);

    await tabs(page, 2);
    await page.keyboard.press('Enter');
    await page.getByText('Instruções', { exact: true }).waitFor();
    assert.equal((await focused(page)).name, 'Concluir');
    assert.deepEqual(await tabs(page, 2, 'Shift+Tab'), ['Efetuar Login', 'region Apresentação']);
    assert.deepEqual(await tabs(page, 2), ['Efetuar Login', 'Concluir']);
    assert.equal(await page.getByRole('button', { name: 'Pular' }).count(), 0);
    await page.context().close();
  });

  it('pages with the arrow keys from the pages’ region, and the bar follows', async () => {
    const page = await freshOnboarding();
    await tabTo(page);
    await page.keyboard.press('ArrowRight');
    await page.getByRole('button', { name: 'Concluir' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Pular' }).count(), 0);
    await page.keyboard.press('ArrowLeft');
    await page.getByRole('button', { name: 'Pular' }).waitFor();
    assert.deepEqual(await tabs(page, 2), ['Pular', 'Avançar']);
    await page.context().close();
  });

  // Each way out, pressed with the keyboard, marks the onboarding done and opens the registration.
  const ways: [string, string[]][] = [
    ['"Pular"', ['Tab', 'Tab', 'Enter']],
    ['"Efetuar Login"', ['Tab', 'Tab', 'Tab', 'Enter', 'Shift+Tab', 'Enter']],
    ['the done control', ['Tab', 'Tab', 'Tab', 'Enter', 'Enter']],
  ];
  for (const [name, keys] of ways) {
    it(`leaves by ${name}`, async () => {
      const page = await freshOnboarding();
      for (const key of keys) {
        await page.keyboard.press(key);
        // The page in view settles before the next key.
        await settled(page);
      }
      assert.equal(await currentRoute(page, 'Login'), 'Login');
      assert.equal((await storedOnce(page, (slice) => slice?.skiped === true))?.skiped, true);
      await page.context().close();
    });
  }
});

describe('the help dialog by keyboard', () => {
  it('opens from its help button, holds the focus on its close control, and Escape or Enter closes it', async () => {
    const page = await freshOnboarding();
    await page.getByRole('button', { name: 'Pular' }).click();
    await currentRoute(page, 'Login');
    const helpButton = page.getByTestId('help-registro');

    for (const close of ['Escape', 'Enter']) {
      await helpButton.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('help-picture').waitFor();
      const dialog = page.getByRole('dialog', { name: 'Ajuda' });
      assert.equal(await dialog.count(), 1);
      // The close control is the dialog's one control: Tab keeps the focus on it, inside the dialog.
      assert.equal((await focused(page)).name, 'Fechar ajuda');
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).name, 'Fechar ajuda');

      await page.keyboard.press(close);
      await page.getByTestId('help-picture').waitFor({ state: 'detached' });
      // The focus goes back to the help button it was opened from.
      assert.equal(await helpButton.evaluate((element) => element === document.activeElement), true);
    }
    await page.context().close();
  });
});
