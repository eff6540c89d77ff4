// Biometric unlock bound to a key in Chromium: a credential without PRF gives no key, and the password
// stays the way in. (With PRF, the offline login's browser test opens the card by the finger alone.)
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness, type Harness } from './harness';
import { browse, enrol, expectAlert, MARIA, onOfflineLogin, onTabs, tabsShown, unlock } from './roads';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

const QUESTION = 'Você gostaria de ativar o login por biometria?';
const NO_KEY = 'Este aparelho não guarda uma chave para a biometria. Entre com a sua senha.';

// The card names its member: the vault's record is in the store, not just the tabs' frame.
const onCard = (page: Parameters<typeof onTabs>[0]) =>
  page.getByText(MARIA.nome.toUpperCase(), { exact: true }).first().waitFor({ timeout: 15000 });

describe('the vault opened by the finger', () => {
  it('without PRF: "Sim" says the device keeps no key, and the password opens the card', async () => {
    const { context, page } = await browse(harness, { authenticator: true });
    await enrol(page, harness.url, MARIA);
    await expectAlert(page, 'Atenção', QUESTION, 'Sim');
    await expectAlert(page, 'Atenção', NO_KEY);
    await onOfflineLogin(page);
    assert.equal(await tabsShown(page), false);
    await unlock(page);
    await onCard(page);
    // No key was kept, so a restart asks for the password again.
    await page.reload();
    await onOfflineLogin(page);
    await unlock(page);
    await context.close();
  });
});
