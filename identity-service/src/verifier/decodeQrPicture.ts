// Finds a QR code in a picture (PNG or JPEG, as a screenshot or a photo of a screen comes) and gives
// back its text, by the verifier's one decoding rule.
import jpeg from 'jpeg-js';
import fs from 'node:fs';
import { PNG } from 'pngjs';
import { prepareZXingModule } from 'zxing-wasm/reader';

import { decodeQr, type Pixels } from './decodeQr';

export class PictureError extends Error {}

prepareZXingModule({
  overrides: { wasmBinary: fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer },
});

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function readPixels(bytes: Buffer): Pixels {
  let decoded: { data: Uint8Array; width: number; height: number } | undefined;
  try {
    if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) decoded = PNG.sync.read(bytes);
    else if (bytes[0] === 0xff && bytes[1] === 0xd8) {
      decoded = jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 512 });
    }
  } catch (error) {
    throw new PictureError(`the picture cannot be read: ${(error as Error).message}`);
  }
  if (!decoded) throw new PictureError('not a PNG or JPEG picture');
  const { data, width, height } = decoded;
  return { data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), width, height };
}

/** The text of the QR code in the picture, or null when none is found. */
export function decodeQrPicture(bytes: Buffer): Promise<string | null> {
  return decodeQr(readPixels(bytes));
}
