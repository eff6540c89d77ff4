import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  currentRoute,
  DESKTOP,
  initialSlice,
  PHONE,
  startHarness,
  storeSlice,
  wheelToEnd,
  type Harness,
} from './harness';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

const militar = { regantigo: '12345-6/AB', registro: '0012345', nome: 'MARIA JOSÉ DA SILVA', nascimento: '01-02-1980' };
// A record and no password: the app resumes at the terms.
const recordOnly = { ...initialSlice, skiped: true, militar };
const FOOTER_HEIGHT = 50;

describe('the terms on any window', () => {
  const windows: [string, { width: number; height: number }][] = [
    ['a phone', PHONE],
    // Taller than the terms, yet shorter than the terms with the header, title and footer.
    ['a tall phone', { width: 390, height: 1780 }],
    ['a window that shows all of the terms', { width: 390, height: 2600 }],
    ['a desktop window', DESKTOP],
  ];
  for (const [name, viewport] of windows) {
    it(`on ${name} (${viewport.width}×${viewport.height}) "Aceitar" comes into sight above the footer`, async () => {
      const page = await harness.newPage(viewport);
      await storeSlice(page, harness.url, recordOnly);
      await page.goto(harness.url);
      await currentRoute(page, 'Privacidade');
      const area = (await page.getByTestId('terms-area').boundingBox())!;
      await wheelToEnd(page, area.x + area.width / 2, area.y + Math.min(area.height, viewport.height - area.y) / 2);

      const accept = page.getByText('Aceitar', { exact: true });
      const box = await accept.boundingBox();
      assert.ok(box, '"Aceitar" is laid out');
      assert.ok(
        box.y >= 0 && box.y + box.height <= viewport.height - FOOTER_HEIGHT,
        `"Aceitar" at ${box.y}..${box.y + box.height} is in sight above the footer of a ${viewport.height} window`,
      );
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await currentRoute(page, 'OfflinePassword', 'Password');
      await page.context().close();
    });
  }
});
