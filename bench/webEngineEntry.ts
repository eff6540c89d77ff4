// Bundled for headless Chromium by bench/webEngine.ts: the browser's crypto engine as the web build
// carries it, with the envelope and password rules, timed inside the page.
import { openPayload, sealPayload } from '@/domain/envelope';
import { hashPassword, verifyPasswordHash } from '@/domain/passwordHash';
import { platformCrypto } from '@/platform/crypto/index.web';

import { ENVELOPE_SIZES, recordOf } from './envelopeSizes';
import { medianOf, sampleOf } from './medians';
import { restoreTimes } from './persistenceWeb';

const PASSPHRASE = 'dev#Rq';

type Prepared = { value: unknown; sealed: string; batch: number };
const prepared = new Map<string, Prepared>();

/** Makes the record and its sealed text of one size, warms the engine up on them, and gives the text. */
export async function prepare(key: string): Promise<string> {
  const { bytes, batch } = ENVELOPE_SIZES.find((size) => size.key === key)!;
  const value = recordOf(bytes);
  const sealed = await sealPayload(platformCrypto, value, PASSPHRASE);
  for (let i = 0; i < 3; i += 1) {
    await sealPayload(platformCrypto, value, PASSPHRASE);
    await openPayload(platformCrypto, sealed, PASSPHRASE);
  }
  prepared.set(key, { value, sealed, batch });
  return sealed;
}

/** `count` samples each of sealing and of opening one size, taken in turn. */
export async function samples(key: string, count: number) {
  const { value, sealed, batch } = prepared.get(key)!;
  const sealMs: number[] = [];
  const openMs: number[] = [];
  for (let i = 0; i < count; i += 1) {
    sealMs.push(await sampleOf(() => sealPayload(platformCrypto, value, PASSPHRASE), batch));
    openMs.push(await sampleOf(() => openPayload(platformCrypto, sealed, PASSPHRASE), batch));
  }
  return { sealMs, openMs };
}

export async function measurePasswordCheck(runs: number) {
  const stored = await hashPassword(platformCrypto, 'abc123');
  if (!(await verifyPasswordHash(platformCrypto, 'abc123', stored))) throw new Error('the check failed');
  return {
    iterations: platformCrypto.passwordIterations,
    verifyMs: await medianOf(runs, () => verifyPasswordHash(platformCrypto, 'abc123', stored)),
  };
}

export { restoreTimes };
