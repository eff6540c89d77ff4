// The cost of one offline-password check (PBKDF2-SHA256 at each engine's cost), as the app runs it:
// - web: WebCrypto in headless Chromium, at the web's cost;
// - fallback: the JavaScript engine (Expo Go), at its own cost, compiled and in a child Node started
//   with --jitless, the nearest stand-in for a phone's interpreter on this machine (a mid-range
//   phone's core is slower again);
// - native: OpenSSL on the phone, at its cost; the phone cannot run here, so the app's native engine
//   runs over node:crypto (the same OpenSSL PBKDF2) in its module's place (bench/nativeStandIns.ts).
import './nativeStandIns';

import { execFileSync } from 'node:child_process';

import type { CryptoPrimitives } from '@/domain/cryptoPrimitives';
import { FALLBACK_PASSWORD_ITERATIONS, nobleCrypto } from '@/domain/nobleCrypto';
import { hashPassword, verifyPasswordHash } from '@/domain/passwordHash';
import { nativeCrypto } from '@/platform/crypto/nativeCrypto';
import { NATIVE_PASSWORD_ITERATIONS } from '@/platform/crypto/passwordCost';

import { medianOf, type Figures } from './medians';
import { withWebEngine } from './webEngine';
import type * as WebEngine from './webEngineEntry';

declare const webEngine: typeof WebEngine;

async function verifyMedian(crypto: CryptoPrimitives, iterations: number, runs: number): Promise<number> {
  const stored = await hashPassword(crypto, 'abc123', iterations);
  if (!(await verifyPasswordHash(crypto, 'abc123', stored))) throw new Error('the check failed');
  return medianOf(runs, () => verifyPasswordHash(crypto, 'abc123', stored));
}

function measureInterpreted(): number {
  const output = execFileSync(process.execPath, ['--jitless', '--import', 'tsx', __filename, '--interpreted-child'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return Number(output.trim().split('\n').at(-1));
}

export async function benchPasswordHash(): Promise<Figures> {
  const web = await withWebEngine((page) => page.evaluate(() => webEngine.measurePasswordCheck(9)));
  const figures: Figures = {
    'passwordCheck.web.iterations': web.iterations,
    'passwordCheck.web.ms': web.verifyMs,
    'passwordCheck.native.iterations': NATIVE_PASSWORD_ITERATIONS,
    'passwordCheck.native.nodeStandInMs': await verifyMedian(nativeCrypto, NATIVE_PASSWORD_ITERATIONS, 9),
    'passwordCheck.fallback.iterations': FALLBACK_PASSWORD_ITERATIONS,
    'passwordCheck.fallback.ms': await verifyMedian(nobleCrypto, FALLBACK_PASSWORD_ITERATIONS, 9),
    'passwordCheck.fallback.interpretedMs': measureInterpreted(),
  };
  const f = (name: string) => figures[`passwordCheck.${name}`];
  const ms = (name: string) => `${f(name).toFixed(1)} ms`;
  console.log(`PBKDF2-SHA256, one check (median of 9):`);
  console.log(`  web, WebCrypto in Chromium, × ${f('web.iterations')}: ${ms('web.ms')}`);
  console.log(
    `  native, × ${f('native.iterations')}: the native engine over node:crypto's OpenSSL here ${ms('native.nodeStandInMs')}`,
  );
  console.log(
    `  fallback, JavaScript, × ${f('fallback.iterations')}: ${ms('fallback.ms')}; ` +
      `without a compiler (--jitless) ${ms('fallback.interpretedMs')}`,
  );
  return figures;
}

function failed(error: unknown) {
  console.error(error);
  process.exit(1);
}

if (require.main === module) {
  if (process.argv.includes('--interpreted-child')) {
    verifyMedian(nobleCrypto, FALLBACK_PASSWORD_ITERATIONS, 3).then((ms) => console.log(ms.toFixed(1)), failed);
  } else {
    benchPasswordHash().then(() => undefined, failed);
  }
}
