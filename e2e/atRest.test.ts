// The state at rest in Chromium: after an enrolment, an unlock and an export, nothing of the member
// lies readable in the origin's IndexedDB, and a reload opens the card with the signed PDF still held.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { readSlice, startHarness, storedTexts, type Harness } from './harness';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

// A seeded member, typed as printed on the card, with the figures of the record the service holds.
const MEMBER = {
  regantigo: '84512-3/MN',
  registro: '0084512300',
  nome: 'Maria da Conceição Araújo Lima',
  digits: '14031985',
  cedula: '000457812',
  cpf: '123.456.789-09',
};
const PASSWORD = 'sol2026';

const passwordField = (page: Page) => page.getByPlaceholder('Informe sua senha');

async function unlock(page: Page) {
  await passwordField(page).fill(PASSWORD, { timeout: 15000 });
  await page.getByText('Acessar', { exact: true }).click();
  await page.getByRole('tab', { name: 'Configurações' }).waitFor({ timeout: 15000 });
}

async function enrol(page: Page) {
  await page.goto(harness.url);
  await page.getByText('Pular', { exact: true }).click();
  await page.getByPlaceholder('Registro').fill(MEMBER.regantigo);
  await page.getByPlaceholder('Nome').fill(MEMBER.nome);
  await page.getByPlaceholder('Nascimento').pressSequentially(MEMBER.digits);
  await page.getByPlaceholder('Cédula').fill(MEMBER.cedula);
  await page.getByText('Acessar', { exact: true }).click();
  await page.getByText('Aceitar', { exact: true }).click({ timeout: 15000 });
  const [password, confirmation] = await page.getByPlaceholder('Senha').all();
  await password.fill(PASSWORD);
  await confirmation.fill(PASSWORD);
  await page.getByText('Criar Senha', { exact: true }).click();
  const alert = page.getByTestId('alert');
  await alert.getByText('Agora você pode visualizar sua identidade.', { exact: true }).waitFor({ timeout: 15000 });
  await alert.getByText('OK', { exact: true }).click();
}

/** Exports from the tab and gives the downloaded file's name (headless Chromium has no share sheet). */
async function exportCard(page: Page) {
  await page.getByRole('tab', { name: 'Exportar' }).click();
  const download = page.waitForEvent('download', { timeout: 30000 });
  await page.getByRole('button', { name: 'Exportar', exact: true }).click();
  return (await download).suggestedFilename();
}

// The state is written a moment after it changes.
const written = (page: Page) => page.waitForTimeout(1500);

describe('the state at rest in the browser', () => {
  it('keeps nothing of the member readable, and a reload shares the held PDF without fetching it', async () => {
    const context = await harness.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
    try {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await enrol(page);
      await unlock(page);
      const fileName = await exportCard(page);
      await written(page);

      const slice = await readSlice(page);
      const hash = slice?.password as string;
      assert.match(hash, /^pbkdf2-sha256\$/);
      assert.match(String((slice?.documento as { pdf?: string }).pdf), /^JVBER/);
      const texts = await storedTexts(page);
      assert.ok(texts.length >= 3, 'the record, its PDF and the key are stored');
      const secrets = [
        MEMBER.nome,
        MEMBER.nome.toUpperCase(),
        MEMBER.cpf,
        MEMBER.cpf.replace(/\D/g, ''),
        MEMBER.regantigo,
        MEMBER.registro,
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
      assert.equal(await exportCard(page), fileName);
      assert.deepEqual(pdfFetches, []);
    } finally {
      await context.close();
    }
  });
});
