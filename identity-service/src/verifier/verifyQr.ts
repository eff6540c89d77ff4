// Our own verifier of the card's QR code: reads the code from a picture (or its text), checks the
// digest with the salt, opens the summary with the passphrase, and prints what the code says. The
// app's settings file gives both secrets. `runVerifier` returns the exit code, so tests call it directly.
import { QrTextError, readQrText, type ReadQrText, SUMMARY_KEYS, FALLBACK_QR_PHOTO } from '@/domain/qrText';
import type { AppSettings } from '@/domain/settingsSchema';

import { nodeCrypto } from '../nodeCrypto';
import { escapeControls, terminalJson } from '../terminalText';
import { PictureError, decodeQrPicture } from './decodeQrPicture';

export const USAGE = `Usage: npm run verify-qr -- <picture.png|picture.jpg>
       npm run verify-qr -- --text <file>     the QR text itself, read from a file
       npm run verify-qr -- --text -          the QR text from standard input (also with no argument)

The passphrase and the salt come from the settings file (ORVALEN_SETTINGS, else the development file).`;

export const EXIT = { accepted: 0, refused: 1, usage: 2 } as const;

export type VerifierIo = {
  readFile(path: string): Buffer;
  readStdin(): Promise<Buffer>;
  out(line: string): void;
  err(line: string): void;
};

type Source = { kind: 'picture' | 'text'; from: string };

function parseArgs(args: string[]): Source | null {
  if (args.length === 0) return { kind: 'text', from: '-' };
  if (args.length === 2 && args[0] === '--text') return { kind: 'text', from: args[1] };
  if (args.length === 1 && !args[0].startsWith('--')) return { kind: 'picture', from: args[0] };
  return null;
}

/**
 * The lines printed for an accepted code: every summary key in its order, then the photo. Whoever holds
 * the QR secrets can seal any text, so the values are printed with their control characters escaped.
 */
export function summaryLines({ summary, photo }: ReadQrText): string[] {
  const width = Math.max(...SUMMARY_KEYS.map((key) => key.length));
  const lines = ['QR code accepted: the digest matches and the summary opens.'];
  for (const key of SUMMARY_KEYS) {
    lines.push(`  ${key.padEnd(width)}  ${key in summary ? terminalJson(summary[key]) : '(absent)'}`);
  }
  const mediaType = /^data:([^;,]+)/.exec(photo)?.[1];
  const kind =
    photo === FALLBACK_QR_PHOTO ? 'the fallback photo' : mediaType ? escapeControls(mediaType) : 'an address';
  lines.push(`  ${'photo'.padEnd(width)}  ${kind}, ${photo.length} characters`);
  return lines;
}

async function readSource(source: Source, io: VerifierIo): Promise<string | null> {
  const bytes = source.from === '-' ? await io.readStdin() : io.readFile(source.from);
  if (source.kind === 'text') return bytes.toString('utf8').trim();
  return decodeQrPicture(bytes);
}

export async function runVerifier(args: string[], io: VerifierIo, settings: () => AppSettings): Promise<number> {
  const source = parseArgs(args);
  if (!source) {
    io.err(USAGE);
    return EXIT.usage;
  }
  let text: string | null;
  try {
    text = await readSource(source, io);
  } catch (error) {
    if (error instanceof PictureError) {
      io.err(`Refused: ${escapeControls(error.message)}.`);
      return EXIT.refused;
    }
    const from = source.from === '-' ? 'standard input' : source.from;
    io.err(`Cannot read ${escapeControls(from)}: ${escapeControls((error as Error).message)}`);
    return EXIT.usage;
  }
  if (!text) {
    io.err(source.kind === 'picture' ? 'Refused: no QR code was found in the picture.' : 'Refused: the text is empty.');
    return EXIT.refused;
  }
  const { qrPassphrase, qrDigestSalt } = settings();
  try {
    for (const line of summaryLines(await readQrText(nodeCrypto, text, qrPassphrase, qrDigestSalt))) io.out(line);
    return EXIT.accepted;
  } catch (error) {
    if (!(error instanceof QrTextError)) throw error;
    io.err(`Refused: ${error.message}.`);
    return EXIT.refused;
  }
}
