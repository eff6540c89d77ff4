// The card whole offline in Chromium: the record's pictures are kept sealed with it, so a card drawn
// after the HTTP cache is cleared and every picture address fails is still whole; and nothing the
// origin stores holds a picture in clear, nor any picture entry after the removal of the data.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { mediaDir } from '@idorvalen/identity-service/src/pictures/memberPictures';

import { startHarness, storedKeys, storedOnce, storedTexts, waitUntil, type Harness } from './harness';
import { enrolledAndUnlocked, expectAlert, MARIA, openTab, unlock } from './roads';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

const MEDIA = /\/media\//;
// The copies are kept in the vault, in entries of their own.
const PICTURE_ENTRY = /^orvalen\.vault\.picture\.[0-9a-f]{64}$/;
// Every picture the sample record names by address (its QR photo is a data URI inside the record).
const PICTURE_COUNT = 5;

// Runs in the page: the picture an image element of the card draws once it has loaded and has a size
// on the card, or null before.
function loadedPicture(testId: string): { src: string; width: number; height: number } | null {
  const element = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const image = element instanceof HTMLImageElement ? element : element?.querySelector('img');
  if (!element || !image || !image.complete || image.naturalWidth === 0) return null;
  // The layout size: on a phone held upright the whole card is turned a quarter.
  const { offsetWidth: width, offsetHeight: height } = element;
  return width > 0 && height > 0 ? { src: image.src, width, height } : null;
}

/** Each named image of the card comes to draw a loaded picture, from a kept copy. */
async function expectDrawnFromCopies(page: Page, testIds: string[]) {
  for (const testId of testIds) {
    await page.waitForFunction(loadedPicture, testId, { timeout: 5000 });
    const picture = (await page.evaluate(loadedPicture, testId))!;
    assert.match(picture.src, /^blob:/, `${testId} drawn from its kept copy`);
  }
}

/** Waits until the copies of every picture are written. */
async function withAllPictures(page: Page) {
  const kept = async () => (await storedKeys(page)).filter((key) => PICTURE_ENTRY.test(key)).length;
  await waitUntil(async () => (await kept()) === PICTURE_COUNT, `the ${PICTURE_COUNT} pictures are kept`);
}

describe('the pictures kept with the record', () => {
  it('draw the whole card with the HTTP cache cleared and every picture address failing', async () => {
    const { context, page, cdp } = await enrolledAndUnlocked(harness, MARIA);
    try {
      await withAllPictures(page);
      await cdp.send('Network.clearBrowserCache');
      const fetched: string[] = [];
      page.on('response', (response) => {
        if (MEDIA.test(response.url()) && response.ok()) fetched.push(response.url());
      });
      await context.route(MEDIA, (route) => route.abort('internetdisconnected'));

      await page.reload();
      await unlock(page);
      await expectDrawnFromCopies(page, ['Foto', 'Bounding-image']);
      // The signature fitted within its bound from the copy's own size.
      const signature = (await page.evaluate(loadedPicture, 'Bounding-image'))!;
      assert.ok(signature.width <= 265 && signature.height <= 45, `signature ${signature.width} × ${signature.height}`);
      await page.getByTestId('flip-card-front').click();
      await expectDrawnFromCopies(page, ['Digital', 'FotoFantasma', 'BoundingChancela-image']);
      assert.deepEqual(fetched, []);
    } finally {
      await context.close();
    }
  });

  it('keep no picture in clear in any store of the origin, and no picture entry after "Sim, Remover"', async () => {
    const { context, page } = await enrolledAndUnlocked(harness, MARIA);
    try {
      await withAllPictures(page);
      // The first bytes of each of the member's pictures, as bytes and in Base64, read from the service's files.
      const members: string[] = [];
      const media = mediaDir(harness.dataDir);
      for (const name of readdirSync(media)) {
        const bytes = readFileSync(join(media, name));
        members.push(bytes.subarray(0, 48).toString('base64'), bytes.subarray(0, 48).toString('latin1'));
      }
      assert.ok(members.length >= 2 * PICTURE_COUNT, 'the service has drawn the pictures');
      const starts = ['\xff\xd8\xff', '\x89PNG', 'base64,/9j/', 'base64,iVBOR', '"/9j/', '"iVBOR', ...members];
      const stored = [...(await storedTexts(page)), ...(await page.evaluate(() => Object.values(localStorage)))];
      // The worker's caches hold the app's own art (the card frames, the logo), which is no member's:
      // there, none of the member's pictures may be found.
      const cached = await page.evaluate(async () => {
        const bodies: string[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) bodies.push(await (await cache.match(request))!.text());
        }
        return bodies;
      });
      for (const text of stored) {
        assert.doesNotMatch(text, /^(\/9j\/|iVBOR)/, 'a picture stored in clear');
        for (const start of starts)
          assert.ok(!text.includes(start), `a picture's start (${JSON.stringify(start)}) in clear`);
      }
      for (const text of cached) {
        for (const start of members) assert.ok(!text.includes(start), "a member's picture in the worker's caches");
      }
      assert.equal((await storedKeys(page)).filter((key) => PICTURE_ENTRY.test(key)).length, PICTURE_COUNT);

      await openTab(page, 'Configurações');
      await page.getByRole('button', { name: 'REMOVER DADOS', exact: true }).click();
      await expectAlert(
        page,
        'Remover os dados',
        'Tem certeza que deseja remover todos os dados do aplicativo ?',
        'Sim, Remover',
      );
      await storedOnce(page, (written) => written?.militar === null);
      assert.deepEqual(
        (await storedKeys(page)).filter((key) => key.includes('picture')),
        [],
      );
    } finally {
      await context.close();
    }
  });
});
