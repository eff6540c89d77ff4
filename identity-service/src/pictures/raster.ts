// A small RGBA canvas with the few shapes the sample pictures need, written out as PNG or JPEG.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export type Rgba = readonly [number, number, number, number];

export class Raster {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [255, 255, 255, 255],
  ) {
    this.data = Buffer.alloc(width * height * 4);
    for (let i = 0; i < width * height; i++) this.data.set(background, i * 4);
  }

  /** Paints one pixel, blending by the colour's alpha. */
  plot(x: number, y: number, [r, g, b, a]: Rgba): void {
    const px = Math.round(x);
    const py = Math.round(y);
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
    const i = (py * this.width + px) * 4;
    const alpha = a / 255;
    const under = this.data[i + 3] / 255;
    const out = alpha + under * (1 - alpha);
    if (out === 0) return;
    const mix = (top: number, bottom: number) => Math.round((top * alpha + bottom * under * (1 - alpha)) / out);
    this.data[i] = mix(r, this.data[i]);
    this.data[i + 1] = mix(g, this.data[i + 1]);
    this.data[i + 2] = mix(b, this.data[i + 2]);
    this.data[i + 3] = Math.round(out * 255);
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgba): void {
    for (let py = Math.max(0, Math.floor(y)); py < Math.min(this.height, y + h); py++) {
      for (let px = Math.max(0, Math.floor(x)); px < Math.min(this.width, x + w); px++) this.plot(px, py, colour);
    }
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, colour: Rgba): void {
    for (let py = Math.max(0, Math.floor(cy - ry)); py <= Math.min(this.height - 1, cy + ry); py++) {
      for (let px = Math.max(0, Math.floor(cx - rx)); px <= Math.min(this.width - 1, cx + rx); px++) {
        const dx = (px - cx) / rx;
        const dy = (py - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.plot(px, py, colour);
      }
    }
  }

  /** A pen line through the points, as discs of the given radius stamped along it. */
  stroke(points: readonly (readonly [number, number])[], radius: number, colour: Rgba): void {
    for (let i = 1; i < points.length; i++) {
      const [x0, y0] = points[i - 1];
      const [x1, y1] = points[i];
      const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / Math.max(0.5, radius / 2)));
      for (let s = 0; s <= steps; s++) {
        const t = s / steps;
        this.fillEllipse(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, radius, radius, colour);
      }
    }
  }

  /** Each pixel through `fn` (x, y, current colour) → new colour. */
  map(fn: (x: number, y: number, colour: Rgba) => Rgba): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        const c = fn(x, y, [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]]);
        this.data.set(c, i);
      }
    }
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    return PNG.sync.write(png);
  }

  toJpeg(quality: number): Buffer {
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }
}

/** A small deterministic generator, so a member's pictures come out the same on every machine. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
}
