// The state at rest in Chromium: after an enrolment, an unlock and an export, nothing of the member
// lies readable in the origin's IndexedDB, and a reload opens the card with the signed PDF still held.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness, storedKeys, storedOnce, storedTexts, waitUntil, type Harness } from './harness';
import { exportOnce } from './readers';
import { enrolledAndUnlocked, MARIA, openTab, unlock } from './roads';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

// What the service holds of the member besides what is typed at enrolment.
const RECORD = { registro: '0084512300', cpf: '123.456.789-09' };

describe('the state at rest in the browser', () => {
  it('keeps nothing of the member readable, and a reload shares the held PDF without fetching it', async () => {
    const { context, page } = await enrolledAndUnlocked(harness, MARIA);
    try {
      await openTab(page, 'Exportar');
      const { name } = await exportOnce(page);
      // The PDF is kept in the vault, in an entry of its own; the part outside holds the password's check.
      await waitUntil(
        async () => (await storedKeys(page)).some((key) => key.startsWith('orvalen.vault.pdf.')),
        'the PDF is kept in the vault',
      );
      const slice = await storedOnce(page, (written) => typeof written?.password === 'string');
      const hash = slice?.password as string;
      assert.match(hash, /^pbkdf2-sha256\$/);
      assert.equal(slice?.documento, undefined);
      const texts = await storedTexts(page);
      assert.ok(texts.length >= 3, 'the record, its PDF and the key are stored');
      const secrets = [
        MARIA.nome,
        MARIA.nome.toUpperCase(),
        RECORD.cpf,
        RECORD.cpf.replace(/\D/g, ''),
        MARIA.registro,
        RECORD.registro,
        'JVBER',
        hash,
      ];
      for (const text of texts) for (const secret of secrets) assert.ok(!text.includes(secret), `${secret} in clear`);

      const pdfFetches: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/identidade/pdf/')) pdfFetches.push(request.url());
      });
      await page.reload();
      await unlock(page);
      await openTab(page, 'Exportar');
      assert.equal((await exportOnce(page)).name, name);
      assert.deepEqual(pdfFetches, []);
    } finally {
      await context.close();
    }
  });
});
