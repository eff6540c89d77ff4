// The verifier page's camera mode in Chromium with a fake camera that shows a real screenshot of the
// app's QR tab (or a changed code, or no code), under the service's own policy, which allows no inline
// script or style: what the person at a gate sees, including when there is no camera to be had.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import QRCode from 'qrcode';

import { launchWithCamera, writeCameraFile } from '@test/fakeCamera';

import { settled, startHarness, type Harness } from './harness';
import { onQrTab } from './qrScreenshot';
import { zbarText } from './readers';
import { MARIA } from './roads';

const AIM = 'Aponte a câmera para o QR Code.';

let harness: Harness;
const videos = { authentic: '', changed: '', empty: '' };
before(async () => {
  harness = await startHarness();
  const dir = harness.dataDir;
  // The code and a little of the tab around it, at a phone's density: a phone held up to the camera.
  const [screenshot, card] = await onQrTab(harness, MARIA, 2, async (page) => {
    const box = (await page.getByTestId('qr-code').boundingBox())!;
    const margin = 10;
    const clip = {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    };
    const qr = await page.screenshot({ clip });
    await page.getByRole('tab', { name: 'Identidade' }).click();
    await settled(page);
    return [qr, await page.screenshot({ clip: { x: 0, y: 100, width: 390, height: 350 } })];
  });
  videos.authentic = join(dir, 'authentic.y4m');
  writeCameraFile(videos.authentic, screenshot);

  // The same code with one character of its sealed summary changed, drawn as the app draws it.
  const shot = join(dir, 'qr-tab.png');
  writeFileSync(shot, screenshot);
  const text = zbarText(shot);
  const at = 20;
  const changed = text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
  videos.changed = join(dir, 'changed.y4m');
  writeCameraFile(
    videos.changed,
    await QRCode.toBuffer(changed, { errorCorrectionLevel: 'L', margin: 2, scale: 5, type: 'png' }),
  );

  // The card's face, which carries no code.
  videos.empty = join(dir, 'empty.y4m');
  writeCameraFile(videos.empty, card);
});
after(async () => harness?.close());

type Opened = { browser: Browser; page: Page; violations: () => Promise<string[]> };

/** The verifier page in a browser with that camera, as the service serves it. */
async function openVerifier(video: string | null, { allow = true, host = 'localhost' } = {}): Promise<Opened> {
  const rules = host === 'localhost' ? [] : [`--host-resolver-rules=MAP ${host} 127.0.0.1`];
  const browser = await launchWithCamera(video, { allow, args: rules });
  const context = await browser.newContext({ locale: 'pt-BR' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
    // Counts the frames handed to the decoder, so a test can tell that the page goes on reading.
    const post = Worker.prototype.postMessage;
    (window as unknown as { framesPosted: number }).framesPosted = 0;
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      (window as unknown as { framesPosted: number }).framesPosted++;
      return post.apply(this, args as Parameters<typeof post>);
    } as typeof post;
  });
  const origin = harness.url.replace('localhost', host);
  const pageUrl = `${origin}/pages/verificar-qr`;
  // Another host name is served whole from the test's side, which knows no host rules of the browser's:
  // a page answered from here and its files from the loopback would be kept apart by the browser.
  if (host !== 'localhost') {
    await page.route(`${origin}/**`, async (route) => {
      const response = await route.fetch({ url: route.request().url().replace(origin, harness.url) });
      await route.fulfill({ response });
    });
  }
  await page.goto(pageUrl);
  return {
    browser,
    page,
    violations: () => page.evaluate(() => (window as unknown as { violations: string[] }).violations),
  };
}

const status = (page: Page) => page.getByRole('status');
const framesPosted = (page: Page) => page.evaluate(() => (window as unknown as { framesPosted: number }).framesPosted);

describe('the verifier page reads the code from the camera', () => {
  it('shows the authentic verdict with the member, then stops the camera until "Ler outro"', async () => {
    const { browser, page, violations } = await openVerifier(videos.authentic);
    try {
      await page.getByRole('button', { name: 'Ler com a câmera' }).click();
      await status(page).getByText('QR Code autêntico: o resumo confere e os dados foram abertos.').waitFor();
      assert.ok(await status(page).getByText('Autêntico', { exact: true }).isVisible());
      assert.equal(await page.getByRole('row', { name: /Nome Maria da Conceição Araújo Lima/ }).count(), 1);
      assert.ok(await page.getByRole('img', { name: 'Foto do QR Code' }).isVisible());
      assert.equal(await page.locator('#preview').isVisible(), false);
      // One thing left to press.
      assert.deepEqual(await page.locator('button:visible').allInnerTexts(), ['Ler outro']);
      const tracks = await page.evaluate(() => (document.getElementById('preview') as HTMLVideoElement).srcObject);
      assert.equal(tracks, null);

      await page.getByRole('button', { name: 'Ler outro' }).click();
      await status(page).getByText('QR Code autêntico: o resumo confere e os dados foram abertos.').waitFor();
      assert.deepEqual(await violations(), []);
    } finally {
      await browser.close();
    }
  });

  it('refuses a code with one changed character and says why', async () => {
    const { browser, page, violations } = await openVerifier(videos.changed);
    try {
      await page.getByRole('button', { name: 'Ler com a câmera' }).click();
      await status(page)
        .getByText('O resumo criptográfico não confere: o QR Code foi alterado ou não foi emitido pela Orvalen.')
        .waitFor();
      assert.ok(await status(page).getByText('Recusado', { exact: true }).isVisible());
      assert.equal(await page.getByRole('row').count(), 0);
      assert.deepEqual(await violations(), []);
    } finally {
      await browser.close();
    }
  });

  it('keeps reading a picture with no code and shows no verdict', async () => {
    const { browser, page } = await openVerifier(videos.empty);
    try {
      await page.getByRole('button', { name: 'Ler com a câmera' }).click();
      await status(page).getByText(AIM).waitFor();
      await page.waitForFunction(() => (window as unknown as { framesPosted: number }).framesPosted >= 3);
      const before = await framesPosted(page);
      // Frames go on being decoded.
      await page.waitForFunction(
        (count) => (window as unknown as { framesPosted: number }).framesPosted > count + 3,
        before,
      );
      assert.equal(await status(page).textContent(), AIM);
      assert.equal(await page.getByRole('row').count(), 0);
      assert.ok(await page.locator('#preview').isVisible());

      // The person stops the camera: its light goes off and the page stops reading.
      await page.getByRole('button', { name: 'Parar a câmera' }).click();
      await page.getByRole('button', { name: 'Ler com a câmera' }).waitFor();
      assert.equal(await page.locator('#preview').isVisible(), false);
      assert.equal(await page.evaluate(() => (document.getElementById('preview') as HTMLVideoElement).srcObject), null);
      const stopped = await framesPosted(page);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      assert.equal(await framesPosted(page), stopped);
    } finally {
      await browser.close();
    }
  });

  const problems: [string, () => Promise<Opened>, string][] = [
    [
      'the permission is refused',
      () => openVerifier(videos.authentic, { allow: false }),
      'O acesso à câmera foi recusado. Permita o uso da câmera para esta página nas configurações do navegador e toque em “Ler com a câmera” de novo.',
    ],
    [
      'there is no camera',
      () => openVerifier(null),
      'Nenhuma câmera foi encontrada neste aparelho. Escolha uma imagem com o QR Code.',
    ],
    [
      'the page is not a secure context',
      () => openVerifier(videos.authentic, { host: 'verificador.test' }),
      'A câmera só pode ser usada em uma página segura: abra este endereço com https:// (no próprio computador, localhost também serve).',
    ],
  ];
  for (const [name, open, message] of problems) {
    it(`says so in Portuguese when ${name}, and the picture mode stays`, async () => {
      const { browser, page } = await open();
      try {
        await page.getByRole('button', { name: 'Ler com a câmera' }).click();
        await status(page).getByText(message).waitFor();
        assert.equal(await page.locator('#preview').isVisible(), false);
        assert.ok(await page.getByLabel('Escolher imagem').isEnabled());
        assert.ok(await page.getByRole('button', { name: 'Ler com a câmera' }).isEnabled());
      } finally {
        // Another host name's files come through the test's route: one still in flight (the decoder's
        // wasm) must not fail the test once the browser is gone.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await browser.close();
      }
    });
  }
});
