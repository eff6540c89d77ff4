// The roads a member walks again and again in the browser tests: a fresh browser profile, the
// enrolment of a seeded member, the unlock, the tabs and the app's alerts.
import assert from 'node:assert/strict';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { ACTIVITY_SCRIPT, PHONE, settled, type Harness, type Viewport } from './harness';

export type Member = { registro: string; nome: string; digits: string; cedula: string };

// Seeded members, typed as printed on their cards; `digits` is the birth date as typed into its mask.
export const MARIA: Member = {
  registro: '84512-3/MN',
  nome: 'Maria da Conceição Araújo Lima',
  digits: '14031985',
  cedula: '000457812',
};
export const JOAO: Member = {
  registro: '90871-5/RJ',
  nome: 'João Sebastião Gonçalves Brandão',
  digits: '01111972',
  cedula: '000198344',
};
export const LUIZA: Member = {
  registro: '65540-8/BA',
  nome: "Luíza D'Ávila Peçanha",
  digits: '07071990',
  cedula: '000771209',
};

export const PASSWORD = 'sol2026';

export type Browsing = { context: BrowserContext; page: Page; cdp: CDPSession; authenticatorId?: string };

/**
 * A new browser profile. The DevTools WebAuthn domain is enabled in every one of them: in this headless
 * Chromium a WebAuthn call in a context without it brings the whole browser down. With `authenticator`
 * the profile has a platform authenticator that verifies the member, as a phone's fingerprint would;
 * `'prf'` makes one that also evaluates the PRF extension (its output comes back at create() already,
 * and at every get() that asks for it), `true` one without it.
 */
export async function browse(
  harness: Harness,
  {
    authenticator = false,
    viewport = PHONE,
    deviceScaleFactor = 1,
  }: { authenticator?: boolean | 'prf'; viewport?: Viewport; deviceScaleFactor?: number } = {},
): Promise<Browsing> {
  const context = await harness.browser.newContext({
    viewport,
    deviceScaleFactor,
    locale: 'pt-BR',
    acceptDownloads: true,
  });
  await context.addInitScript({ content: ACTIVITY_SCRIPT });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  if (!authenticator) return { context, page, cdp };
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
      hasPrf: authenticator === 'prf',
    },
  });
  return { context, page, cdp, authenticatorId };
}

export const alertDialog = (page: Page) => page.getByTestId('alert');

/** Presses `button` of the alert that shows `message`, and waits for the alert to go. */
export async function answerAlert(page: Page, message: string, button: string) {
  const dialog = alertDialog(page);
  await dialog.getByText(message, { exact: true }).waitFor({ timeout: 15000 });
  await dialog.getByText(button, { exact: true }).click();
  // The next alert may come up in its place at once.
  await dialog.getByText(message, { exact: true }).waitFor({ state: 'detached' });
}

/** The alert comes up with this title and message; `button` closes it. */
export async function expectAlert(page: Page, title: string, message: string, button = 'OK') {
  await alertDialog(page).getByText(title, { exact: true }).waitFor({ timeout: 15000 });
  await answerAlert(page, message, button);
}

/** No alert comes up once the page has settled (the status check and the sensor query answered). */
export async function expectNoAlert(page: Page) {
  await settled(page);
  assert.equal(await alertDialog(page).count(), 0);
}

export const passwordField = (page: Page) => page.getByPlaceholder('Informe sua senha');
export const onOfflineLogin = (page: Page) => passwordField(page).waitFor({ timeout: 15000 });
export const onOnboarding = (page: Page) => page.getByText('Pular', { exact: true }).waitFor({ timeout: 15000 });
// The tab bar names its four tabs; only the tabs screen has it.
export const onTabs = (page: Page) => page.getByRole('tab', { name: 'Configurações' }).waitFor({ timeout: 15000 });
export const tabsShown = async (page: Page) => (await page.getByRole('tab', { name: 'Configurações' }).count()) > 0;

/** From the onboarding, enrols `member` up to the terms. */
export async function enrolUpToTerms(page: Page, url: string, member: Member) {
  await page.goto(url);
  await page.getByText('Pular', { exact: true }).click();
  await signInUpToTerms(page, member);
}

/** From the registration form, signs `member` in up to the terms. */
export async function signInUpToTerms(page: Page, member: Member) {
  await page.getByPlaceholder('Registro').fill(member.registro);
  await page.getByPlaceholder('Nome').fill(member.nome);
  await page.getByPlaceholder('Nascimento').pressSequentially(member.digits);
  await page.getByPlaceholder('Cédula').fill(member.cedula);
  await page.getByText('Acessar', { exact: true }).click();
  await page.getByText('Aceitar', { exact: true }).waitFor({ timeout: 15000 });
}

/**
 * The two fields of the password creation, once the screen shows them: the web app fetches the screens
 * past the onboarding when the first is shown, so a screen comes a moment after the tap.
 */
export async function passwordFields(page: Page) {
  await page.getByPlaceholder('Senha').nth(1).waitFor({ timeout: 15000 });
  return page.getByPlaceholder('Senha').all();
}

/** From the terms, accepts them and types the password in both fields. */
export async function acceptAndTypePassword(page: Page) {
  await page.getByText('Aceitar', { exact: true }).click();
  const [password, confirmation] = await passwordFields(page);
  await password.fill(PASSWORD);
  await confirmation.fill(PASSWORD);
}

/** Walks the enrolment up to the password creation, both fields typed. */
export async function enrolUpToPassword(page: Page, url: string, member: Member) {
  await enrolUpToTerms(page, url, member);
  await acceptAndTypePassword(page);
}

/** From the terms, accepts them and creates the password; the offline login shows next. */
export async function acceptAndCreatePassword(page: Page) {
  await acceptAndTypePassword(page);
  await page.getByText('Criar Senha', { exact: true }).click();
  await expectAlert(page, 'Sucesso!', 'Agora você pode visualizar sua identidade.');
  await onOfflineLogin(page);
}

/** Enrols `member` and lands on the offline login. */
export async function enrol(page: Page, url: string, member: Member) {
  await enrolUpToTerms(page, url, member);
  await acceptAndCreatePassword(page);
}

export async function typePassword(page: Page, password: string) {
  await passwordField(page).fill(password);
  await page.getByText('Acessar', { exact: true }).click();
}

/** From the offline login to the tabs with the password. */
export async function unlock(page: Page, password = PASSWORD) {
  await typePassword(page, password);
  await onTabs(page);
}

/** A new profile with `member` enrolled and the tabs open on the card. */
export async function enrolledAndUnlocked(harness: Harness, member: Member, viewport?: Viewport): Promise<Browsing> {
  const browsing = await browse(harness, { viewport });
  await enrol(browsing.page, harness.url, member);
  await unlock(browsing.page);
  return browsing;
}

/** Opens a tab by the label of the tab bar. */
export async function openTab(page: Page, label: 'Identidade' | 'QR Code' | 'Exportar' | 'Configurações') {
  await page.getByRole('tab', { name: label }).click();
}

/** Opens a tab and waits until its screen has settled, for what measures or pictures it. */
export async function openTabSettled(page: Page, label: Parameters<typeof openTab>[1]) {
  await openTab(page, label);
  await settled(page);
}

/**
 * Opens the rating screen, which no screen moves to: through the navigation object that the navigator
 * hands every screen, found on the React element of the shown header.
 */
export async function openRatingScreen(page: Page) {
  await page.evaluate(() => {
    const header = [...document.querySelectorAll('[data-testid="header-gov"]')].find((view) => view.checkVisibility());
    const fiberKey = header && Object.keys(header).find((key) => key.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { navigation?: { navigate(route: string): void } }; return: Fiber | null };
    let fiber = fiberKey ? ((header as unknown as Record<string, Fiber>)[fiberKey] ?? null) : null;
    for (; fiber; fiber = fiber.return) {
      const navigation = fiber.memoizedProps?.navigation;
      if (navigation) return navigation.navigate('PesquisaScreen');
    }
    throw new Error('no screen with a navigation object is shown');
  });
  await page.getByRole('button', { name: 'Voltar' }).waitFor({ timeout: 15000 });
}
