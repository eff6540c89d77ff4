// Renders the app's drawn pictures from their SVG sources in src/assets/images/src with headless
// Chromium: the logos and the app icon as PNG with a transparent background, the help pictures as JPEG, and the
// card-frame art as PNG at the three densities the bundler picks from (name.png, name@2x.png, name@3x.png),
// quantised with pngquant: its fine guilloche would otherwise weigh megabytes. The logos and the help
// pictures come as one picture at three times their size, which the app draws at the size of its SVG
// source: sharp on a screen of three pixels to the unit, also on the web, whose export keeps only the
// first density of a picture.
// Run: npx tsx scripts/render-images.ts [name ...]   (all pictures when no name is given)
// Chromium is taken from CHROMIUM_PATH, else from PATH; pngquant from PATH.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const imagesDir = join(__dirname, '..', 'src', 'assets', 'images');

type Picture = {
  name: string;
  format: 'png' | 'jpeg';
  /** Densities rendered each to a file of its own: name.png, name@2x.png, name@3x.png. */
  scales?: number[];
  /** Pixels to a unit of the SVG source in the one file rendered, for a picture drawn at the source's size. */
  density?: number;
  quantise?: boolean;
};

const pictures: Picture[] = [
  { name: 'icon', format: 'png' },
  { name: 'front', format: 'png', scales: [1, 2, 3], quantise: true },
  { name: 'back', format: 'png', scales: [1, 2, 3], quantise: true },
  { name: 'logo', format: 'png', density: 3 },
  { name: 'porvil', format: 'png', density: 3 },
  { name: 'registro', format: 'jpeg', density: 3 },
  { name: 'nome', format: 'jpeg', density: 3 },
  { name: 'data', format: 'jpeg', density: 3 },
  { name: 'cartao', format: 'jpeg', density: 3 },
];

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function svgSize(svg: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\bwidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\bheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('an SVG source needs whole-number width and height');
  return { width, height };
}

/** The PNG reduced to a palette of at most 256 colours; the art's soft blues lose nothing visible. */
function quantised(png: Buffer): Buffer {
  return execFileSync('pngquant', ['--quality', '70-95', '--speed', '1', '--strip', '-'], { input: png });
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    const wanted = process.argv.slice(2);
    for (const { name, format, scales, density, quantise } of pictures) {
      if (wanted.length > 0 && !wanted.includes(name)) continue;
      const svg = readFileSync(join(imagesDir, 'src', `${name}.svg`), 'utf8');
      const size = svgSize(svg);
      for (const scale of scales ?? [density ?? 1]) {
        const context = await browser.newContext({ viewport: size, deviceScaleFactor: scale });
        const page = await context.newPage();
        await page.setContent(
          `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
        );
        const suffix = scales && scale !== 1 ? `@${scale}x` : '';
        const file = `${name}${suffix}.${format === 'png' ? 'png' : 'jpg'}`;
        const image = await page.screenshot({
          type: format,
          omitBackground: format === 'png',
          ...(format === 'jpeg' ? { quality: 88 } : {}),
          clip: { x: 0, y: 0, ...size },
        });
        await context.close();
        writeFileSync(join(imagesDir, file), quantise ? quantised(image) : image);
        const pixels = `${size.width * scale}×${size.height * scale}`;
        console.log(`${file}: ${pixels}, ${(readFileSync(join(imagesDir, file)).length / 1024).toFixed(1)} KB`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
