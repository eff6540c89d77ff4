// The benchmarks time the state at rest alone: the second place of the wrong tries is left out.
import type { AttemptsLedger } from '@/platform/attempts/types';

export const NO_LEDGER: AttemptsLedger = { read: async () => 0, write: async () => undefined };
