// The QR tab in Chromium after a real enrolment and unlock, read as a gate's scanner reads it: a
// screenshot decoded by an outside reader (zbarimg) gives the text that the shared module builds for
// the stored record, and our own verifier accepts the same screenshot. The photo field is the record's
// QR photo exactly as the service sent it, a data URI or an address, whatever copy the app keeps.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { FALLBACK_QR_PHOTO, identitySummary, qrDigest, qrPhoto, readQrText } from '@/domain/qrText';
import { runAdmin } from '@idorvalen/identity-service/src/adminCommands';
import { nodeCrypto } from '@idorvalen/identity-service/src/nodeCrypto';
import { mediaAddress, mediaDir, newMediaFileName } from '@idorvalen/identity-service/src/pictures/memberPictures';

import { PHONE, readVault, settings, startHarness, storedKeys, waitUntil, type Harness } from './harness';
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
    it(`${member.registro}: zbarimg reads the module's text with ${photo}, and the verifier accepts it`, async (t) => {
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
      if (member === MARIA) {
        const same = opened.photo === record.foto_qrcode;
        t.diagnostic(`field 2: ${opened.photo.length} characters, the record's foto_qrcode's own: ${String(same)}`);
        assert.ok(same, 'her data URI, as the record has it');
      }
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

// A member whose QR photo the organisation gives as an address on the service, not as a data URI.
const ANA: Member = { registro: '55120-4/SP', nome: 'Ana Beatriz Rocha', digits: '02061988', cedula: '000334455' };
// The copies of her six pictures, the QR photo's among them, are kept in entries of their own.
const PICTURE_ENTRY = /^orvalen\.vault\.picture\.[0-9a-f]{64}$/;

// The service serves only pictures under a random name, as it names its own.
const ANA_QR_PHOTO = newMediaFileName('qr.jpg');

describe('a QR photo given as an address', () => {
  before(() => {
    const photo = ANA_QR_PHOTO;
    writeFileSync(join(mediaDir(harness.dataDir), photo), Buffer.from(FALLBACK_QR_PHOTO.split(',')[1], 'base64'));
    const file = join(harness.dataDir, 'ana.json');
    writeFileSync(
      file,
      JSON.stringify({
        regantigo: ANA.registro,
        nome: ANA.nome,
        nascimento: '02/06/1988',
        cedula: ANA.cedula,
        foto_qrcode: mediaAddress(photo),
      }),
    );
    runAdmin(['add', '--file', file], harness.dataDir);
  });

  it('goes into the code as the address, its copy kept all the same', async (t) => {
    const { context, page } = await enrolledAndUnlocked(harness, ANA, PHONE);
    try {
      // Every picture is kept before the QR tab first shows, the QR photo's copy too.
      await waitUntil(
        async () => (await storedKeys(page)).filter((key) => PICTURE_ENTRY.test(key)).length === 6,
        'the six pictures are kept in the vault',
      );
      const record = (await readVault(page, PASSWORD)).militar as Record<string, unknown>;
      assert.equal(record.foto_qrcode, `${harness.url}${mediaAddress(ANA_QR_PHOTO)}`);

      await openTab(page, 'QR Code');
      await page.getByTestId('qr-code').waitFor({ timeout: 15000 });
      const picture = join(harness.dataDir, 'qr-ana.png');
      await page.screenshot({ path: picture });
      const text = zbarText(picture);
      const [, photoField] = text.split('##');
      t.diagnostic(`field 2: ${photoField}; the record's foto_qrcode: ${String(record.foto_qrcode)}`);
      assert.equal(photoField, record.foto_qrcode);
      const opened = await readQrText(nodeCrypto, text, settings.qrPassphrase, settings.qrDigestSalt);
      assert.deepEqual(opened.summary, identitySummary(record));
      assert.deepEqual((await verifyPicture(picture)).errors, []);
    } finally {
      await context.close();
    }
  });
});
