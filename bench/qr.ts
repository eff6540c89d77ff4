// The QR code for real sample records: how long the text takes to build and the matrix to compute
// (the generator the screen draws with), and how dense the code is at the screen's size of 330.
import QRCode from 'qrcode';

import { nobleCrypto } from '@/domain/nobleCrypto';
import { FALLBACK_QR_PHOTO, buildQrText } from '@/domain/qrText';
import { qrPhotoDataUri } from '@idorvalen/identity-service/src/pictures/memberPictures';
import { SAMPLE_MEMBERS } from '@idorvalen/identity-service/src/sampleMembers';

import { medianOf, type Figures } from './medians';

const QR_SIZE = 330;
const QUIET_ZONE = 2;
const PASSPHRASE = 'devQr1';
const SALT = 'devSl1';

// The screen's build on the phone's JavaScript engine as Expo Go runs it; the other engines seal and
// digest faster (bench/crypto.ts).
export async function runQrBench(): Promise<Figures> {
  const figures: Figures = {};
  const { cedula: _c, status: _s, qrPhoto: _q, pictures: _p, ...maria } = SAMPLE_MEMBERS[0];
  const cases = [
    ['own QR photo', 'ownPhoto', { ...maria, foto_qrcode: qrPhotoDataUri(38, 'small') }],
    ['fallback photo', 'fallbackPhoto', { ...maria, foto_qrcode: qrPhotoDataUri(38, 'large') }],
  ] as const;
  for (const [name, key, record] of cases) {
    const text = await buildQrText(nobleCrypto, record, PASSPHRASE, SALT);
    const buildMs = await medianOf(200, () => buildQrText(nobleCrypto, record, PASSPHRASE, SALT));
    const matrixMs = await medianOf(50, () => QRCode.create(text, { errorCorrectionLevel: 'L' }));
    const { version, modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
    // The generator draws the matrix and the quiet zone inside the 330 units: modules a little smaller.
    const module = (QR_SIZE / modules.size) * (QR_SIZE / (QR_SIZE + 2 * QUIET_ZONE));
    const photo = text.split('##')[1];
    console.log(
      `QR, ${name} (${photo === FALLBACK_QR_PHOTO ? 'fallback' : 'record'}, ${photo.length} chars): ` +
        `text ${text.length} chars, build ${buildMs.toFixed(2)} ms, matrix ${matrixMs.toFixed(2)} ms (medians); ` +
        `version ${version} (${modules.size}×${modules.size}), module ${module.toFixed(2)} units at size ${QR_SIZE} ` +
        `= ${(module * 2).toFixed(1)} px at 2× / ${(module * 3).toFixed(1)} px at 3× screen density`,
    );
    Object.assign(figures, {
      [`qr.${key}.textChars`]: text.length,
      [`qr.${key}.buildMs`]: buildMs,
      [`qr.${key}.matrixMs`]: matrixMs,
      [`qr.${key}.version`]: version,
      [`qr.${key}.moduleUnits`]: module,
    });
  }
  return figures;
}

if (require.main === module) void runQrBench();
