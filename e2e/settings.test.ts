// The settings tab in Chromium after a real enrolment and unlock, against the local identity service:
// the record's refresh, the password change, "Sair", removing the data, the survey's form in a new
// window, and the biometric switch with a virtual platform authenticator.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { maskedRegistration } from '@/domain/maskedRegistration';

import { readSlice, readVault, settled, startHarness, storedOnce, storeSlice, type Harness } from './harness';
import {
  alertDialog,
  browse,
  enrol,
  enrolledAndUnlocked,
  expectAlert,
  MARIA,
  onOfflineLogin,
  onOnboarding,
  onTabs,
  openTab,
  PASSWORD,
  tabsShown,
  typePassword,
  unlock,
} from './roads';

/**
 * One harness serves all the tests below, and each test opens a browser profile of its own, so
 * that no enrolment carries over. The optional call in the closing hook covers a start that failed
 * and left this variable unset.
 */
let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

/**
 * Matched by its opening words only, so that a caller can read the whole text and compare the date
 * and time after them.
 */
const lastUpdate = (page: Page) => page.getByText(/^Última atualização: /);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Exact, because a placeholder is otherwise matched as a substring in any case: "Sua nova senha"
 * would also find "Confirme sua nova senha", and an action on two matches throws.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

async function openSettings(page: Page) {
  await openTab(page, 'Configurações');
  // The version line stands for the whole screen being drawn. The number is part of the exact
  // text, so a new app version makes every test that comes through here time out until it is
  // changed.
  await page.getByText('Versão: 2.3.4', { exact: true }).waitFor();
}

describe('refreshing the record', () => {
  it('a wrong card number gives the "Erro" alert and keeps the record; the right one replaces it', async () => {
    const { context, page } = await enrolledAndUnlocked(harness, MARIA);
    // An older copy of the record, so that the refresh can be seen to replace it: planted as an
    // enrolment of before the vault, which the unlock moves into a vault.
    const stored = (await readSlice(page))!;
    // The vault has to be read before the next step sets it to null. Everything in the record but
    // `categoria` stays as enrolled, so that one value tells the planted copy from the refreshed
    // one.
    const militar = { ...((await readVault(page, PASSWORD)).militar as object), categoria: 'Capitão-Tenente' };
    // The stored password is carried over by the spread, which is why the plain `unlock` below
    // still works on the planted slice.
    await storeSlice(page, harness.url, { ...stored, vault: null, militar, updated_at: '01/01/2020 - 9:00' });
    await page.goto(harness.url);
    await onOfflineLogin(page);
    await unlock(page);
    // Shows that the unlock opened the planted record; without this the later change of rank on
    // the card would prove nothing.
    await page.getByText('CAPITÃO-TENENTE', { exact: true }).waitFor();
    await openSettings(page);
    assert.equal(await lastUpdate(page).textContent(), 'Última atualização: 01/01/2020 - 9:00');

    await field(page, 'A cedula da sua identidade').fill('000000001');
    await button(page, 'Atualizar Identidade').click();
    // The two lines of the message, as the member reads them.
    const failure = alertDialog(page).getByText(/^Ocorreu um erro ao atualizar/);
    // Read while the alert is still up, since `expectAlert` closes it. Only this comparison checks
    // the line break: a text locator folds white space, even with `exact`, while `textContent`
    // keeps it.
    assert.equal(
      await failure.textContent({ timeout: 15000 }),
      'Ocorreu um erro ao atualizar os dados.\nPor favor, clique no botão "Remover Dados" e baixe sua identidade digital novamente.',
    );
    await expectAlert(
      page,
      'Erro',
      'Ocorreu um erro ao atualizar os dados.\nPor favor, clique no botão "Remover Dados" e baixe sua identidade digital novamente.',
    );
    assert.equal(await lastUpdate(page).textContent(), 'Última atualização: 01/01/2020 - 9:00');
    // The failed refresh must leave both sides alone: the date on the screen and the record inside
    // the vault.
    assert.equal(((await readVault(page, PASSWORD)).militar as { categoria: string }).categoria, 'Capitão-Tenente');

    await field(page, 'A cedula da sua identidade').fill(MARIA.cedula);
    await button(page, 'Atualizar Identidade').click();
    await expectAlert(page, 'Sucesso', 'Dados atualizados com sucesso.');
    // The time comes from the clock, so only its form is checked. The hour may have one digit, as
    // in "9:00".
    assert.match(
      String(await lastUpdate(page).textContent()),
      /^Última atualização: \d{2}\/\d{2}\/\d{4} - \d{1,2}:\d{2}$/,
    );
    // The field keeps the typed number.
    assert.equal(await field(page, 'A cedula da sua identidade').inputValue(), MARIA.cedula);
    await openTab(page, 'Identidade');
    // The planted rank was "Capitão-Tenente", so this other rank on the card can only come from
    // the record just fetched.
    await page.getByText('CAPITÃO DE CORVETA', { exact: true }).waitFor();
    await context.close();
  });
});

describe('changing the password', () => {
  it('refuses a wrong current password; after a change the old one is refused and the new one opens the card', async () => {
    const { context, page } = await enrolledAndUnlocked(harness, MARIA);
    await openSettings(page);
    // Only the case of one letter differs: the stored hash is checked, exactly.
    await field(page, 'Sua senha').fill('Sol2026');
    await field(page, 'Sua nova senha').fill('lua2027');
    await field(page, 'Confirme sua nova senha').fill('lua2027');
    await button(page, 'Atualizar Senha').click();
    await page.getByText('Senha atual incorreta.', { exact: true }).waitFor();
    // The refusal is written on the form itself, not raised as an alert.
    assert.equal(await alertDialog(page).count(), 0);

    // Only the current password is typed again: the form has to keep both entries of the new one
    // after the refusal, or this second press would not succeed.
    await field(page, 'Sua senha').fill(PASSWORD);
    await button(page, 'Atualizar Senha').click();
    await expectAlert(page, 'Sucesso!', 'Sua senha foi atualizada.');
    await onOfflineLogin(page);
    // The wait before this ends as soon as the password field shows; this adds that the tab bar is
    // gone as well.
    assert.equal(await tabsShown(page), false);

    await typePassword(page, PASSWORD);
    // The old password counts as a wrong try, the first of three, hence two left. The new one must
    // still open the card after it.
    await expectAlert(page, 'Atenção', 'Senha incorreta. Restam 2 tentativas.');
    await unlock(page, 'lua2027');
    await page.getByText('MARIA DA CONCEIÇÃO ARAÚJO LIMA', { exact: true }).waitFor();
    await context.close();
  });
});

describe('leaving and removing the data', () => {
  it('"Sair" opens the offline login with everything kept, and the password opens the tabs again', async () => {
    const { context, page } = await enrolledAndUnlocked(harness, MARIA);
    await openSettings(page);
    await button(page, 'Sair').click();
    await onOfflineLogin(page);
    assert.equal(await tabsShown(page), false);
    const stored = await readSlice(page);
    // The slice holds the registration in its masked form, not as the member typed it.
    assert.equal(stored?.registration, maskedRegistration(MARIA.registro));
    assert.equal(typeof stored?.password, 'string');
    await unlock(page);
    await context.close();
  });

  it('"REMOVER DADOS" asks first, only its buttons close it, and "Sim, Remover" leads to the onboarding, also after a reload', async () => {
    const { context, page } = await enrolledAndUnlocked(harness, MARIA);
    await openSettings(page);
    await button(page, 'REMOVER DADOS').click();
    const dialog = alertDialog(page);
    await dialog.getByText('Remover os dados', { exact: true }).waitFor();
    await dialog.getByText('Tem certeza que deseja remover todos os dados do aplicativo ?', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    // A point in the window's top left corner, away from the dialog.
    await page.mouse.click(5, 5);
    // A dialog on its way out fades first: once nothing moves, it would be gone.
    await settled(page);
    assert.equal(await dialog.count(), 1, 'neither the Escape key nor a tap outside closes it');

    await dialog.getByText('Sim, Remover', { exact: true }).click();
    await onOnboarding(page);
    const stored = await readSlice(page);
    assert.equal(stored?.militar, undefined);
    // These two compare with null strictly, so they also fail when no slice can be read: the
    // optional chaining would then give undefined, which the check on `militar` above lets pass.
    assert.equal(stored?.vault, null);
    assert.equal(stored?.password, null);
    // The reload drops what the page held in memory, so the onboarding now has to follow from what
    // was stored.
    await page.reload();
    await onOnboarding(page);
    await context.close();
  });
});

describe('the satisfaction survey', () => {
  it("opens the form's address from the survey service in a new window, whose form takes one answer", async () => {
    const { context, page } = await enrolledAndUnlocked(harness, MARIA);
    await openSettings(page);
    // The wait starts before the click and is awaited after it; begun later, it could miss a
    // window that opens at once.
    const popup = page.waitForEvent('popup');
    await button(page, 'Pesquisa de Satisfação').click();
    const form = await popup;
    // The last part of the address must have the form of a random (version 4) UUID: the third
    // group begins with 4. The pattern is anchored at both ends, so nothing may follow it.
    await form.waitForURL(
      new RegExp(`^${harness.url}/pesquisa/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$`),
    );
    await form.getByText('Como você avalia o serviço?', { exact: true }).waitFor();
    // The page's own form is answered once; the page then says so.
    await form.getByLabel('4 – Bom').check();
    await form.getByRole('button', { name: 'Enviar' }).click();
    await form.getByText('Obrigado! Sua resposta foi registrada.', { exact: true }).waitFor();
    // Loads the same address afresh, to show that the answer outlives the page it was given on.
    await form.goto(form.url());
    await form.getByText('Esta pesquisa já foi respondida. Obrigado!', { exact: true }).waitFor();
    // Back on the app's own page, the survey can be opened again and no alert was left behind.
    assert.equal(await button(page, 'Pesquisa de Satisfação').isEnabled(), true);
    assert.equal(await alertDialog(page).count(), 0);
    await context.close();
  });
});

describe('the biometric switch', () => {
  it('turned on in the settings, the next offline login prompts at once and the verified member reaches the tabs', async () => {
    // `enrolledAndUnlocked` does not fit here: it makes a profile without an authenticator and
    // does not answer the biometric question that comes up after the enrolment.
    const { context, page, cdp, authenticatorId } = await browse(harness, { authenticator: 'prf' });
    await enrol(page, harness.url, MARIA);
    // Declined here, so that the switch in the settings is what turns the biometrics on.
    await expectAlert(page, 'Atenção', 'Você gostaria de ativar o login por biometria?', 'Não');
    await unlock(page);
    await openSettings(page);
    await page.getByText('Biometria Desativada', { exact: true }).waitFor();
    await page.getByRole('switch').click();
    await page.getByText('Biometria Ativada', { exact: true }).waitFor();
    // The switch shows its new text before the slice is written: wait for the write.
    assert.equal((await storedOnce(page, (slice) => slice?.biometricsActive === true))?.biometricsActive, true);

    // Watched at every frame: the offline login shows only while the authenticator answers.
    const offlineLoginShown = page.waitForFunction(() => document.querySelector('[placeholder="Informe sua senha"]'));
    // The watch above is already running at this click. The authenticator answers by itself, so a
    // wait begun afterwards could find the offline login already gone.
    await button(page, 'Sair').click();
    await offlineLoginShown;
    // No password typed: the prompt comes at once and the authenticator verifies the member.
    await onTabs(page);
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId: authenticatorId! });
    // One credential in all: the prompt used the one made by the switch and did not register
    // another.
    assert.equal(credentials.length, 1);

    // A fresh start of the app must also reach the tabs with no password typed.
    await page.reload();
    await onTabs(page);
    await context.close();
  });
});
