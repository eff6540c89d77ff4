// Stand-ins for the phone and the network, for tests that build the app's store with `createAppStore`.
import type { AxiosAdapter } from 'axios';
import type { Persistor } from 'redux-persist';

import { AppSettings } from '@/config/AppSettings';
import { nobleCrypto } from '@/domain/nobleCrypto';
import { inProcessLock } from '@/platform/attempts/inProcessLock';
import { ATTEMPTS_ENTRY, attemptsFrom, type AttemptsLedger, type TriesNews } from '@/platform/attempts/types';
import type { BiometricsSeam } from '@/platform/biometrics/types';
import { ENROLMENT_KEY_NAME, type EnrolmentKeyStore } from '@/platform/enrolmentKey/types';
import { rawKeySealer } from '@/platform/sealing/rawKeySealer';
import type { Sealer } from '@/platform/sealing/types';
import type { PersistentStorage } from '@/platform/storage/types';
import { createServiceClient } from '@/services/ServiceClient';
import type { AppSeams } from '@/store/createAppStore';

/** A storage medium on `values`, which a test may keep across "restarts" (new stores on the same map). */
export function memoryMedium(values: Map<string, string> = new Map()): PersistentStorage {
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
    keys: async () => [...values.keys()],
  };
}

/**
 * The second place of the wrong tries, on `values` too: it is kept across "restarts" as the phone's
 * key store is. A test that puts back an older record leaves it as it is. Ledgers given the same
 * `tabs` are those of one browser's tabs: what a check announces reaches the others.
 */
export function memoryLedger(values: Map<string, string>, tabs = new Set<(news: TriesNews) => void>()): AttemptsLedger {
  const own = new Set<(news: TriesNews) => void>();
  return {
    read: async () => attemptsFrom(values.get(ATTEMPTS_ENTRY)),
    write: async (count) => void values.set(ATTEMPTS_ENTRY, String(count)),
    exclusive: inProcessLock(),
    announce: (news) => tabs.forEach((listener) => own.has(listener) || listener(news)),
    onNews(listener) {
      own.add(listener);
      tabs.add(listener);
      return () => void (own.delete(listener), tabs.delete(listener));
    },
  };
}

/** The enrolment key that `keyStore` keeps (see memoryEnrolmentKeys), or undefined. */
export function enrolmentKeyIn(keyStore: Map<string, string>): Uint8Array | undefined {
  const hex = keyStore.get(ENROLMENT_KEY_NAME);
  return hex === undefined ? undefined : Uint8Array.from(hex.match(/../g)!, (pair) => parseInt(pair, 16));
}

/**
 * The key store's entry of the enrolment key, on `values` too, as hex: kept across "restarts" as the
 * phone's key store is, and gone from `values` once destroyed.
 */
export function memoryEnrolmentKeys(values: Map<string, string>): EnrolmentKeyStore {
  return {
    read: async () => enrolmentKeyIn(values),
    write: async (key) => void values.set(ENROLMENT_KEY_NAME, Buffer.from(key).toString('hex')),
    destroy: async () => void values.delete(ENROLMENT_KEY_NAME),
  };
}

// The key store of the one install the tests run on: kept across "restarts", as the phone keeps it.
export const INSTALL_KEY = nobleCrypto.randomBytes(32);

/** A sealer on `key` (the install's own unless given), as the platform's key store would give. */
export function testSealer(key: Uint8Array = INSTALL_KEY): () => Promise<Sealer> {
  const sealer = rawKeySealer(nobleCrypto, key);
  return async () => sealer;
}

/**
 * The biometric service as the screens reach it: through the platform's module, looked up at each
 * call, so that a test that mocks the module gives its mock to screens and workers alike. Forgetting
 * the secret is recorded only.
 */
export function platformBiometrics(): BiometricsSeam {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- looked up late, past jest's mocks
  const platform = () => require('@/platform/biometrics') as typeof import('@/platform/biometrics');
  return {
    isSensorAvailable: () => platform().isSensorAvailable(),
    biometricKeysExist: () => platform().biometricKeysExist(),
    createKeys: (...prompt) => platform().createKeys(...prompt),
    simplePrompt: (prompt) => platform().simplePrompt(prompt),
    forgetSecret: jest.fn(async () => undefined),
  };
}

// A service that has not answered yet: every request waits, as on a slow network.
const neverAnswers: AxiosAdapter = () => new Promise(() => undefined);

/**
 * Fakes for every seam, each replaceable: a memory medium, a silent service, recorded alerts and
 * keyboard, the real clock, and pictures that never arrive.
 */
export function testSeams(replaced: Partial<AppSeams> = {}): AppSeams {
  return {
    medium: memoryMedium(),
    loadSealer: testSealer(),
    attempts: memoryLedger(new Map()),
    enrolmentKeys: memoryEnrolmentKeys(new Map()),
    biometrics: platformBiometrics(),
    service: createServiceClient(AppSettings.serviceBaseUrl, neverAnswers),
    alert: jest.fn(),
    keyboard: { dismissKeyboard: jest.fn() },
    clock: () => Date.now(),
    downloadPicture: () => new Promise(() => undefined),
    // Offline: the account's status is not asked.
    reachability: { isConnected: async () => false },
    ...replaced,
  };
}

/** Resolves once restoring from the medium has ended. */
export const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
