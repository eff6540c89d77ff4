import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { currentRoute, DESKTOP, initialSlice, PHONE, settled, startHarness, storeSlice, type Harness } from './harness';
import {
  acceptAndCreatePassword,
  alertDialog,
  answerAlert,
  browse,
  enrolUpToTerms,
  onTabs,
  MARIA,
  openTabSettled,
  passwordField,
  PASSWORD,
  typePassword,
} from './roads';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

// Runs in the page: every colour drawn (text, background, borders) whose hue is violet, as the UI kit's
// stock theme paints them (hues about 255 to 270); the brand's blues, navy, reds and greys are far from
// it, and the links' pure blue sits at 240, the end of the blues.
function violetColours(): string[] {
  const found = new Set<string>();
  for (const element of document.querySelectorAll<HTMLElement>('body *')) {
    const style = getComputedStyle(element);
    for (const value of [style.color, style.backgroundColor, style.borderTopColor, style.borderBottomColor]) {
      const match = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(value);
      if (!match || match[4] === '0') continue;
      const [r, g, b] = [match[1], match[2], match[3]].map((channel) => Number(channel) / 255);
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      const saturation = max === 0 ? 0 : (max - min) / max;
      if (saturation < 0.04 || max === min) continue;
      let hue = max === r ? (g - b) / (max - min) : max === g ? 2 + (b - r) / (max - min) : 4 + (r - g) / (max - min);
      hue = (hue * 60 + 360) % 360;
      if (hue > 240 && hue <= 330) found.add(value);
    }
  }
  return [...found];
}

async function expectNoViolet(page: Page, where: string) {
  assert.deepEqual(await page.evaluate(violetColours), [], `no stock violet on ${where}`);
}

async function box(locator: ReturnType<Page['getByText']>) {
  const found = await locator.boundingBox();
  assert.ok(found, 'laid out');
  return found;
}

type Viewport = typeof PHONE;

/** A full-width button of a column `column` wide (its padding is 20 on each side), centred in the window. */
async function expectColumnButton(page: Page, viewport: Viewport, column: number, name: string) {
  const button = await box(page.getByRole('button', { name, exact: true }));
  assert.equal(Math.round(button.width), column - 40, `the button "${name}" is ${button.width} wide`);
  assert.equal(Math.round(button.x + button.width / 2), viewport.width / 2, `the button "${name}" is centred`);
}

/** The alert showing `message`: as wide as a phone gives it and at most 480, centred, in the brand colours. */
async function expectBoundedAlert(page: Page, viewport: Viewport, message: string, where: string) {
  await alertDialog(page).getByText(message, { exact: true }).waitFor({ timeout: 15000 });
  await settled(page);
  const dialog = await box(page.getByTestId('alert-surface'));
  assert.equal(Math.round(dialog.width), Math.min(viewport.width - 52, 480), `the alert of ${where}`);
  assert.equal(Math.round(dialog.x + dialog.width / 2), viewport.width / 2);
  await expectNoViolet(page, `the alert of ${where}`);
}

const militar = { regantigo: '12345-6/AB', registro: '0012345', nome: 'MARIA JOSÉ DA SILVA', nascimento: '01-02-1980' };

describe('the look on a phone and on a desktop window', () => {
  for (const [name, viewport, column] of [
    ['a phone', PHONE, PHONE.width],
    ['a desktop window', DESKTOP, 520],
  ] as const) {
    it(`on ${name}: brand colours only, and a content column ${column} wide, centred`, async () => {
      const page = await harness.newPage(viewport);
      await page.goto(harness.url);
      await currentRoute(page, 'OnboardingScreen');
      await expectNoViolet(page, 'the onboarding');
      await page.getByText('Pular', { exact: true }).click();
      await currentRoute(page, 'Login');

      const submit = await box(page.getByRole('button', { name: 'Acessar' }));
      // The column's padding is 20 on each side.
      assert.equal(Math.round(submit.width), column - 40);
      assert.equal(Math.round(submit.x + submit.width / 2), viewport.width / 2);
      const field = await box(page.getByPlaceholder('Registro'));
      assert.ok(field.x >= (viewport.width - column) / 2 && field.x + field.width <= (viewport.width + column) / 2);

      await page.getByPlaceholder('Registro').focus();
      await page.getByText('Acessar', { exact: true }).click();
      await page.getByText('O Nome é obrigatório.', { exact: true }).waitFor();
      await expectNoViolet(page, 'the registration with its messages');

      await page.getByTestId('help-nome').click();
      await page.getByTestId('help-picture').waitFor();
      await settled(page);
      const help = await box(page.getByText('Digite seu Nome Completo', { exact: false }));
      assert.ok(help.width <= 480, `the help text is ${help.width} wide`);
      await expectNoViolet(page, 'the help dialog');
      await page.getByTestId('help-backdrop').click({ position: { x: 5, y: 5 } });
      await page.getByTestId('help-picture').waitFor({ state: 'detached' });

      await page.getByPlaceholder('Registro').fill('84512-3/MN');
      await page.getByPlaceholder('Nome').fill('Maria da Conceição Araújo Lima');
      await page.getByPlaceholder('Nascimento').pressSequentially('14031985');
      await page.getByPlaceholder('Cédula').fill('999');
      await page.getByText('Acessar', { exact: true }).click();
      const alert = page.getByTestId('alert');
      await alert.getByText('Falha na autenticação', { exact: true }).waitFor({ timeout: 15000 });
      await settled(page);
      const dialog = await box(page.getByTestId('alert-surface'));
      assert.equal(Math.round(dialog.width), Math.min(viewport.width - 52, 480));
      assert.equal(Math.round(dialog.x + dialog.width / 2), viewport.width / 2);
      await expectNoViolet(page, 'an alert');
      await alert.getByText('OK', { exact: true }).click();
      await page.context().close();
    });

    it(`on ${name}: the terms and the password creation in the brand colours, in the column`, async () => {
      const page = await harness.newPage(viewport);
      await storeSlice(page, harness.url, { ...initialSlice, skiped: true, militar });
      await page.goto(harness.url);
      await currentRoute(page, 'Privacidade');
      const title = await box(page.getByText('Termos & Condições - Cartelo Orvalen', { exact: true }));
      assert.ok(title.x >= (viewport.width - column) / 2, 'the terms start at the column');
      await expectNoViolet(page, 'the terms');
      await page.getByText('Aceitar', { exact: true }).click();
      await currentRoute(page, 'Password');
      await page.getByText('Criar Senha', { exact: true }).click();
      await page.getByText('A senha é obrigatória.', { exact: true }).waitFor();
      await expectNoViolet(page, 'the password creation');
      await page.context().close();
    });

    it(`on ${name}: the offline login and the four tabs in the brand colours, in the column`, async () => {
      // A platform authenticator, so that the offline login asks about biometrics and the settings show
      // their switch.
      const { context, page } = await browse(harness, { viewport, authenticator: 'prf' });
      await enrolUpToTerms(page, harness.url, MARIA);
      await acceptAndCreatePassword(page);

      const question = 'Você gostaria de ativar o login por biometria?';
      await expectBoundedAlert(page, viewport, question, 'the biometric question');
      await answerAlert(page, question, 'Não');
      await expectNoViolet(page, 'the offline login');
      await expectColumnButton(page, viewport, column, 'Acessar');
      const field = await box(passwordField(page));
      assert.ok(field.x >= (viewport.width - column) / 2 && field.x + field.width <= (viewport.width + column) / 2);
      await typePassword(page, 'errada1');
      await expectBoundedAlert(page, viewport, 'Senha incorreta. Restam 2 tentativas.', 'a wrong password');
      await answerAlert(page, 'Senha incorreta. Restam 2 tentativas.', 'OK');
      await typePassword(page, PASSWORD);
      await onTabs(page);

      // The card fills its area by its own rule; the bar's tabs keep to the column.
      await page.getByTestId('flip-card-front').waitFor({ timeout: 15000 });
      await expectNoViolet(page, 'the card and the tab bar');
      const tabs = await Promise.all(
        ['Identidade', 'QR Code', 'Exportar', 'Configurações'].map((tab) => box(page.getByRole('tab', { name: tab }))),
      );
      assert.ok(tabs[0].x >= (viewport.width - column) / 2, 'the first tab starts at the column');
      assert.ok(tabs[3].x + tabs[3].width <= (viewport.width + column) / 2, 'the last tab ends at the column');

      await openTabSettled(page, 'QR Code');
      await page.getByTestId('qr-code').waitFor();
      await expectNoViolet(page, 'the QR code');
      const caption = await box(page.getByText('Verifique a autenticidade', { exact: false }));
      assert.ok(caption.width <= column, `the caption is ${caption.width} wide`);

      await openTabSettled(page, 'Exportar');
      await expectNoViolet(page, 'the export');
      await expectColumnButton(page, viewport, column, 'Exportar');

      await openTabSettled(page, 'Configurações');
      await page.getByText('Biometria Desativada', { exact: true }).waitFor();
      await page.getByText('Atualizar Senha', { exact: true }).click();
      await page.getByText('A senha atual é obrigatória.', { exact: true }).waitFor();
      await expectNoViolet(page, 'the settings with their messages');
      for (const button of ['Atualizar Identidade', 'Atualizar Senha', 'Sair', 'REMOVER DADOS']) {
        await expectColumnButton(page, viewport, column, button);
      }
      await page.getByRole('switch').click();
      await page.getByText('Biometria Ativada', { exact: true }).waitFor();
      await expectNoViolet(page, 'the settings with the switch on');
      await page.getByText('REMOVER DADOS', { exact: true }).click();
      const removal = 'Tem certeza que deseja remover todos os dados do aplicativo ?';
      await expectBoundedAlert(page, viewport, removal, 'the removal of the data');
      await answerAlert(page, removal, 'Cancelar');
      await context.close();
    });
  }
});
