import { readQrText } from '@/domain/qrText';

import type { MilitarRecord } from '../memberRecord';
import { nodeCrypto } from '../nodeCrypto';
import { qrPhotoDataUri } from '../pictures/memberPictures';
import { FALLBACK_QR_PHOTO, QR_PHOTO_LIMIT, buildQrText } from './qrText';

const record = {
  regantigo: '84512-3/MN',
  nome: 'Maria da Conceição',
  nome_social: null,
  categoria: 'Capitão',
  nascimento: '14-03-1985',
  nip: '85.1234.56',
  cpf: '123.456.789-09',
  dtvalidade: '14/03/2031',
  registro: '0084512300',
} as unknown as MilitarRecord;

describe("the signed PDF's QR text", () => {
  it.each([
    ['the small sample photo is carried', qrPhotoDataUri(7, 'small'), qrPhotoDataUri(7, 'small')],
    ['the large sample photo gives way to the JPEG fallback', qrPhotoDataUri(7, 'large'), FALLBACK_QR_PHOTO],
  ])("reads back like the app's: %s", async (_name, foto_qrcode, photo) => {
    const text = await buildQrText({ ...record, foto_qrcode }, 'pass12', 'salt34');
    await expect(readQrText(nodeCrypto, text, 'pass12', 'salt34')).resolves.toEqual({
      summary: {
        regantigo: '84512-3/MN',
        nome: 'Maria da Conceição',
        nome_social: null,
        categoria: 'Capitão',
        nascimento: '14-03-1985',
        nip: '85.1234.56',
        cpf: '123.456.789-09',
        dtvalidade: '14/03/2031',
      },
      photo,
    });
  });

  it('has sample QR photos on both sides of the limit, and a JPEG fallback under it', () => {
    expect(qrPhotoDataUri(7, 'small').length).toBeLessThan(QR_PHOTO_LIMIT);
    expect(qrPhotoDataUri(7, 'large').length).toBeGreaterThanOrEqual(QR_PHOTO_LIMIT);
    expect(FALLBACK_QR_PHOTO).toMatch(/^data:image\/jpeg;base64,/);
  });
});
