// `npm run verify-qr -- <picture>`: checks a card's QR code with the settings' passphrase and salt.
import fs from 'node:fs';

import { loadSettings } from '@idorvalen/config/loadSettings';

import { escapeControls } from '../terminalText';
import { runVerifier, type VerifierIo } from './verifyQr';

// Output piped into a reader that stops early (`| head`) is not a failure of the check.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EPIPE') throw error;
});

const io: VerifierIo = {
  readFile: (file) => fs.readFileSync(file),
  readStdin: async () => {
    const chunks: Buffer[] = [];
    for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
  },
  out: (line) => console.log(line),
  err: (line) => console.error(line),
};

runVerifier(process.argv.slice(2), io, () => loadSettings()).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(escapeControls(String(error instanceof Error ? error.message : error)));
    process.exitCode = 2;
  },
);
