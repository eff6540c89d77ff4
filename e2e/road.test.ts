// The whole road of one member in Chromium, against the web build and the local identity service, with
// no step taken behind the app's back: the onboarding's two pages, the enrolment, the offline login,
// the card's two faces, the QR code read by zbarimg and the verifier, the signed PDF checked by pdfsig,
// the settings (refresh, password change, "Sair"), the removal of the data and the onboarding after a
// reload. And a member enrolled who then goes offline: the unlock, the card and the QR code need no
// network.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { readQrText } from '@/domain/qrText';
import { nodeCrypto } from '@idorvalen/identity-service/src/nodeCrypto';

import { expectSeen } from './cardFaces';
import { readSlice, settings, startHarness, storedKeys, type Harness } from './harness';
import { exportOnce, pdfsig, verifyPicture, zbarText } from './readers';
import {
  acceptAndCreatePassword,
  browse,
  enrol,
  expectAlert,
  MARIA,
  onOfflineLogin,
  onOnboarding,
  openTab,
  PASSWORD,
  tabsShown,
  unlock,
} from './roads';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

const FRONT = ['MARIA DA CONCEIÇÃO ARAÚJO LIMA', '84512-3/MN', 'CAPITÃO DE CORVETA'];
const BACK = ['NITERÓI/RJ', 'DOCUMENTO VÁLIDO EM TODO O TERRITÓRIO NACIONAL', '14/03/2031'];
const NEW_PASSWORD = 'lua2027';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

/** Both faces of the card, turned by a tap each way. */
async function seeBothFaces(page: Page) {
  await page.getByTestId('card-box').waitFor({ timeout: 15000 });
  await expectSeen(page, FRONT, true);
  await page.getByTestId('flip-card-front').click();
  await expectSeen(page, BACK, true);
  await expectSeen(page, FRONT, false);
  await page.getByTestId('flip-card-back').click();
  await expectSeen(page, FRONT, true);
}

/** The QR tab's code, as a gate's scanner reads it from the screen, opens to Maria's summary. */
async function readQrTab(page: Page, picture: string) {
  await openTab(page, 'QR Code');
  await page.getByTestId('qr-code').waitFor({ timeout: 15000 });
  await page.screenshot({ path: picture });
  const opened = await readQrText(nodeCrypto, zbarText(picture), settings.qrPassphrase, settings.qrDigestSalt);
  assert.equal(opened.summary.regantigo, MARIA.registro);
  assert.equal(opened.summary.nome, MARIA.nome);
  const verdict = await verifyPicture(picture);
  assert.deepEqual(verdict.errors, []);
  assert.equal(verdict.code, 0);
}

describe('the whole road', () => {
  it('from the onboarding to the removal of the data, and the onboarding again after a reload', async () => {
    const { context, page } = await browse(harness);
    await page.goto(harness.url);
    await onOnboarding(page);
    await page.getByText('Avançar', { exact: true }).click();
    await page.getByText('Efetuar Login', { exact: true }).click();

    await field(page, 'Registro').fill(MARIA.registro);
    await field(page, 'Nome').fill(MARIA.nome);
    await field(page, 'Nascimento').pressSequentially(MARIA.digits);
    await field(page, 'Cédula').fill(MARIA.cedula);
    await button(page, 'Acessar').click();
    await page.getByText('Política de Privacidade', { exact: true }).waitFor({ timeout: 15000 });
    await acceptAndCreatePassword(page);

    await unlock(page);
    await seeBothFaces(page);
    await readQrTab(page, join(harness.dataDir, 'road-qr.png'));

    await openTab(page, 'Exportar');
    const pdf = await exportOnce(page);
    assert.match(pdf.name, /^identidade-84512-3-MN-\d{14}\.pdf$/);
    assert.match(pdfsig(pdf.path), /Signature Validation: Signature is Valid\./);

    await openTab(page, 'Configurações');
    await field(page, 'A cedula da sua identidade').fill(MARIA.cedula);
    await button(page, 'Atualizar Identidade').click();
    await expectAlert(page, 'Sucesso', 'Dados atualizados com sucesso.');

    await field(page, 'Sua senha').fill(PASSWORD);
    await field(page, 'Sua nova senha').fill(NEW_PASSWORD);
    await field(page, 'Confirme sua nova senha').fill(NEW_PASSWORD);
    await button(page, 'Atualizar Senha').click();
    await expectAlert(page, 'Sucesso!', 'Sua senha foi atualizada.');
    await onOfflineLogin(page);
    await unlock(page, NEW_PASSWORD);

    await openTab(page, 'Configurações');
    await button(page, 'Sair').click();
    await onOfflineLogin(page);
    assert.equal(await tabsShown(page), false);
    await unlock(page, NEW_PASSWORD);

    await openTab(page, 'Configurações');
    await button(page, 'REMOVER DADOS').click();
    await expectAlert(
      page,
      'Remover os dados',
      'Tem certeza que deseja remover todos os dados do aplicativo ?',
      'Sim, Remover',
    );
    await onOnboarding(page);
    await page.reload();
    await onOnboarding(page);
    const stored = await readSlice(page);
    assert.equal(stored?.password, null);
    // Nothing of the member is left: not outside the vault, and no vault or enrolment either.
    assert.equal(stored?.militar, undefined);
    const memberKeys = (await storedKeys(page)).filter((key) => /^orvalen\.(vault|enrolment)/.test(key));
    assert.deepEqual(memberKeys, []);
    await context.close();
  });

  it('enrolled, then offline: the password opens the card and the QR code, and no request to the service is tried', async () => {
    const { context, page } = await browse(harness);
    await enrol(page, harness.url, MARIA);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await context.setOffline(true);
    try {
      await unlock(page);
      await seeBothFaces(page);
      await readQrTab(page, join(harness.dataDir, 'offline-qr.png'));
    } finally {
      await context.setOffline(false);
    }
    assert.deepEqual(
      requests.filter((url) => url.includes('/api/')),
      [],
      'no request to the service is tried',
    );
    await context.close();
  });
});
