// The sample members' pictures, drawn: a face, its faded copy, a signature, a fingerprint and the
// director's seal. Each is deterministic in its seed.
import { Raster, seededRandom, type Rgba } from './raster';

const SKINS: Rgba[] = [
  [241, 204, 170, 255],
  [224, 172, 125, 255],
  [180, 126, 84, 255],
  [120, 82, 55, 255],
];
const HAIRS: Rgba[] = [
  [40, 30, 25, 255],
  [90, 60, 35, 255],
  [20, 20, 20, 255],
  [150, 110, 60, 255],
];
const INK: Rgba = [20, 35, 110, 255];

export function drawFace(seed: number, width: number, height: number, background: Rgba = [214, 226, 236, 255]) {
  const rnd = seededRandom(seed);
  const skin = SKINS[Math.floor(rnd() * SKINS.length)];
  const hair = HAIRS[Math.floor(rnd() * HAIRS.length)];
  const r = new Raster(width, height, background);
  const u = width / 300;
  const cx = width / 2;
  // Uniform shoulders, with a white collar.
  r.fillEllipse(cx, height * 1.02, 150 * u, 120 * u, [22, 40, 80, 255]);
  r.fillEllipse(cx, height * 0.86, 38 * u, 30 * u, [245, 245, 245, 255]);
  r.fillRect(cx - 22 * u, height * 0.6, 44 * u, height * 0.22, skin);
  // Head, hair, ears, eyes, nose and mouth.
  const headY = height * 0.42;
  r.fillEllipse(cx, headY - 28 * u, 78 * u, 70 * u, hair);
  r.fillEllipse(cx - 70 * u, headY, 12 * u, 20 * u, skin);
  r.fillEllipse(cx + 70 * u, headY, 12 * u, 20 * u, skin);
  r.fillEllipse(cx, headY, 70 * u, 92 * u, skin);
  r.fillEllipse(cx, headY - 72 * u, 66 * u, 26 * u, hair);
  const eyeY = headY - 10 * u;
  for (const side of [-1, 1]) {
    r.fillEllipse(cx + side * 26 * u, eyeY, 11 * u, 6 * u, [250, 250, 250, 255]);
    r.fillEllipse(cx + side * 26 * u, eyeY, 5 * u, 5 * u, [50, 40, 30, 255]);
    r.fillRect(cx + side * 26 * u - 12 * u, eyeY - 16 * u, 24 * u, 4 * u, hair);
  }
  r.stroke(
    [
      [cx, eyeY + 4 * u],
      [cx - 6 * u, headY + 28 * u],
      [cx + 4 * u, headY + 30 * u],
    ],
    2 * u,
    [150, 100, 80, 200],
  );
  const smile = 4 + rnd() * 8;
  r.stroke(
    Array.from({ length: 9 }, (_, i) => {
      const t = i / 8 - 0.5;
      return [cx + t * 50 * u, headY + 52 * u + (0.25 - t * t) * smile * u] as const;
    }),
    2.5 * u,
    [150, 60, 60, 255],
  );
  return r;
}

/** The face in grey on white, for the faded second photo of the card's back. */
export function drawGhostFace(seed: number, width: number, height: number) {
  const r = drawFace(seed, width, height, [255, 255, 255, 255]);
  r.map((_x, _y, [red, green, blue, a]) => {
    const grey = Math.round(0.3 * red + 0.59 * green + 0.11 * blue);
    return [grey, grey, grey, a];
  });
  return r;
}

/** A cursive-looking line of ink on a transparent background. */
export function drawSignature(seed: number, width: number, height: number) {
  const rnd = seededRandom(seed * 7919);
  const r = new Raster(width, height, [255, 255, 255, 0]);
  const loops = 5 + Math.floor(rnd() * 4);
  const points: [number, number][] = [];
  const margin = width * 0.05;
  for (let i = 0; i <= 400; i++) {
    const t = i / 400;
    const x = margin + t * (width - 2 * margin) + Math.sin(t * loops * 2 * Math.PI) * width * 0.02;
    const y = height * (0.55 - 0.25 * Math.cos(t * loops * 2 * Math.PI) * (0.6 + 0.4 * Math.sin(t * 9 + seed)));
    points.push([x, y]);
  }
  r.stroke(points, Math.max(1, height / 60), INK);
  r.stroke(
    [
      [margin, height * 0.85],
      [width - margin, height * 0.8],
    ],
    Math.max(1, height / 90),
    INK,
  );
  return r;
}

/** Ridges around a core, inside an oval pad. */
export function drawFingerprint(seed: number, width: number, height: number) {
  const rnd = seededRandom(seed * 104729);
  const cx = width * (0.45 + rnd() * 0.1);
  const cy = height * (0.45 + rnd() * 0.1);
  const swirl = 0.5 + rnd();
  const r = new Raster(width, height, [250, 250, 250, 255]);
  r.map((x, y, colour) => {
    const dx = (x - width / 2) / (width * 0.45);
    const dy = (y - height / 2) / (height * 0.47);
    if (dx * dx + dy * dy > 1) return colour;
    const angle = Math.atan2(y - cy, x - cx);
    const radius = Math.hypot((x - cx) / width, (y - cy) / height) + 0.015 * Math.sin(angle * 3 + swirl);
    const ridge = (radius * 40) % 1 < 0.45;
    return ridge ? [40, 40, 40, 255] : [235, 235, 235, 255];
  });
  return r;
}

/** Whether (x, y) lies inside the polygon, by the even-odd rule. */
function inside(x: number, y: number, polygon: readonly (readonly [number, number])[]): boolean {
  let odd = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
  }
  return odd;
}

/**
 * The director's seal, as an office's round stamp: two rings with a wreath of dots between them and a
 * five-pointed star inside, in ink on a transparent background. The seed turns the star and sets the
 * number of dots.
 */
export function drawSeal(seed: number, width: number, height: number) {
  const rnd = seededRandom(seed * 15485863);
  const r = new Raster(width, height, [255, 255, 255, 0]);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) / 2 - 1;
  const turn = rnd() * ((2 * Math.PI) / 5);
  const star = Array.from({ length: 10 }, (_, i) => {
    const angle = turn - Math.PI / 2 + (i * Math.PI) / 5;
    const reach = radius * (i % 2 === 0 ? 0.5 : 0.2);
    return [cx + reach * Math.cos(angle), cy + reach * Math.sin(angle)] as const;
  });
  r.map((x, y, colour) => {
    const d = Math.hypot(x - cx, y - cy) / radius;
    const ring = (d > 0.9 && d <= 1) || (d > 0.64 && d <= 0.7);
    return ring || inside(x, y, star) ? INK : colour;
  });
  const dots = 16 + Math.floor(rnd() * 8);
  for (let i = 0; i < dots; i++) {
    const angle = (i * 2 * Math.PI) / dots;
    r.fillEllipse(
      cx + radius * 0.8 * Math.cos(angle),
      cy + radius * 0.8 * Math.sin(angle),
      radius * 0.045,
      radius * 0.045,
      INK,
    );
  }
  return r;
}
