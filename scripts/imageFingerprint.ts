// A coarse picture of an image, to tell whether a generated icon or splash logo was drawn from the app
// icon rather than from the project template's own: the drawn area (transparent margins cropped) cut into
// an 8 × 8 grid, each cell's mean colour over white. Resizing and re-encoding barely move it.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const GRID = 8;

export type Fingerprint = number[];

function drawnArea(png: PNG) {
  let [left, top, right, bottom] = [png.width, png.height, -1, -1];
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return right < 0
    ? { left: 0, top: 0, width: png.width, height: png.height }
    : { left, top, width: right - left + 1, height: bottom - top + 1 };
}

export function imageFingerprint(file: string): Fingerprint {
  const png = PNG.sync.read(readFileSync(file));
  const area = drawnArea(png);
  const sums = new Array<number>(GRID * GRID * 3).fill(0);
  const counts = new Array<number>(GRID * GRID).fill(0);
  for (let y = area.top; y < area.top + area.height; y += 1) {
    for (let x = area.left; x < area.left + area.width; x += 1) {
      const cell =
        Math.floor(((y - area.top) * GRID) / area.height) * GRID + Math.floor(((x - area.left) * GRID) / area.width);
      const at = (y * png.width + x) * 4;
      const alpha = png.data[at + 3] / 255;
      for (let channel = 0; channel < 3; channel += 1) {
        sums[cell * 3 + channel] += png.data[at + channel] * alpha + 255 * (1 - alpha);
      }
      counts[cell] += 1;
    }
  }
  return sums.map((sum, index) => sum / counts[Math.floor(index / 3)] / 255);
}

/** Mean difference of two fingerprints, from 0 (alike) to 1. */
export function fingerprintDistance(a: Fingerprint, b: Fingerprint): number {
  return a.reduce((total, value, index) => total + Math.abs(value - b[index]), 0) / a.length;
}
