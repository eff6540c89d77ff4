// What outside readers make of what the app hands over: the QR code on the screen, read by zbarimg and
// by our own verifier, and the exported PDF, its signature checked by pdfsig.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { runVerifier } from '@idorvalen/identity-service/src/verifier/verifyQr';

import { settings } from './harness';

/** The text of the one QR code in the picture, as zbar reads it. */
export function zbarText(picture: string): string {
  // Its complaints about a missing system bus stay out of the test's output.
  const out = execFileSync('zbarimg', ['--quiet', '--raw', '-Sqrcode.enable', picture], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return out.replace(/\n$/, '');
}

/** What our own verifier makes of the QR code in the picture. */
export async function verifyPicture(picture: string) {
  const lines: string[] = [];
  const errors: string[] = [];
  const io = {
    readFile: (file: string) => readFileSync(file),
    readStdin: async () => Buffer.alloc(0),
    out: (line: string) => lines.push(line),
    err: (line: string) => errors.push(line),
  };
  const code = await runVerifier([picture], io, () => settings);
  return { code, lines, errors };
}

/** pdfsig's report on the file's signatures. */
export function pdfsig(file: string): string {
  try {
    return execFileSync('pdfsig', [file], { encoding: 'utf8' });
  } catch (error) {
    // pdfsig exits non-zero on a bad signature; its report is what matters.
    return String((error as { stdout?: string }).stdout ?? error);
  }
}

/** Presses "Exportar" and gives back the file downloaded. */
export async function exportOnce(page: Page) {
  const download = page.waitForEvent('download', { timeout: 30000 });
  await page.getByRole('button', { name: 'Exportar' }).click();
  const file = await download;
  const path = await file.path();
  return { name: file.suggestedFilename(), bytes: readFileSync(path), path };
}
