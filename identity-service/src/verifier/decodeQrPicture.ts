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

/**
 * The most pixels a picture may declare: a photo of a phone's camera has 12 to 50 million, and a few
 * hundred kilobytes of compressed picture can declare billions, four bytes each once decoded.
 */
export const MAX_MEGAPIXELS = 40;

/** Refuses a PNG whose header declares more than `MAX_MEGAPIXELS`, before a byte of it is inflated. */
function refuseHugePng(bytes: Buffer) {
  // The header chunk comes first: its length, "IHDR", then the width and the height.
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return;
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  if (width * height > MAX_MEGAPIXELS * 1e6) {
    throw new PictureError(
      `the picture is ${width} × ${height} pixels, over the ${MAX_MEGAPIXELS} million this verifier reads`,
    );
  }
}

function readPixels(bytes: Buffer): Pixels {
  let decoded: { data: Uint8Array; width: number; height: number } | undefined;
  const isPng = bytes.subarray(0, 8).equals(PNG_SIGNATURE);
  if (isPng) refuseHugePng(bytes);
  try {
    if (isPng) decoded = PNG.sync.read(bytes);
    else if (bytes[0] === 0xff && bytes[1] === 0xd8) {
      decoded = jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 512, maxResolutionInMP: MAX_MEGAPIXELS });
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
