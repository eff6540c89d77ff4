// The export tab's two paragraphs end with an address each: in every window, a line that breaks inside
// an address breaks it after a slash, never inside one of its parts ("…/valid" and "ar-assinatura").
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { atPageOrigin } from '@/domain/atPageOrigin';

import { settings, startHarness, type Harness } from './harness';
import { enrolledAndUnlocked, MARIA, openTab } from './roads';
import { WINDOWS } from './windows';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

// Runs in the page: for each line break inside `address` in the paragraph that ends with it, the text
// on either side of the break. The address is read as drawn, its zero-width places to break taken out.
// No named functions in here: the test runner's compiler would name them through a helper the page lacks.
function breaksInside(address: string): { before: string; after: string }[] {
  const paragraph = [...document.querySelectorAll('div[dir="auto"]')].find((element) =>
    element.textContent?.replaceAll('\u200B', '').endsWith(`${address}.`),
  );
  if (!paragraph) throw new Error(`no paragraph ends with ${address}`);
  const characters: { text: string; top: number }[] = [];
  const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (let at = 0; at < node.textContent!.length; at++) {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const box = range.getClientRects()[0];
      characters.push({ text: node.textContent![at], top: box ? box.top : NaN });
    }
  }
  const drawn = characters.filter(({ text }) => text !== '\u200B');
  const start = drawn.length - address.length - 1;
  const breaks: { before: string; after: string }[] = [];
  for (let at = start + 1; at < drawn.length; at++) {
    if (!(drawn[at].top > drawn[at - 1].top + 1)) continue;
    const text = drawn.map((character) => character.text).join('');
    breaks.push({ before: text.slice(Math.max(start, at - 12), at), after: text.slice(at, at + 12) });
  }
  return breaks;
}

describe("the export tab's addresses", () => {
  it('break only after a slash, in every window', async () => {
    const { context, page } = await enrolledAndUnlocked(harness, MARIA);
    try {
      await openTab(page, 'Exportar');
      await page.getByText('Exportar Identidade', { exact: true }).waitFor();
      let broken = 0;
      for (const viewport of WINDOWS) {
        await page.setViewportSize(viewport);
        const { signatureValidationUrl, verifierGuideUrl } = atPageOrigin(settings, harness.url);
        for (const address of [signatureValidationUrl, verifierGuideUrl]) {
          const breaks = await page.evaluate(breaksInside, address);
          broken += breaks.length;
          for (const { before, after } of breaks) {
            assert.ok(before.endsWith('/'), `at ${viewport.width}×${viewport.height}: "${before}|${after}"`);
          }
        }
      }
      // The narrow windows do break the addresses: the check has something to check.
      assert.ok(broken > 0);
    } finally {
      await context.close();
    }
  });
});
