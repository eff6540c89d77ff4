// The whole road with the keyboard alone, as a member without a pointer takes it: Tab and Enter
// through the onboarding, the registration's help dialog (Escape, the focus back), a wrong
// registration's alert (the focus inside, Escape, the focus back), the terms, the password, the
// unlock and the card's flip (the focus on the face shown). No click, fill or focus call: only keys.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { currentRoute, startHarness, type Harness } from './harness';
import { browse, MARIA, onOnboarding, onTabs, PASSWORD } from './roads';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

type Stop = { testId: string; name: string; inAlert: boolean; inDialog: boolean };

// Runs in the page: the focused element as a member hears it, and which dialog it lies in.
function focusStop(): Stop {
  const element = document.activeElement as HTMLElement;
  return {
    testId: element.getAttribute('data-testid') ?? '',
    name: (
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.textContent ??
      ''
    ).trim(),
    inAlert: element.closest('[role="alertdialog"]') !== null,
    inDialog: element.closest('[role="dialog"]') !== null,
  };
}

const stop = (page: Page) => page.evaluate(focusStop);

/** Presses Tab until the focus is on the control `name` (or of that test id); fails past `most` presses. */
async function tabTo(page: Page, name: string | RegExp, most = 20): Promise<void> {
  const seen: string[] = [];
  for (let press = 0; press < most; press++) {
    await page.keyboard.press('Tab');
    const { testId, name: heard } = await stop(page);
    if (typeof name === 'string' ? heard === name || testId === name : name.test(heard)) return;
    seen.push(heard || testId);
  }
  assert.fail(`Tab never reached "${name}"; it went through: ${seen.join(' | ')}`);
}

/** Tabs to a field and types into it, all of its old text replaced. */
async function typeInto(page: Page, placeholder: string, text: string) {
  await tabTo(page, placeholder);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/** Waits for an alert with `title`, the focus inside it. */
async function alertUp(page: Page, title: string) {
  await page.getByRole('alertdialog', { name: title }).waitFor({ timeout: 15000 });
  await page.waitForFunction(() => document.activeElement?.closest('[role="alertdialog"]') !== null);
}

describe('the road by keyboard alone', () => {
  it('from the onboarding to the card turned over', async () => {
    const { context, page } = await browse(harness);
    try {
      await page.goto(harness.url);
      await onOnboarding(page);

      await tabTo(page, 'Pular');
      await page.keyboard.press('Enter');
      await currentRoute(page, 'Login');
      // The screens past the onboarding come in a bundle of their own: Tab once they are drawn.
      await page.getByTestId('help-registro').waitFor();

      // The help dialog: opened by Enter, closed by Escape, the focus back on its button.
      await tabTo(page, 'help-registro');
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Ajuda' }).waitFor();
      assert.equal((await stop(page)).inDialog, true, 'the help dialog takes the focus');
      await page.keyboard.press('Escape');
      await page.getByTestId('help-picture').waitFor({ state: 'detached' });
      assert.equal((await stop(page)).testId, 'help-registro', 'the focus is back on the help button');

      // A wrong registration: its alert holds the focus, Escape closes it and gives the focus back.
      await typeInto(page, 'Registro', MARIA.registro);
      await typeInto(page, 'Nome', MARIA.nome);
      await typeInto(page, 'Nascimento', MARIA.digits);
      await typeInto(page, 'Cédula', '999');
      await tabTo(page, 'Acessar');
      await page.keyboard.press('Enter');
      await alertUp(page, 'Falha na autenticação');
      await page.keyboard.press('Tab');
      assert.equal((await stop(page)).inAlert, true, 'Tab stays inside the alert');
      await page.keyboard.press('Escape');
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      assert.equal((await stop(page)).name, 'Acessar', 'the focus is back on "Acessar"');

      // The right one, from the field before: Shift+Tab back to the registration number's card.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      assert.equal((await stop(page)).name, 'Cédula');
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(MARIA.cedula);
      await tabTo(page, 'Acessar');
      await page.keyboard.press('Enter');

      await page.getByText('Aceitar', { exact: true }).waitFor({ timeout: 15000 });
      await tabTo(page, 'Aceitar', 40);
      await page.keyboard.press('Enter');

      await page.getByText('Criar Senha', { exact: true }).waitFor({ timeout: 15000 });
      await typeInto(page, 'Senha', PASSWORD);
      await typeInto(page, 'Senha', PASSWORD);
      await tabTo(page, 'Criar Senha');
      await page.keyboard.press('Enter');
      await alertUp(page, 'Sucesso!');
      await page.keyboard.press('Enter');

      await page.getByPlaceholder('Informe sua senha').waitFor({ timeout: 15000 });
      await typeInto(page, 'Informe sua senha', PASSWORD);
      await tabTo(page, 'Acessar');
      await page.keyboard.press('Enter');
      await onTabs(page);

      // The card: Enter turns it over, and the focus follows to the face shown.
      await tabTo(page, /^Frente da identidade\./);
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'flip-card-back');
      assert.match((await stop(page)).name, /^Verso da identidade\./);
    } finally {
      await context.close();
    }
  });
});
