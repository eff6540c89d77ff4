// The count of wrong offline-password tries, kept in two places (the stored state and the platform's
// ledger, shared by every tab) and counted across all tabs: a check takes the larger count, counts its
// try in both places before the password is compared, and gives the try back only when it was right.
// Ending the app while the comparison runs therefore costs the try.
import type { AttemptsLedger } from '@/platform/attempts/types';

/** The third wrong try in a row erases the enrolment. */
export const PASSWORD_TRIES = 3;

/**
 * What the ledger needs of the store: its count (kept equal in every tab by what the checks announce),
 * and the actions that change it, written out by `flush`.
 */
export type TriesStore = {
  count(): number;
  /** The try counted: the store's count becomes `before` + 1, whatever it was. */
  counted(before: number): void;
  reset(): void;
  erase(): void;
  flush(): Promise<void>;
};

export type CountedCheck<T> = { outcome: T; triesBefore: number; erased: boolean };

export function triesLedger(ledger: AttemptsLedger, store: TriesStore) {
  const flushed = () => store.flush().catch((error: unknown) => console.log('could not write the tries', error));

  return {
    /**
     * Runs `compare` as one counted try, while no other tab checks: `isRight` tells whether its
     * outcome gives the try back. The wrong try that reaches the limit erases the enrolment here and in
     * every other tab, before this returns.
     */
    check<T>(compare: () => Promise<T>, isRight: (outcome: T) => boolean): Promise<CountedCheck<T>> {
      return ledger.exclusive(async () => {
        const triesBefore = Math.max(await ledger.read(), store.count());
        await ledger.write(triesBefore + 1);
        store.counted(triesBefore);
        await flushed();
        const outcome = await compare();
        if (isRight(outcome)) {
          await ledger.write(0);
          store.reset();
          ledger.announce({ count: 0, erased: false });
          await flushed();
          return { outcome, triesBefore, erased: false };
        }
        const erased = triesBefore + 1 >= PASSWORD_TRIES;
        ledger.announce({ count: triesBefore + 1, erased });
        if (erased) {
          store.erase();
          await flushed();
        }
        return { outcome, triesBefore, erased };
      });
    },
  };
}

export type TriesLedger = ReturnType<typeof triesLedger>;
