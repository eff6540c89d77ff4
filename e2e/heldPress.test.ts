// A form's button pressed as a finger presses it, with the focus still in a field: the pointer stays
// down while the page settles from the keyboard's closing, and the press still counts. In a window
// as low as a turned phone, the footer that shows once the keyboard closes would come in under the
// pointer and take the press.
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { settled, startHarness, type Harness } from './harness';
import { answerAlert, browse, enrolUpToTerms, JOAO, onTabs, passwordField, passwordFields, PASSWORD } from './roads';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

/** Presses `button`, brought into sight, and holds the pointer down until the page has settled. */
async function heldPress(page: Page, button: Locator) {
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error('the button is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await settled(page);
  await page.mouse.up();
}

describe('a press held while the keyboard closes, in a turned phone of 667×375', () => {
  it('creates the password, and then opens the card', async () => {
    const { context, page } = await browse(harness, { viewport: { width: 667, height: 375 } });
    try {
      await enrolUpToTerms(page, harness.url, JOAO);
      await page.getByText('Aceitar', { exact: true }).click();
      const [password, confirmation] = await passwordFields(page);
      await password.fill(PASSWORD);
      await confirmation.fill(PASSWORD);
      await heldPress(page, page.getByText('Criar Senha', { exact: true }));
      await answerAlert(page, 'Agora você pode visualizar sua identidade.', 'OK');

      await passwordField(page).fill(PASSWORD);
      await heldPress(page, page.getByText('Acessar', { exact: true }));
      await onTabs(page);
    } finally {
      await context.close();
    }
  });
});
