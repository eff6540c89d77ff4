// The QR tab in Chromium after a real enrolment and unlock, read as a gate's scanner reads it: a
// screenshot decoded by an outside reader (zbarimg) gives the text that the shared module builds for
// the stored record, and our own verifier accepts the same screenshot.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { FALLBACK_QR_PHOTO, identitySummary, qrDigest, qrPhoto, readQrText } from '@/domain/qrText';
import { nodeCrypto } from '@idorvalen/identity-service/src/nodeCrypto';

import { PHONE, readVault, settings, startHarness, type Harness } from './harness';
import { verifyPicture, zbarText } from './readers';
import { enrolledAndUnlocked, JOAO, MARIA, openTab, PASSWORD, type Member } from './roads';

let harness: Harness;
before(async () => (harness = await startHarness()));
after(async () => harness?.close());

const cases: { member: Member; photo: string; summary: Record<string, unknown> }[] = [
  {
    member: MARIA,
    photo: 'her own QR photo, under the limit',
    summary: {
      regantigo: '84512-3/MN',
      nome: 'Maria da Conceição Araújo Lima',
      categoria: 'Capitão de Corveta',
      nascimento: '14-03-1985',
      nip: '85.1234.56',
      cpf: '123.456.789-09',
      dtvalidade: '14/03/2031',
    },
  },
  {
    member: JOAO,
    photo: 'the fallback photo, his own being too long',
    summary: {
      regantigo: '90871-5/RJ',
      nome: 'João Sebastião Gonçalves Brandão',
      nome_social: null,
      categoria: 'Suboficial',
      nascimento: '01-11-1972',
      nip: '72.9087.15',
      cpf: '987.654.321-00',
      dtvalidade: '01/11/2029',
    },
  },
];

describe('the QR tab read from a screenshot', () => {
  for (const { member, photo, summary } of cases) {
    it(`${member.registro}: zbarimg reads the module's text with ${photo}, and the verifier accepts it`, async () => {
      const { context, page } = await enrolledAndUnlocked(harness, member, PHONE);
      await openTab(page, 'QR Code');
      await page.getByTestId('qr-code').waitFor({ timeout: 15000 });
      const picture = join(harness.dataDir, `qr-${member.registro.replace(/\W/g, '')}.png`);
      await page.screenshot({ path: picture });
      const record = (await readVault(page, PASSWORD)).militar as Record<string, unknown>;
      await context.close();

      const text = zbarText(picture);
      const { qrPassphrase, qrDigestSalt } = settings;
      // The seal draws a new salt each build, so the text is compared field by field: the seal must
      // open to the record's summary, and the rest is what the module makes of that seal.
      const opened = await readQrText(nodeCrypto, text, qrPassphrase, qrDigestSalt);
      assert.deepEqual(opened.summary, identitySummary(record));
      assert.deepEqual(opened.summary, summary);
      assert.equal(opened.photo, qrPhoto(record));
      assert.equal(opened.photo === FALLBACK_QR_PHOTO, member === JOAO);
      const sealed = text.split('##')[0];
      assert.equal(
        text,
        [sealed, opened.photo, await qrDigest(nodeCrypto, sealed, opened.photo, qrDigestSalt), '0'].join('##'),
      );

      const verdict = await verifyPicture(picture);
      assert.deepEqual(verdict.errors, []);
      assert.equal(verdict.code, 0);
      assert.ok(verdict.lines.some((line) => line.includes(JSON.stringify(member.registro))));
    });
  }
});
