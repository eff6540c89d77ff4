// Every window a member may have, from a phone held upright or turned to a very tall or very wide
// desktop window: the terms' buttons and each form's submit button come into the window, the card is
// shaped like a card and whole, its texts inside it and clear of each other, and a screenshot of the
// QR tab as it opens is read by zbarimg and by our verifier. One test file walks it for each member,
// so that the two run side by side.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { settled, startHarness, type Harness, type Viewport } from './harness';
import { verifyPicture, zbarText } from './readers';
import {
  answerAlert,
  browse,
  enrolUpToTerms,
  onTabs,
  openTabSettled,
  passwordField,
  passwordFields,
  type Member,
} from './roads';
import { WINDOWS } from './windows';

// A card is 85.60 × 53.98 mm.
const CARD_RATIO = 85.6 / 53.98;

/** The control, brought into the window as a member scrolls to it, lies wholly inside the window. */
async function expectReachable(control: Locator, viewport: Viewport, name: string) {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  assert.ok(box, `"${name}" is laid out`);
  assert.ok(
    box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height,
    `"${name}" at ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)} ` +
      `lies inside the ${viewport.width}×${viewport.height} window`,
  );
}

type Drawn = { name: string; x: number; y: number; right: number; bottom: number };

// Runs in the page: the lines of every text drawn on the face shown, as the boxes of their glyphs (a
// text's own box may be wider than its words), and the card's box.
// No named functions in here: the test runner's compiler would name them through a helper the page lacks.
function faceTexts(): { card: Drawn; texts: Drawn[] } {
  const cardBox = document.querySelector('[data-testid="card-box"]')!;
  const face = [...cardBox.querySelectorAll<HTMLElement>('[data-testid^="flip-card-"]')].find(
    (control) => control.tabIndex === 0,
  )!.parentElement!;
  const texts: Drawn[] = [];
  for (const element of face.querySelectorAll<HTMLElement>('[data-testid]')) {
    if (element.tagName === 'IMG' || !element.textContent?.trim() || element.querySelector('[data-testid]')) continue;
    const range = document.createRange();
    range.selectNodeContents(element);
    for (const rect of range.getClientRects()) {
      if (rect.width === 0 || rect.height === 0) continue;
      texts.push({ name: element.dataset.testid!, x: rect.left, y: rect.top, right: rect.right, bottom: rect.bottom });
    }
  }
  const card = cardBox.getBoundingClientRect();
  return { card: { name: 'card', x: card.left, y: card.top, right: card.right, bottom: card.bottom }, texts };
}

const overlap = (a: Drawn, b: Drawn) =>
  Math.min(a.right, b.right) - Math.max(a.x, b.x) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.y, b.y) > 0.5;

async function expectCardWhole(page: Page, viewport: Viewport, face: string) {
  // The flip has come to rest.
  await settled(page);
  const { card, texts } = await page.evaluate(faceTexts);
  const [width, height] = [card.right - card.x, card.bottom - card.y];
  const ratio = Math.max(width, height) / Math.min(width, height);
  assert.ok(Math.abs(ratio / CARD_RATIO - 1) <= 0.01, `the card is ${Math.round(width)}×${Math.round(height)}`);
  assert.ok(card.x >= 0 && card.y >= 0 && card.right <= viewport.width && card.bottom <= viewport.height);
  assert.ok(texts.length > 5, `the ${face} shows its texts`);
  for (const text of texts) {
    assert.ok(
      text.x >= card.x - 0.5 &&
        text.y >= card.y - 0.5 &&
        text.right <= card.right + 0.5 &&
        text.bottom <= card.bottom + 0.5,
      `${text.name} lies inside the card's ${face}`,
    );
  }
  const crossing = texts.flatMap((a, i) =>
    texts.slice(i + 1).flatMap((b) => (a.name !== b.name && overlap(a, b) ? [`${a.name} × ${b.name}`] : [])),
  );
  assert.deepEqual(crossing, [], `no two texts of the ${face} overlap`);
}

/** The walk of every window for `member`, with a service of its own. */
export function walkEveryWindow(member: Member) {
  let harness: Harness;
  before(async () => (harness = await startHarness()));
  after(async () => harness?.close());

  describe(`every window, ${member.registro}`, () => {
    for (const viewport of WINDOWS) {
      const size = `${viewport.width}×${viewport.height}`;
      it(`at ${size}, ${member.registro}: the buttons in reach, a card-shaped card, a QR code that reads`, async () => {
        const { context, page } = await browse(harness, { viewport });
        try {
          await enrolUpToTerms(page, harness.url, member);
          await expectReachable(page.getByRole('button', { name: 'Aceitar' }), viewport, 'Aceitar');
          await expectReachable(page.getByRole('button', { name: 'Recusar' }), viewport, 'Recusar');
          await page.getByText('Aceitar', { exact: true }).click();
          const [password, confirmation] = await passwordFields(page);
          await password.fill('sol2026');
          await confirmation.fill('sol2026');
          await expectReachable(page.getByRole('button', { name: 'Criar Senha' }), viewport, 'Criar Senha');
          await page.getByText('Criar Senha', { exact: true }).click();
          await answerAlert(page, 'Agora você pode visualizar sua identidade.', 'OK');
          await passwordField(page).fill('sol2026');
          await expectReachable(page.getByRole('button', { name: 'Acessar' }), viewport, 'Acessar');
          await page.getByText('Acessar', { exact: true }).click();
          await onTabs(page);

          await page.getByTestId('flip-card-front').waitFor({ timeout: 15000 });
          await page.waitForLoadState('networkidle');
          await expectCardWhole(page, viewport, 'front');
          await page.getByTestId('flip-card-front').click();
          await expectCardWhole(page, viewport, 'back');

          await openTabSettled(page, 'QR Code');
          await page.getByTestId('qr-code').waitFor({ timeout: 15000 });
          const picture = join(harness.dataDir, `qr-${viewport.width}x${viewport.height}.png`);
          await page.screenshot({ path: picture });
          assert.match(zbarText(picture), /##0$/, 'zbarimg reads the code');
          const verdict = await verifyPicture(picture);
          assert.deepEqual(verdict.errors, []);
          assert.ok(verdict.lines.some((line) => line.includes(JSON.stringify(member.registro))));
          await expectReachable(page.getByRole('link', { name: 'Valtrix Orvalen' }), viewport, 'Valtrix Orvalen');

          await openTabSettled(page, 'Exportar');
          await expectReachable(page.getByRole('button', { name: 'Exportar' }), viewport, 'Exportar');
          await openTabSettled(page, 'Configurações');
          for (const button of ['Atualizar Identidade', 'Atualizar Senha', 'REMOVER DADOS']) {
            await expectReachable(page.getByRole('button', { name: button }), viewport, button);
          }
        } finally {
          await context.close();
        }
      });
    }
  });
}
