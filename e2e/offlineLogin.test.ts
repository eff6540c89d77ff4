// The offline unlock in Chromium against the web build and the local identity service: password tries
// that survive reloads and closed pages, biometric unlock through a CDP virtual authenticator, the
// account-status check with a member marked inactive by the admin command, and the browser offline.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { readSlice, ROOT, startHarness, type Harness } from './harness';
import {
  alertDialog,
  browse,
  enrol,
  enrolUpToPassword,
  expectAlert,
  expectNoAlert,
  LUIZA,
  MARIA,
  onOfflineLogin,
  onOnboarding,
  onTabs,
  PASSWORD,
  tabsShown,
  typePassword,
} from './roads';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

describe('password tries in the browser', () => {
  it('two wrong passwords with a reload between them and a third after it return to the onboarding', async () => {
    const { context, page } = await browse(harness);
    await enrol(page, harness.url, MARIA);
    await typePassword(page, 'errada1');
    await expectAlert(page, 'Atenção', 'Senha incorreta. Restam 2 tentativas.');
    await page.reload();
    await onOfflineLogin(page);
    await typePassword(page, 'errada2');
    await expectAlert(page, 'Atenção', 'Senha incorreta. Resta 1 tentativa.');
    await page.reload();
    await onOfflineLogin(page);
    await typePassword(page, 'errada3');
    await expectAlert(page, 'Atenção', 'Três tentativas de senha incorretas. Registre-se novamente.');
    await onOnboarding(page);
    const stored = await readSlice(page);
    assert.equal(stored?.vault, null);
    assert.equal(stored?.password, null);
    assert.equal(stored?.passwordAttemps, 0);
    await context.close();
  });

  it('a page closed while the alert of a wrong try is up keeps the count', async () => {
    const { context, page } = await browse(harness);
    await enrol(page, harness.url, MARIA);
    await typePassword(page, 'errada1');
    await alertDialog(page).getByText('Senha incorreta. Restam 2 tentativas.', { exact: true }).waitFor();
    await page.close();

    const again = await context.newPage();
    await again.goto(harness.url);
    await onOfflineLogin(again);
    assert.equal((await readSlice(again))?.passwordAttemps, 1);
    await typePassword(again, 'errada2');
    await expectAlert(again, 'Atenção', 'Senha incorreta. Resta 1 tentativa.');
    await context.close();
  });

  it('the right password opens the tabs, and a reload asks for it again', async () => {
    const { context, page } = await browse(harness);
    await enrol(page, harness.url, MARIA);
    assert.equal(await page.getByPlaceholder('Registro').inputValue(), '845**-*/MN');
    await typePassword(page, 'errada1');
    await expectAlert(page, 'Atenção', 'Senha incorreta. Restam 2 tentativas.');
    await typePassword(page, PASSWORD);
    await onTabs(page);
    assert.equal((await readSlice(page))?.passwordAttemps, 0);
    await page.reload();
    await onOfflineLogin(page);
    assert.equal(await tabsShown(page), false);
    await context.close();
  });
});

describe('biometric unlock with a platform authenticator', () => {
  it('"Sim" → "Sucesso" → prompt → tabs; a reload prompts at once; a failed verification leaves the password form', async () => {
    const { context, page, cdp, authenticatorId } = await browse(harness, { authenticator: 'prf' });
    await enrol(page, harness.url, MARIA);
    await expectAlert(page, 'Atenção', 'Você gostaria de ativar o login por biometria?', 'Sim');
    await expectAlert(page, 'Sucesso', 'Biometrica ativada com sucesso!', 'Ok');
    await onTabs(page);
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId: authenticatorId! });
    assert.equal(credentials.length, 1);
    assert.equal((await readSlice(page))?.biometricsActive, true);

    // The credential's PRF output opens the vault: the card names its member after a restart.
    await page.reload();
    await onTabs(page);
    await page.getByText(MARIA.nome.toUpperCase(), { exact: true }).first().waitFor();

    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: authenticatorId!, isUserVerified: false });
    await page.reload();
    await onOfflineLogin(page);
    await expectNoAlert(page);
    assert.equal(await tabsShown(page), false);
    await typePassword(page, PASSWORD);
    await onTabs(page);
    await context.close();
  });

  it('"Não" is never asked again, also after a logout and a new enrolment', async () => {
    const { context, page, cdp, authenticatorId } = await browse(harness, { authenticator: true });
    await enrol(page, harness.url, MARIA);
    await expectAlert(page, 'Atenção', 'Você gostaria de ativar o login por biometria?', 'Não');
    // The password is the way on: the focus is in its field.
    await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Informe sua senha');
    await expectNoAlert(page);
    await page.reload();
    await onOfflineLogin(page);
    await expectNoAlert(page);

    await page.getByText('Esqueci a minha senha', { exact: true }).click();
    await expectAlert(page, 'Atenção', 'Seus dados serão removidos, e será necessário realizar um novo login.', 'Ok');
    await onOnboarding(page);
    await enrol(page, harness.url, MARIA);
    await expectNoAlert(page);
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId: authenticatorId! });
    assert.equal(credentials.length, 0);
    assert.equal((await readSlice(page))?.biometricsActive, false);
    await typePassword(page, PASSWORD);
    await onTabs(page);
    await context.close();
  });
});

describe('account-status check', () => {
  it('a member marked inactive with the admin command is logged out at the next unlock, without a message', async () => {
    const { context, page } = await browse(harness);
    await enrol(page, harness.url, LUIZA);
    await typePassword(page, PASSWORD);
    await onTabs(page);

    const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
    const admin = join(ROOT, 'identity-service', 'src', 'admin.ts');
    execFileSync(tsx, [admin, 'deactivate', LUIZA.registro, '--data', harness.dataDir], { encoding: 'utf8' });
    try {
      await page.reload();
      await onOfflineLogin(page);
      // Asked once the vault opens: before, the app keeps the registration masked only.
      await typePassword(page, PASSWORD);
      await onOnboarding(page);
      assert.equal(await alertDialog(page).count(), 0);
      assert.equal((await readSlice(page))?.vault, null);
    } finally {
      execFileSync(tsx, [admin, 'reactivate', LUIZA.registro, '--data', harness.dataDir], { encoding: 'utf8' });
    }
    await context.close();
  });

  it('offline, no status request is made and the password still opens the tabs', async () => {
    const { context, page } = await browse(harness);
    const statusRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('identidade/status')) statusRequests.push(request.url());
    });
    await enrolUpToPassword(page, harness.url, MARIA);
    await context.setOffline(true);
    await page.getByText('Criar Senha', { exact: true }).click();
    await expectAlert(page, 'Sucesso!', 'Agora você pode visualizar sua identidade.');
    await onOfflineLogin(page);
    await expectNoAlert(page);
    await typePassword(page, PASSWORD);
    await onTabs(page);
    await context.setOffline(false);
    assert.deepEqual(statusRequests, []);
    await context.close();
  });

  it('online, the status check asks once each time the vault opens, and never before', async () => {
    const { context, page } = await browse(harness);
    const statusRequests: string[] = [];
    const isStatus = (url: string) => url.endsWith('/api/v1/identidade/status');
    page.on('request', (request) => {
      if (isStatus(request.url())) statusRequests.push(request.method());
    });
    await enrol(page, harness.url, MARIA);
    await expectNoAlert(page);
    for (let start = 1; start <= 2; start++) {
      await page.reload();
      await onOfflineLogin(page);
      assert.equal(statusRequests.length, start - 1, 'no request before the unlock');
      const asked = page.waitForRequest((request) => isStatus(request.url()), { timeout: 15000 });
      await typePassword(page, PASSWORD);
      await onTabs(page);
      await asked;
    }
    assert.deepEqual(statusRequests, ['POST', 'POST']);
    await context.close();
  });
});
