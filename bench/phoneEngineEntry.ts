// Bundled by bench/phoneEngine.ts and run in each engine alone: the JavaScript fallback's paths as the
// app takes them without the native module, timed inside the engine, printed as one line of JSON.
import './phoneEngineGlobals';

import QRCode from 'qrcode';

import { openPayload, sealPayload } from '@/domain/envelope';
import { FALLBACK_PASSWORD_ITERATIONS, nobleCrypto } from '@/domain/nobleCrypto';
import { hashPassword, verifyPasswordHash } from '@/domain/passwordHash';
import { buildQrText } from '@/domain/qrText';

import { recordOf } from './envelopeSizes';
import { medianOf } from './medians';

declare const print: ((line: string) => void) | undefined;
// A sample member's record with its own QR photo, put in by the bundler (bench/phoneEngine.ts).
declare const QR_SAMPLE_RECORD: Parameters<typeof buildQrText>[1];

async function main() {
  const value = recordOf(2 * 1024 * 1024);
  const sealed = await sealPayload(nobleCrypto, value, 'dev#Rq');
  const stored = await hashPassword(nobleCrypto, 'abc123', FALLBACK_PASSWORD_ITERATIONS);
  if (!(await verifyPasswordHash(nobleCrypto, 'abc123', stored))) throw new Error('the check failed');
  const qrText = await buildQrText(nobleCrypto, QR_SAMPLE_RECORD, 'devQr1', 'devSl1');
  const figures = {
    seal2MB: await medianOf(7, () => sealPayload(nobleCrypto, value, 'dev#Rq')),
    open2MB: await medianOf(7, () => openPayload(nobleCrypto, sealed, 'dev#Rq')),
    passwordCheck: await medianOf(5, () => verifyPasswordHash(nobleCrypto, 'abc123', stored)),
    // Batches: an engine without a fine clock ticks in whole milliseconds.
    qrText: await medianOf(9, () => buildQrText(nobleCrypto, QR_SAMPLE_RECORD, 'devQr1', 'devSl1'), 20),
    qrMatrix: await medianOf(9, () => QRCode.create(qrText, { errorCorrectionLevel: 'L' }), 5),
  };
  const line = JSON.stringify(figures);
  if (typeof print === 'function') print(line);
  else console.log(line);
}

main().catch((error: unknown) => {
  const line = `failed: ${(error as Error).stack ?? String(error)}`;
  if (typeof print === 'function') print(line);
  else console.log(line);
});
