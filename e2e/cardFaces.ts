// The card's two faces as a member sees them: a text is seen when it is laid out on a face at rest
// towards the viewer, inside the card's box.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { waitUntil } from './harness';

// Runs in the page: the cosine of the turn of the face that holds the element; 1 once it faces the
// viewer square on. Each face hides its back side, so a face turned past a quarter (below 0) is not
// drawn at all.
function faceTurn(element: Element): number {
  for (let at: Element | null = element; at; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (style.backfaceVisibility === 'hidden') {
      return new DOMMatrix(style.transform === 'none' ? undefined : style.transform).m33;
    }
  }
  return 1;
}

const SQUARE_ON = 0.99999;

/**
 * Each text comes to be seen (laid out, on a face at rest towards the viewer, inside the card box), or
 * each goes out of sight (not laid out, or on the face turned away).
 */
export async function expectSeen(page: Page, texts: string[], expected: boolean) {
  const card = page.getByTestId('card-box');
  for (const shown of texts) {
    const text = card.getByText(shown, { exact: true });
    const seen = async () => {
      if (!(await text.isVisible())) return false;
      const turn = await text.evaluate(faceTurn);
      return expected ? turn > SQUARE_ON : turn >= 0;
    };
    await waitUntil(
      async () => (await seen()) === expected,
      `"${shown}" ${expected ? 'comes into sight' : 'goes out of sight'}`,
    );
    if (expected) await expectInside(text, card);
  }
}

// Taken once the face is at rest: a face in mid-turn is drawn in perspective, partly past the box.
async function expectInside(text: Locator, card: Locator) {
  const [inner, outer] = [await text.boundingBox(), await card.boundingBox()];
  assert.ok(inner && outer);
  const inside =
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1;
  assert.ok(inside, `"${await text.textContent()}" lies inside the card`);
}
