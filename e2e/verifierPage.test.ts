// The verifier page's picture and text modes in Chromium, under the service's own policy (the harness
// fails the file on any policy violation): the verdict a person at a gate reads at a glance, the
// summary under its Portuguese labels, and values of every kind that a sealed summary may hold.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

import { buildQrText } from '@/domain/qrText';
import { nodeCrypto } from '@idorvalen/identity-service/src/nodeCrypto';

import { DESKTOP, PHONE, settings, startHarness, type Harness, type Viewport } from './harness';

const RECORD = {
  regantigo: '84512-3/MN',
  nome: 'Maria da Conceição Araújo Lima',
  categoria: 'Capitão de Corveta',
  nascimento: '14-03-1985',
  nip: '85.1234.56',
  cpf: '123.456.789-09',
  dtvalidade: '14/03/2031',
};

const sealed = (record: Record<string, unknown>) =>
  buildQrText(nodeCrypto, record, settings.qrPassphrase, settings.qrDigestSalt);

const AUTHENTIC = 'QR Code autêntico: o resumo confere e os dados foram abertos.';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

async function openVerifier(viewport: Viewport = PHONE) {
  const page = await harness.newPage(viewport);
  await page.goto(`${harness.url}/pages/verificar-qr`);
  return page;
}

const status = (page: Page) => page.getByRole('status');

async function paste(page: Page, text: string) {
  await page.getByLabel('Texto do QR Code').fill(text);
  await page.getByRole('button', { name: 'Verificar o texto' }).click();
}

/** The summary as the page shows it, label and value by row. */
const summaryRows = (page: Page) =>
  page
    .getByRole('row')
    .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent ?? '')));

// Buttons only: Chromium gives the file input the role of a button too.
const visibleButtons = (page: Page) => page.locator('button:visible').allInnerTexts();

describe('the verifier page', () => {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    it(`accepts a pasted code with the summary under its labels, then reads another (${size})`, async () => {
      const page = await openVerifier(viewport);
      await paste(page, await sealed(RECORD));
      await status(page).getByText(AUTHENTIC).waitFor();
      assert.ok(await status(page).getByText('Autêntico', { exact: true }).isVisible());
      assert.deepEqual(await summaryRows(page), [
        ['Registro', '84512-3/MN'],
        ['Nome', 'Maria da Conceição Araújo Lima'],
        ['Nome social', '(ausente)'],
        ['Categoria', 'Capitão de Corveta'],
        ['Nascimento', '14-03-1985'],
        ['NIP', '85.1234.56'],
        ['CPF', '123.456.789-09'],
        ['Validade', '14/03/2031'],
      ]);
      assert.deepEqual(await visibleButtons(page), ['Ler outro']);

      await page.getByRole('button', { name: 'Ler outro' }).click();
      assert.equal(await page.getByRole('row').count(), 0);
      assert.equal(await status(page).textContent(), '');
      assert.equal(await page.getByLabel('Texto do QR Code').inputValue(), '');
      assert.ok(await page.getByLabel('Texto do QR Code').evaluate((field) => field === document.activeElement));
      assert.deepEqual(await visibleButtons(page), ['Ler com a câmera', 'Verificar o texto']);
      await page.context().close();
    });
  }

  it('shows every value of a validly sealed summary as text, or "(inválido)"', async () => {
    const page = await openVerifier();
    const odd = {
      ...RECORD,
      nome: { toString: 1 },
      nome_social: null,
      categoria: 5,
      nip: '<b>85</b>',
      cpf: ['123'],
      dtvalidade: true,
    };
    await paste(page, await sealed(odd));
    await status(page).getByText(AUTHENTIC).waitFor();
    assert.deepEqual(await summaryRows(page), [
      ['Registro', '84512-3/MN'],
      ['Nome', '(inválido)'],
      ['Nome social', '(não informado)'],
      ['Categoria', '(inválido)'],
      ['Nascimento', '14-03-1985'],
      ['NIP', '<b>85</b>'],
      ['CPF', '(inválido)'],
      ['Validade', '(inválido)'],
    ]);
    assert.equal(await page.locator('#result b').count(), 0);
    await page.context().close();
  });

  const changed = async () => {
    const text = await sealed(RECORD);
    return text.slice(0, 20) + (text[20] === 'A' ? 'B' : 'A') + text.slice(21);
  };
  const refusals: [string, () => Promise<string>, string, number][] = [
    [
      'a code with one changed character',
      changed,
      'O resumo criptográfico não confere: o QR Code foi alterado ou não foi emitido pela Orvalen.',
      1,
    ],
    [
      'a text longer than any card code',
      async () => 'A'.repeat(4097),
      'O texto tem mais de 4.096 caracteres: nenhum QR Code da Cartelo Orvalen é tão longo.',
      0,
    ],
  ];
  for (const [name, text, reason, asked] of refusals) {
    it(`refuses ${name} and says why`, async () => {
      const page = await openVerifier();
      let checks = 0;
      page.on('request', (request) => {
        if (request.method() === 'POST') checks++;
      });
      await paste(page, await text());
      await status(page).getByText(reason).waitFor();
      assert.ok(await status(page).getByText('Recusado', { exact: true }).isVisible());
      assert.equal(await page.getByRole('row').count(), 0);
      assert.deepEqual(await visibleButtons(page), ['Ler outro']);
      assert.equal(checks, asked);
      await page.context().close();
    });
  }

  it('asks for a text when the field is empty, with no verdict', async () => {
    const page = await openVerifier();
    await paste(page, '   ');
    await status(page).getByText('Cole o texto do QR Code no campo acima.').waitFor();
    assert.equal(await page.locator('.verdict').count(), 0);
    assert.ok(await page.getByRole('button', { name: 'Ler com a câmera' }).isVisible());
    await page.context().close();
  });

  it("reads a chosen picture through its Portuguese label, the browser's own file control out of sight", async () => {
    const page = await openVerifier();
    const input = page.getByLabel('Escolher imagem');
    const box = (await input.boundingBox())!;
    assert.ok(box.width <= 1 && box.height <= 1, 'the input itself is out of sight');
    assert.ok(await page.getByText('Escolher imagem', { exact: true }).isVisible());
    const png = await QRCode.toBuffer(await sealed(RECORD), { errorCorrectionLevel: 'L', margin: 2, scale: 3 });
    await input.setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png });
    await status(page).getByText(AUTHENTIC).waitFor();
    assert.equal((await summaryRows(page)).length, 8);
    await page.context().close();
  });
});
