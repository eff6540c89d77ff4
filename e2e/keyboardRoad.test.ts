// The whole road with the keyboard alone, as a member without a pointer takes it: Tab and Enter
// through the onboarding, the registration's help dialog (Escape, the focus back), every form filled
// in field by field with Enter and sent by Enter from its last field (never a Tab to its button), a
// wrong registration's alert (the focus inside, Escape, the focus back), the terms, the unlock, the
// card's flip (the focus on the face shown), the tab bar by the arrow keys and Space, and both forms of
// the settings. No click, fill or focus call: only keys. Nothing the app writes to the console on the
// way is a warning or an error.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { currentRoute, DESKTOP, PHONE, startHarness, type Harness, type Viewport } from './harness';
import { browse, MARIA, onOnboarding, onTabs, PASSWORD } from './roads';

const NEW_PASSWORD = 'mar2027';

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

/** Types into the focused field, all of its old text replaced. */
async function retype(page: Page, text: string) {
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/**
 * Fills in a form from its first field: each value typed into the focused field, then Enter, which
 * moves the focus to the next field (checked by its placeholder) and, from the last one, sends the form.
 */
async function fillByEnter(page: Page, fields: readonly (readonly [placeholder: string, text: string])[]) {
  await tabTo(page, fields[0][0]);
  for (const [index, [placeholder, text]] of fields.entries()) {
    assert.equal((await stop(page)).name, placeholder, `the focus is in "${placeholder}"`);
    await retype(page, text);
    // The field typed into is marked, so that a next field of the same placeholder is told from it.
    await page.evaluate(() => document.activeElement?.setAttribute('data-typed', ''));
    await page.keyboard.press('Enter');
    if (index < fields.length - 1) {
      const following = fields[index + 1][0];
      await page.waitForFunction(
        (name) =>
          document.activeElement?.getAttribute('placeholder') === name &&
          !document.activeElement.hasAttribute('data-typed'),
        following,
      );
    }
  }
}

/** The tab that has the focus, and the tab shown. */
const tabState = (page: Page) =>
  page.evaluate(() => ({
    focused: document.activeElement?.getAttribute('role') === 'tab' ? document.activeElement.ariaLabel : null,
    shown: document.querySelector('[role="tab"][aria-selected="true"]')?.ariaLabel ?? null,
  }));

/** Waits for an alert with `title`, the focus inside it. */
async function alertUp(page: Page, title: string) {
  await page.getByRole('alertdialog', { name: title }).waitFor({ timeout: 15000 });
  await page.waitForFunction(() => document.activeElement?.closest('[role="alertdialog"]') !== null);
}

// A phone upright and turned on its side, and a desktop window.
const ROAD_WINDOWS: readonly Viewport[] = [PHONE, { width: 844, height: 390 }, DESKTOP];

describe('the road by keyboard alone', () => {
  for (const viewport of ROAD_WINDOWS) {
    it(`at ${viewport.width}×${viewport.height}: from the onboarding through every form, sent by Enter, to the settings and back to the unlock`, async () => {
      const { context, page } = await browse(harness, { viewport });
      // What the app writes to the console that is a warning or an error. The browser's own line for the
      // refused registration (an answer of 4xx, on purpose below) is the service's, not the app's.
      const written: string[] = [];
      page.on('console', (message) => {
        if (!['warning', 'error'].includes(message.type())) return;
        if (/^Failed to load resource: the server responded with a status of 4\d\d/.test(message.text())) return;
        written.push(`${message.type()}: ${message.text()}`);
      });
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

        // A wrong registration, sent by Enter from its last field: its alert holds the focus, Escape
        // closes it and gives the focus back to that field.
        await fillByEnter(page, [
          ['Registro', MARIA.registro],
          ['Nome', MARIA.nome],
          ['Nascimento', MARIA.digits],
          ['Cédula', '999'],
        ]);
        await alertUp(page, 'Falha na autenticação');
        await page.keyboard.press('Tab');
        assert.equal((await stop(page)).inAlert, true, 'Tab stays inside the alert');
        await page.keyboard.press('Escape');
        await page.getByRole('alertdialog').waitFor({ state: 'detached' });
        assert.equal((await stop(page)).name, 'Cédula', 'the focus is back in "Cédula"');

        // The right card number, sent by Enter again.
        await retype(page, MARIA.cedula);
        await page.keyboard.press('Enter');

        await page.getByText('Aceitar', { exact: true }).waitFor({ timeout: 15000 });
        await tabTo(page, 'Aceitar', 40);
        await page.keyboard.press('Enter');

        await page.getByText('Criar Senha', { exact: true }).waitFor({ timeout: 15000 });
        await fillByEnter(page, [
          ['Senha', PASSWORD],
          ['Senha', PASSWORD],
        ]);
        await alertUp(page, 'Sucesso!');
        await page.keyboard.press('Enter');

        await page.getByPlaceholder('Informe sua senha').waitFor({ timeout: 15000 });
        await fillByEnter(page, [['Informe sua senha', PASSWORD]]);
        await onTabs(page);

        // The card: Enter turns it over, and the focus follows to the face shown.
        await tabTo(page, /^Frente da identidade\./);
        await page.keyboard.press('Enter');
        await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'flip-card-back');
        assert.match((await stop(page)).name, /^Verso da identidade\./);

        // The tab bar is one stop, on the tab shown; the arrows, Home and End move along it without
        // choosing, Space and Enter choose.
        await tabTo(page, 'Identidade');
        assert.deepEqual(await tabState(page), { focused: 'Identidade', shown: 'Identidade' });
        const moves = [
          ['ArrowRight', 'QR Code'],
          ['ArrowRight', 'Exportar'],
          ['End', 'Configurações'],
          ['ArrowRight', 'Identidade'],
          ['ArrowLeft', 'Configurações'],
          ['Home', 'Identidade'],
          ['ArrowRight', 'QR Code'],
        ] as const;
        for (const [key, focused] of moves) {
          await page.keyboard.press(key);
          assert.deepEqual(await tabState(page), { focused, shown: 'Identidade' }, `${key} moves to "${focused}"`);
        }
        await page.keyboard.press('Space');
        await page.getByTestId('qr-code').waitFor({ timeout: 15000 });
        assert.deepEqual(await tabState(page), { focused: 'QR Code', shown: 'QR Code' });
        await page.keyboard.press('End');
        await page.keyboard.press('Enter');
        await page.getByText('Atualizar Senha', { exact: true }).waitFor({ timeout: 15000 });
        assert.deepEqual(await tabState(page), { focused: 'Configurações', shown: 'Configurações' });

        // The settings' two forms, each sent by Enter from its last field.
        await fillByEnter(page, [['A cedula da sua identidade', MARIA.cedula]]);
        await alertUp(page, 'Sucesso');
        await page.keyboard.press('Enter');
        await page.getByRole('alertdialog').waitFor({ state: 'detached' });

        await fillByEnter(page, [
          ['Sua senha', PASSWORD],
          ['Sua nova senha', NEW_PASSWORD],
          ['Confirme sua nova senha', NEW_PASSWORD],
        ]);
        await alertUp(page, 'Sucesso!');
        await page.keyboard.press('Enter');

        // A different password opens the unlock again, where the new one opens the card.
        await page.getByPlaceholder('Informe sua senha').waitFor({ timeout: 15000 });
        await fillByEnter(page, [['Informe sua senha', NEW_PASSWORD]]);
        await onTabs(page);

        assert.deepEqual(written, [], 'no warning or error in the console on the way');
      } finally {
        await context.close();
      }
    });
  }
});
