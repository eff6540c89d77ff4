// The app's card-frame art as the PDF embeds it: the 2x export (1440 px across), flattened over white
// and scaled down by area averaging to the width that gives `ART_DPI` on the page, then written as a
// JPEG. At 150 dpi a face keeps its fine guilloche and text sharp on screen and on an office printer,
// at a fraction of the 2x art's bytes. Made once per process.
import jpeg from 'jpeg-js';
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import type { CardFace } from '@/domain/cardLayout';

export const ART_DPI = 150;
const ART_QUALITY = 70;

type Pixels = { width: number; height: number; data: Uint8Array };

/** RGB over white, averaged over the source pixels each target pixel covers. */
function flattenedAndScaled(source: Pixels, width: number): Pixels {
  const height = Math.round((source.height * width) / source.width);
  const data = new Uint8Array(width * height * 4);
  const sx = source.width / width;
  const sy = source.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      const sum = [0, 0, 0];
      for (let v = y0; v < y1; v++) {
        for (let u = x0; u < x1; u++) {
          const i = (v * source.width + u) * 4;
          const alpha = source.data[i + 3] / 255;
          for (let c = 0; c < 3; c++) sum[c] += source.data[i + c] * alpha + 255 * (1 - alpha);
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) data[o + c] = Math.round(sum[c] / n);
      data[o + 3] = 255;
    }
  }
  return { width, height, data };
}

const made: Partial<Record<CardFace, Buffer>> = {};

/** The face's art as JPEG bytes, for a face `widthPt` points wide on the page; `artDir` holds the art. */
export function cardArt(face: CardFace, widthPt: number, artDir: string): Buffer {
  const kept = made[face];
  if (kept) return kept;
  const png = PNG.sync.read(fs.readFileSync(path.join(artDir, `${face}@2x.png`)));
  const width = Math.min(png.width, Math.ceil((widthPt / 72) * ART_DPI));
  const pixels = flattenedAndScaled(png, width);
  const bytes = Buffer.from(jpeg.encode({ ...pixels, data: Buffer.from(pixels.data.buffer) }, ART_QUALITY).data);
  made[face] = bytes;
  return bytes;
}
