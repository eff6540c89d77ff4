/*
 * Drives a real browser through enrolment: onboarding, member form, terms, password, offline
 * login, with the refusals and reloads along the way. One harness, holding the service and the
 * browser, serves all the tests here, while each test opens a page in a context of its own and so
 * starts with empty storage. What the service remembers therefore carries from one test to the
 * next, and what the app stores does not. The tests check both what the screen shows and what the
 * app left in the origin's storage.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { sealPayload } from '@/domain/envelope';
import { maskedRegistration } from '@/domain/maskedRegistration';
import { nodeCrypto } from '@idorvalen/identity-service/src/nodeCrypto';

import { currentRoute, readSlice, ROOT, settings, settled, startHarness, storedOnce, type Harness } from './harness';
import { enrolUpToTerms, passwordFields } from './roads';

/**
 * Unassigned until `before` has run, so nothing may read it while the file loads. Closing it also
 * throws when any page met a Content-Security-Policy violation, so `after` can fail a run whose
 * tests all passed.
 */
let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

const SHOTS = join(ROOT, 'e2e', 'artifacts');
mkdirSync(SHOTS, { recursive: true });
// Labels and dialogs animate into place; the picture is taken once they have settled.
const shot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
};

// A seeded member, typed as printed on the card; the date goes through the mask as digits only.
const member = {
  registro: '84512-3/MN',
  nome: 'Maria da Conceição Araújo Lima',
  digits: '14031985',
  cedula: '000457812',
};

/**
 * Needs a page whose storage still leads to the onboarding. It ends at the press of "Acessar"
 * without waiting for the answer: the caller waits for the terms or for an alert. `afterTyping`
 * runs while the form is filled and not yet sent.
 */
async function register(page: Page, fields: typeof member, afterTyping?: () => Promise<void>) {
  await page.goto(harness.url);
  await currentRoute(page, 'OnboardingScreen');
  await page.getByText('Pular', { exact: true }).click();
  await currentRoute(page, 'Login');
  await page.getByPlaceholder('Registro').fill(fields.registro);
  await page.getByPlaceholder('Nome').fill(fields.nome);
  // Typed key by key, so that the mask works on each digit as it would for a member: 14031985
  // becomes 14/03/1985.
  await page.getByPlaceholder('Nascimento').pressSequentially(fields.digits);
  await page.getByPlaceholder('Cédula').fill(fields.cedula);
  await afterTyping?.();
  await page.getByText('Acessar', { exact: true }).click();
}

/**
 * The title gets the long wait because the service may have to answer first. Waiting for the
 * dialog to detach keeps it from covering what the caller presses next.
 */
async function expectAlert(page: Page, title: string, message: string) {
  const dialog = page.getByTestId('alert');
  await dialog.getByText(title, { exact: true }).waitFor({ timeout: 15000 });
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByText('OK', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('enrolment in the browser', () => {
  it('opened at 127.0.0.1, moves to its origin at localhost and reaches the service there', async () => {
    const page = await harness.newPage();
    // The two hosts are different origins with separate storage, so the enrolment has to happen
    // after the move.
    await enrolUpToTerms(page, harness.url.replace('localhost', '127.0.0.1'), member);
    assert.equal(new URL(page.url()).origin, harness.url);
    await page.context().close();
  });

  it('walks from the onboarding to the offline login, which a reload opens again', async () => {
    const page = await harness.newPage();
    await page.goto(harness.url);
    await currentRoute(page, 'OnboardingScreen');
    await shot(page, '1-onboarding');
    // Loads the address a second time; the onboarding was only looked at, so it shows again.
    await register(page, member, async () => {
      assert.equal(await page.getByPlaceholder('Nascimento').inputValue(), '14/03/1985');
      await shot(page, '2-login');
    });
    await currentRoute(page, 'PrivacityScreen', 'Privacidade');
    await page.getByText('Política de Privacidade', { exact: true }).waitFor();
    await shot(page, '3-terms');
    await page.getByText('Aceitar', { exact: true }).click();
    await currentRoute(page, 'OfflinePassword', 'Password');
    const [password, confirmation] = await passwordFields(page);
    await password.fill('sol2026');
    await confirmation.fill('sol2026');
    await shot(page, '4-password');
    await page.getByText('Criar Senha', { exact: true }).click();
    await expectAlert(page, 'Sucesso!', 'Agora você pode visualizar sua identidade.');
    await currentRoute(page, 'OfflineLogin');

    // Outside the vault: the registration the offline login shows, and nothing of the record.
    const stored = await storedOnce(page, (slice) => typeof slice?.vault === 'object' && slice.vault !== null);
    assert.equal(stored?.registration, maskedRegistration(member.registro));
    assert.equal(stored?.militar, undefined);
    assert.ok(typeof stored?.password === 'string' && !stored.password.includes('sol2026'));
    await page.reload();
    assert.equal(await currentRoute(page, 'OfflineLogin'), 'OfflineLogin');
    await page.context().close();
  });

  it('resumes at the terms after a reload, before and after "Aceitar", until a password exists', async () => {
    const page = await harness.newPage();
    await register(page, member);
    await currentRoute(page, 'PrivacityScreen', 'Privacidade');
    // The record is on disk (its masked registration is written after it) before the reload.
    await storedOnce(page, (slice) => typeof slice?.registration === 'string');
    await page.reload();
    assert.equal(await currentRoute(page, 'Privacidade'), 'Privacidade');
    await page.getByText('Política de Privacidade', { exact: true }).waitFor();

    // Accepting alone is not enough to move the resume point: the reload that follows still lands
    // on the terms.
    await page.getByText('Aceitar', { exact: true }).click();
    await currentRoute(page, 'OfflinePassword', 'Password');
    await page.reload();
    assert.equal(await currentRoute(page, 'Privacidade'), 'Privacidade');
    assert.equal(await page.title(), 'Cartelo');
    await page.context().close();
  });

  it('refuses wrong data, and says so for a blocked registration', async () => {
    const page = await harness.newPage();
    await register(page, { ...member, cedula: '999999999' });
    await expectAlert(page, 'Falha na autenticação', 'Dados incorretos. Verifique seus dados e tente novamente.');
    // With no name expected, the route is read at once: the refusal must have left the form in
    // place.
    assert.equal(await currentRoute(page), 'Login');
    await shot(page, '2-login-refused');

    // Another registration than the member's, because the block stays in the shared service and
    // the next test still has to enrol the member.
    await blockRegistration('90871-5/RJ');
    // The other fields keep the first attempt's values, wrong card included, so the block must be
    // reported ahead of the wrong data.
    await page.getByPlaceholder('Registro').fill('90871-5/RJ');
    await page.getByText('Acessar', { exact: true }).click();
    await expectAlert(page, 'Falha na autenticação', 'O seu usuário está bloqueado. Tente novamente em 24h.');
    await page.context().close();
  });

  it('"Recusar" returns to the first onboarding page with the enrolment gone', async () => {
    const page = await harness.newPage();
    await register(page, member);
    await currentRoute(page, 'PrivacityScreen', 'Privacidade');
    await page.getByText('Recusar', { exact: true }).click();
    await currentRoute(page, 'OnboardingScreen');
    // A loose match may find several elements, and waiting on more than one is an error, hence
    // `first()`.
    await page.getByText('Todos que possuem', { exact: false }).first().waitFor();
    const stored = await readSlice(page);
    assert.equal(stored?.militar, undefined);
    // Strictly null: were there no slice at all, the check above would pass on undefined, but this
    // one fails.
    assert.equal(stored?.vault, null);
    assert.equal(stored?.skiped, null);
    await page.context().close();
  });

  it('shows the form messages for an empty and a half-typed form', async () => {
    const page = await harness.newPage();
    await page.goto(harness.url);
    await page.getByText('Pular', { exact: true }).click();
    await currentRoute(page, 'Login');
    await page.getByText('Acessar', { exact: true }).click();
    for (const message of [
      'O Número de Registro é obrigatório.',
      'O Nome é obrigatório.',
      'A Data de Nascimento é obrigatória.',
      'O Número do Cartão é obrigatório.',
    ]) {
      await page.getByText(message, { exact: true }).waitFor();
    }
    // Four of the eight digits; the message must appear without another press of "Acessar".
    await page.getByPlaceholder('Nascimento').pressSequentially('1403');
    await page.getByText('Digite no formato DD/MM/AAAA.', { exact: true }).waitFor();
    await shot(page, '2-login-errors');
    await page.context().close();
  });
});

// Five wrong checks in a day block a registration; they are made here straight against the service.
async function blockRegistration(regantigo: string) {
  // The path comes from the settings and the origin from the harness, whose port is chosen at each
  // start: a configured path of "/api" gives the harness's address followed by "/api".
  const api = `${harness.url}${new URL(settings.serviceBaseUrl).pathname}`;
  const token = await fetch(`${api}/auth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: settings.serviceLogin, password: settings.servicePassword }),
  }).then((answer) => answer.json() as Promise<{ token: string }>);
  for (let i = 0; i < 5; i++) {
    const encrypted = await sealPayload(
      nodeCrypto,
      { regantigo, nascimento: '01-01-1900', nome: 'NINGUÉM', cedula: '0' },
      settings.requestPassphrase,
    );
    // The answer is not examined, and `fetch` does not reject on an error status; if the checks
    // did not count, the caller's wait for the blocked message times out.
    await fetch(`${api}/identidade/check/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token.token}` },
      body: JSON.stringify({ encrypted }),
    });
  }
}
