// Chromium's fake camera, which plays a YUV4MPEG2 file over and over: here one still picture set in
// the middle of a frame of a laptop camera's size, as a card held up to a gate's camera looks.
import { writeFileSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { PNG } from 'pngjs';

import { chromiumPath } from './chromiumPath';

export const FRAME = { width: 1280, height: 720 };

// The grey of a desk or a wall around the card.
const BACKGROUND = 128;

/** Writes a one-frame video of the PNG, centred (and cropped to the frame where it is larger). */
export function writeCameraFile(file: string, png: Buffer): void {
  const picture = PNG.sync.read(png);
  const { width, height } = FRAME;
  const luma = Buffer.alloc(width * height);
  const blue = Buffer.alloc((width / 2) * (height / 2));
  const red = Buffer.alloc((width / 2) * (height / 2));
  const left = Math.round((width - picture.width) / 2);
  const top = Math.round((height - picture.height) / 2);
  const rgb = (x: number, y: number): [number, number, number] => {
    const px = x - left;
    const py = y - top;
    if (px < 0 || py < 0 || px >= picture.width || py >= picture.height) return [BACKGROUND, BACKGROUND, BACKGROUND];
    const at = (py * picture.width + px) * 4;
    return [picture.data[at], picture.data[at + 1], picture.data[at + 2]];
  };
  // BT.601 in the studio range, as Chromium reads a YUV4MPEG2 file; chroma is the mean of each 2×2 block.
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      let u = 0;
      let v = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const [r, g, b] = rgb(x + dx, y + dy);
        luma[(y + dy) * width + x + dx] = Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b);
        u += 128 - 0.148 * r - 0.291 * g + 0.439 * b;
        v += 128 + 0.439 * r - 0.368 * g - 0.071 * b;
      }
      blue[(y / 2) * (width / 2) + x / 2] = Math.round(u / 4);
      red[(y / 2) * (width / 2) + x / 2] = Math.round(v / 4);
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  writeFileSync(file, Buffer.concat([header, luma, blue, red]));
}

/**
 * A browser whose camera shows the video file, or that has no camera at all with `video` null. With
 * `allow` false a page's request for the camera is refused, as when the person says no.
 */
export function launchWithCamera(video: string | null, { allow = true, args = [] as string[] } = {}): Promise<Browser> {
  const camera = video ? ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] : [];
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...camera,
      allow ? '--use-fake-ui-for-media-stream' : '--deny-permission-prompts',
      ...args,
    ],
  });
}
