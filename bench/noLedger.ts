// The benchmarks time the state at rest alone: the second place of the wrong tries is left out, and the
// enrolment key is held in memory.
import type { AttemptsLedger } from '@/platform/attempts/types';
import type { EnrolmentKeyStore } from '@/platform/enrolmentKey/types';

export const NO_LEDGER: AttemptsLedger = {
  read: async () => 0,
  write: async () => undefined,
  exclusive: (step) => step(),
  announce: () => undefined,
  onNews: () => () => undefined,
};

let enrolmentKey: Uint8Array | undefined;
export const MEMORY_ENROLMENT_KEYS: EnrolmentKeyStore = {
  read: async () => enrolmentKey,
  write: async (key) => void (enrolmentKey = key),
  destroy: async () => void (enrolmentKey = undefined),
};
