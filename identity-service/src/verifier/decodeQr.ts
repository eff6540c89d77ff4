// The one rule by which the verifier finds a card's QR code in pixels. The command, the page's picture
// mode and its camera mode all call it, in Node and in the page's worker alike, so a code that one of
// them reads the others read too.
//
// The reader is ZXing-C++ built to WebAssembly (zxing-wasm): a maintained member of the family of
// readers that phones and gate scanners use. jsQR, which came before, cannot read some of the sample
// members' codes at all (a version 23 code drawn without a flaw is refused) and misses the exported
// PDF's code rendered at 110 and 150 dpi; this reader takes them all, in a tenth of the time.
//
// The module is loaded by the caller (`prepareZXingModule`), from the package's file in Node and from
// the service in the browser: its default would fetch the WebAssembly from a public CDN.
import { readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';

/** RGBA pixels, four bytes a pixel, as a canvas's ImageData or a decoded PNG holds them. */
export type Pixels = { data: Uint8ClampedArray; width: number; height: number };

// QR codes only, and the first one found. Rotated, inverted (a dark-mode screen) and downscaled tries
// stay on: they are the reader's defaults and what lets it take a photo of a screen.
const READER_OPTIONS: ReaderOptions = { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 1 };

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The text of the QR code in the pixels, or null when none is found. */
export async function decodeQr(pixels: Pixels): Promise<string | null> {
  const image = { ...pixels, colorSpace: 'srgb' } as ImageData;
  const [found] = await readBarcodes(image, READER_OPTIONS);
  if (!found) return null;
  // The card's text is UTF-8 bytes without an ECI marker; the reader's own text would guess a charset.
  try {
    return utf8.decode(found.bytes);
  } catch {
    return found.text;
  }
}
