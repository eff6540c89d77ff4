// The web app kept by its service worker: after one visit online it starts with the browser offline,
// unlocks, and shows the card (at the density it keeps), the QR code and the settings with nothing asked
// of the network; the worker's caches hold the app shell and no member data; and Chromium finds the app
// installable.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium, type Page } from 'playwright-core';

import { chromiumPath, startHarness, type Harness } from './harness';
import { zbarText } from './readers';
import { browse, enrol, MARIA, onOfflineLogin, onTabs, openTab, openTabSettled, typePassword, PASSWORD } from './roads';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

/** Waits until the page's service worker is active, its shell kept. */
async function shellKept(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Every picture of the page has loaded: a picture that failed stays complete with no width. */
async function picturesLoaded(page: Page) {
  await page.waitForFunction(
    () => document.images.length > 0 && [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    undefined,
    { timeout: 15000 },
  );
}

/** The addresses and the bodies, as text, of everything the origin's caches hold. */
async function cachedEntries(page: Page): Promise<{ url: string; body: string }[]> {
  return page.evaluate(async () => {
    const entries: { url: string; body: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const bytes = new Uint8Array(await (await cache.match(request))!.arrayBuffer());
        entries.push({ url: request.url, body: new TextDecoder('latin1').decode(bytes) });
      }
    }
    return entries;
  });
}

describe('the app kept for starts without a network', () => {
  it('visited once and enrolled, it starts offline in a new page: unlock, card, QR, settings, no request out', async () => {
    const { context, page } = await browse(harness);
    await enrol(page, harness.url, MARIA);
    await shellKept(page);
    // The card's pictures are drawn once online, as a member sees the card after enrolling.
    await typePassword(page, PASSWORD);
    await onTabs(page);
    await picturesLoaded(page);
    for (const open of context.pages()) await open.close();

    await context.setOffline(true);
    const again = await context.newPage();
    const outside: string[] = [];
    const refused: string[] = [];
    again.on('requestfailed', (request) => refused.push(new URL(request.url()).pathname));
    again.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      // A member's pictures are never in the worker's caches: the page draws them from its own copies.
      if (!response.fromServiceWorker() && !path.startsWith('/media/') && !/^(data|blob):/.test(response.url())) {
        outside.push(response.url());
      }
    });
    await again.goto(harness.url);
    await onOfflineLogin(again);
    await typePassword(again, PASSWORD);
    await onTabs(again);
    await again.getByText('MARIA DA CONCEIÇÃO ARAÚJO LIMA', { exact: true }).waitFor();
    await picturesLoaded(again);

    await openTab(again, 'QR Code');
    await again.getByTestId('qr-code').waitFor({ timeout: 15000 });
    const picture = join(harness.dataDir, 'qr-offline.png');
    await again.screenshot({ path: picture });
    assert.match(zbarText(picture), /##/);

    await openTabSettled(again, 'Configurações');
    await again.getByText('Versão: 2.3.4', { exact: true }).waitFor();
    // Nothing came from the service; what the app tried of it (a token for the settings) failed offline.
    assert.deepEqual(outside, []);
    assert.deepEqual(
      refused.filter((path) => !path.startsWith('/api/')),
      [],
    );

    const kept = await cachedEntries(again);
    assert.ok(kept.some(({ url }) => new URL(url).pathname === '/index.html'));
    assert.ok(kept.some(({ url }) => /\/_expo\/static\/js\/web\/.+\.js/.test(url)));
    const memberData = [MARIA.nome, MARIA.nome.toUpperCase(), MARIA.registro, '123.456.789-09', '12345678909'];
    for (const { url, body } of kept) {
      assert.doesNotMatch(new URL(url).pathname, /^\/(api|media)\//, `${url} is kept`);
      for (const text of memberData) assert.ok(!body.includes(text), `${url} holds "${text}"`);
    }
    await context.close();
  });

  it('a card never drawn online is drawn offline at the kept density, on a screen of three pixels to the unit', async () => {
    const { context, page } = await browse(harness, { deviceScaleFactor: 3 });
    await enrol(page, harness.url, MARIA);
    await shellKept(page);
    for (const open of context.pages()) await open.close();

    await context.setOffline(true);
    const again = await context.newPage();
    await again.goto(harness.url);
    await onOfflineLogin(again);
    await typePassword(again, PASSWORD);
    await onTabs(again);
    await picturesLoaded(again);
    const frames = await again.evaluate(() =>
      [...document.images].map((image) => image.src).filter((src) => /\/front\.[0-9a-f]{32}(@\dx)?\.png$/.test(src)),
    );
    assert.equal(frames.length, 1, JSON.stringify(frames));
    assert.match(frames[0], /\/front\.[0-9a-f]{32}\.png$/);
    await context.close();
  });

  it("the service's own addresses never get the app's page from the worker", async () => {
    const { context, page } = await browse(harness);
    await page.goto(harness.url);
    await shellKept(page);
    for (const address of ['/metadata.json', '/pages/verificador', '/api/v1/nada', '/pesquisa/nada']) {
      const response = await page.goto(harness.url + address);
      assert.equal(response?.fromServiceWorker(), false, address);
    }
    const app = await page.goto(`${harness.url}/sso/000457812`);
    assert.equal(app?.fromServiceWorker(), true);
    await context.close();
  });

  it('Chromium finds the manifest with its icons, and no reason the app could not be installed', async () => {
    // A private window can install nothing: this one is a browser profile on disk.
    const profile = mkdtempSync(join(tmpdir(), 'orvalen-profile-'));
    const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath() });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(harness.url);
    await shellKept(page);
    const manifest = await cdp.send('Page.getAppManifest');
    assert.equal(manifest.url, `${harness.url}/manifest.webmanifest`);
    assert.deepEqual(manifest.errors, []);
    const parsed = JSON.parse(manifest.data!);
    assert.deepEqual(
      parsed.icons.map(({ sizes, purpose }: { sizes: string; purpose: string }) => `${sizes} ${purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    assert.deepEqual(await cdp.send('Page.getInstallabilityErrors'), { installabilityErrors: [] });
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });
});
