// Screenshots of every screen on a phone upright and turned, a tablet and a desktop window, taken from the exported web app served
// by the local identity service (as the browser tests do), into docs/screens: the onboarding's two
// pages, the enrolment (registration, an alert, the terms, the password creation), the offline login
// (with its biometric question and a wrong-password alert, and as the sign-on link shows it with no
// enrolment), the four tabs, the survey's form, the settings' confirmation and the rating screen.
// `npm run screens` builds the web app first. `--window 390x844` takes one window only, and
// `--out DIR` writes elsewhere: the test script takes one window into a folder of its own, so that the
// gallery cannot break unseen.
import { mkdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';

import {
  DESKTOP,
  PHONE,
  ROOT,
  settled as pageSettled,
  startHarness,
  wheelToEnd,
  type Harness,
  type Viewport,
} from './harness';
import {
  alertDialog,
  answerAlert,
  browse,
  MARIA,
  onTabs,
  openRatingScreen,
  openTabSettled,
  passwordField,
  passwordFields,
  PASSWORD,
  typePassword,
} from './roads';

const { values: options } = parseArgs({ options: { window: { type: 'string' }, out: { type: 'string' } } });
const OUT = resolve(options.out ?? join(ROOT, 'docs', 'screens'));

// A phone turned on its side (the card's sideways drawing invites it) and a tablet held upright.
const TURNED_PHONE: Viewport = { width: 844, height: 390 };
const TABLET: Viewport = { width: 820, height: 1180 };

// Labels, dialogs, the alert and the card's pictures come into place.
async function settled(page: Page, file: string) {
  await page.waitForLoadState('networkidle');
  await pageSettled(page);
  await page.screenshot({ path: join(OUT, file) });
  console.log(relative(process.cwd(), join(OUT, file)));
}

/** Scrolls the scrolling area at the window's centre to its end. */
async function scrollToEnd(page: Page, viewport: Viewport) {
  await wheelToEnd(page, viewport.width / 2, viewport.height / 2);
}

async function shootEnrolment(page: Page, harness: Harness, size: string) {
  await page.goto(harness.url);
  await page.getByText('Pular', { exact: true }).waitFor({ timeout: 15000 });
  await settled(page, `onboarding-${size}.png`);
  await page.getByText('Avançar', { exact: true }).click();
  await page.getByText('Efetuar Login', { exact: true }).waitFor();
  await settled(page, `onboarding-instructions-${size}.png`);
  await page.getByText('Efetuar Login', { exact: true }).click();
  await page.getByPlaceholder('Registro').fill(MARIA.registro);
  await page.getByPlaceholder('Nome').fill(MARIA.nome);
  await page.getByPlaceholder('Nascimento').pressSequentially(MARIA.digits);
  await page.getByPlaceholder('Cédula').fill('999');
  await settled(page, `registration-${size}.png`);

  await page.getByText('Acessar', { exact: true }).click();
  await alertDialog(page).getByText('Falha na autenticação', { exact: true }).waitFor({ timeout: 15000 });
  await settled(page, `alert-${size}.png`);
  await alertDialog(page).getByText('OK', { exact: true }).click();

  await page.getByPlaceholder('Cédula').fill(MARIA.cedula);
  await page.getByText('Acessar', { exact: true }).click();
  await page.getByText('Política de Privacidade', { exact: true }).waitFor({ timeout: 15000 });
  await settled(page, `terms-${size}.png`);
  const area = (await page.getByTestId('terms-area').boundingBox())!;
  const viewport = page.viewportSize()!;
  await wheelToEnd(page, area.x + area.width / 2, area.y + Math.min(area.height, viewport.height - area.y) / 2);
  await settled(page, `terms-end-${size}.png`);

  await page.getByText('Aceitar', { exact: true }).click();
  await page.getByText('Criar Senha', { exact: true }).click();
  await page.getByText('A senha é obrigatória.', { exact: true }).first().waitFor();
  await settled(page, `password-${size}.png`);
  const [password, confirmation] = await passwordFields(page);
  await password.fill(PASSWORD);
  await confirmation.fill(PASSWORD);
  await page.getByText('Criar Senha', { exact: true }).click();
  await answerAlert(page, 'Agora você pode visualizar sua identidade.', 'OK');
}

async function shootOfflineLogin(page: Page, size: string) {
  await alertDialog(page).getByText('Você gostaria de ativar o login por biometria?').waitFor({ timeout: 15000 });
  await settled(page, `offline-login-biometrics-${size}.png`);
  await answerAlert(page, 'Você gostaria de ativar o login por biometria?', 'Não');
  await passwordField(page).waitFor();
  await settled(page, `offline-login-${size}.png`);
  await typePassword(page, 'errada1');
  await alertDialog(page).getByText('Senha incorreta. Restam 2 tentativas.').waitFor({ timeout: 15000 });
  await settled(page, `offline-login-alert-${size}.png`);
  await answerAlert(page, 'Senha incorreta. Restam 2 tentativas.', 'OK');
  await typePassword(page, PASSWORD);
  await onTabs(page);
}

async function shootTabs(page: Page, viewport: Viewport, size: string) {
  await page.getByTestId('flip-card-front').waitFor({ timeout: 15000 });
  await settled(page, `card-front-${size}.png`);
  await page.getByTestId('flip-card-front').click();
  await settled(page, `card-back-${size}.png`);

  await openTabSettled(page, 'QR Code');
  await page.getByTestId('qr-code').waitFor();
  await settled(page, `qr-${size}.png`);

  await openTabSettled(page, 'Exportar');
  await settled(page, `export-${size}.png`);

  await openTabSettled(page, 'Configurações');
  await page.getByText('Atualizar Senha', { exact: true }).click();
  await page.getByText('A senha atual é obrigatória.', { exact: true }).waitFor();
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let turn = 0; turn < 4; turn++) await page.mouse.wheel(0, -1500);
  await settled(page, `settings-${size}.png`);
  // The end shows the switch turned on.
  await page.getByRole('switch').click();
  await page.getByText('Biometria Ativada', { exact: true }).waitFor();
  await scrollToEnd(page, viewport);
  await settled(page, `settings-end-${size}.png`);
  // The survey's form opens in a window of its own.
  const [form] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByText('Pesquisa de Satisfação', { exact: true }).click(),
  ]);
  await form.waitForURL(/^http/, { timeout: 15000 });
  await settled(form, `survey-form-${size}.png`);
  await form.close();

  await page.getByText('REMOVER DADOS', { exact: true }).click();
  await settled(page, `settings-dialog-${size}.png`);
  await answerAlert(page, 'Tem certeza que deseja remover todos os dados do aplicativo ?', 'Cancelar');

  await openRatingScreen(page);
  await settled(page, `pesquisa-${size}.png`);
  await page.getByTestId('star-4').click();
  await settled(page, `pesquisa-rated-${size}.png`);
}

/** The sign-on link on a browser with no enrolment. */
async function shootUnenrolledLink(harness: Harness, viewport: Viewport, size: string) {
  const { context, page } = await browse(harness, { viewport });
  await page.goto(`${harness.url}/sso/123`);
  await passwordField(page).waitFor({ timeout: 15000 });
  await settled(page, `offline-login-not-enrolled-${size}.png`);
  await context.close();
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const harness = await startHarness();
  try {
    const windows = [PHONE, TURNED_PHONE, TABLET, DESKTOP].filter(
      ({ width, height }) => !options.window || options.window === `${width}x${height}`,
    );
    if (windows.length === 0) throw new Error(`no window ${options.window} in the gallery`);
    for (const viewport of windows) {
      const size = `${viewport.width}x${viewport.height}`;
      // An authenticator that gives the biometric key's secret, so that the settings' switch turns on.
      const { context, page } = await browse(harness, { viewport, authenticator: 'prf' });
      await shootEnrolment(page, harness, size);
      await shootOfflineLogin(page, size);
      await shootTabs(page, viewport, size);
      await context.close();
      await shootUnenrolledLink(harness, viewport, size);
    }
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
