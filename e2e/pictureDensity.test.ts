// The app's own pictures on a screen of three pixels to the unit: each one drawn (the logo, the help
// pictures, the federal sign-in logo, the card's frame) comes with at least three of its pixels to each unit it is drawn
// at, so none is drawn blurred.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './harness';
import { browse, enrol, MARIA, onOnboarding, unlock } from './roads';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

// Runs in the page: every picture of the app's own drawn now, with how many of its pixels fall on each
// unit it is drawn at (the larger of the two sides' ratios, as a picture is fitted whole in its box).
// No named functions in here: the test runner's compiler would name them through a helper the page lacks.
function drawnPictures(): { src: string; density: number }[] {
  return [...document.querySelectorAll('img')]
    .filter((image) => image.src.includes('/assets/') && image.checkVisibility() && image.naturalWidth > 0)
    .map((image) => {
      const box = image.getBoundingClientRect();
      const density = Math.max(image.naturalWidth / box.width, image.naturalHeight / box.height);
      return { src: image.src.slice(image.src.lastIndexOf('/') + 1), density: Math.round(density * 100) / 100 };
    });
}

async function expectSharp(page: Page, where: string, count: number) {
  await page.waitForFunction((least) => {
    const images = [...document.querySelectorAll('img')].filter(
      (image) => image.src.includes('/assets/') && image.checkVisibility() && image.complete && image.naturalWidth > 0,
    );
    return images.length >= least;
  }, count);
  const pictures = await page.evaluate(drawnPictures);
  assert.ok(pictures.length >= count, `${where}: ${JSON.stringify(pictures)}`);
  for (const { src, density } of pictures) assert.ok(density >= 2.99, `${where}: ${src} at ${density} pixels a unit`);
}

describe('the pictures on a screen of three pixels to the unit', () => {
  it('are drawn from pictures of three times their size', async () => {
    const { context, page } = await browse(harness, { deviceScaleFactor: 3 });
    try {
      await page.goto(harness.url);
      await onOnboarding(page);
      await expectSharp(page, 'the onboarding', 1);
      await page.getByText('Avançar', { exact: true }).click();
      await page.getByRole('button', { name: 'Efetuar Login' }).waitFor();
      await expectSharp(page, 'the instructions', 1);

      await page.getByRole('button', { name: 'Efetuar Login' }).click();
      // The registration's logo, and its bottom logo once the keyboard has been opened and closed.
      await page.getByPlaceholder('Registro').focus();
      await page.getByPlaceholder('Registro').blur();
      await page.getByTestId('bottom-logo').waitFor();
      await expectSharp(page, 'the registration', 2);
      await page.getByTestId('help-registro').click();
      await page.getByTestId('help-picture').waitFor();
      await expectSharp(page, 'the help dialog', 3);
    } finally {
      await context.close();
    }
  });

  it("draws the card's frame from its picture of three times the size, once the card is open", async () => {
    const { context, page } = await browse(harness, { deviceScaleFactor: 3 });
    try {
      await enrol(page, harness.url, MARIA);
      await unlock(page);
      await page.getByTestId('card-face-front').waitFor();
      await expectSharp(page, 'the card', 1);
      const frames = await page.evaluate(drawnPictures);
      assert.ok(
        frames.some(({ src }) => /^front\.[0-9a-f]{32}@3x\.png$/.test(src)),
        `the card: ${JSON.stringify(frames)}`,
      );
    } finally {
      await context.close();
    }
  });
});
