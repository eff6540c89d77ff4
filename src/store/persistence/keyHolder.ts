// The keys that seal the member's data, held in memory only: the vault key (made with the password,
// opened by it or by the biometric key's secret) and, before the password exists, the enrolment key,
// which the platform keeps apart from the stored state so that destroying it is real.
import { newVaultKey } from '@/domain/vaultKey';
import { platformCrypto } from '@/platform/crypto';
import type { EnrolmentKeyStore } from '@/platform/enrolmentKey/types';

import { keyedShelf, type Shelf, type ShelfName } from './entries';

/** The key in use, its shelf, and the text of the record last written under it. */
export type HeldKey = { name: ShelfName; key: Uint8Array; shelf: Shelf; written?: string };

export function keyHolder(enrolmentKeys: EnrolmentKeyStore) {
  /** The key the member's data is sealed under now; none while the vault is shut. */
  let held: HeldKey | undefined;
  /** A vault key made with the password, in use once the state that holds its wraps is written. */
  let made: Uint8Array | undefined;

  const hold = (name: ShelfName, key: Uint8Array, written?: string): HeldKey =>
    (held = { name, key, shelf: keyedShelf(name, key), written });

  return {
    hold,
    held: () => held,

    /** A new vault key, made now; it seals the member's data from the write that stores its wraps. */
    create(): Uint8Array {
      made = newVaultKey(platformCrypto);
      return made;
    },

    /** The vault key in memory, if there is one (open, or made and not yet in use). */
    vaultKey: () => made ?? (held?.name === 'vault' ? held.key : undefined),

    /** The vault key when the state holds its wraps: the one just made, or the one open; none while shut. */
    withWraps(): HeldKey | undefined {
      if (made) {
        const key = made;
        made = undefined;
        return hold('vault', key);
      }
      return held?.name === 'vault' ? held : undefined;
    },

    /**
     * The enrolment key: the one in use, or a new one, kept by the platform. Where the platform cannot
     * keep it, it lives in memory only, and a restart starts at the registration.
     */
    async forEnrolment(): Promise<HeldKey> {
      if (held?.name === 'enrolment') return held;
      const key = platformCrypto.randomBytes(32);
      try {
        await enrolmentKeys.write(key);
      } catch (error) {
        console.error('the enrolment key cannot be kept: the record is kept for this run only', error);
      }
      return hold('enrolment', key);
    },

    /** The enrolment key the platform keeps from an earlier run, if any. */
    keptEnrolmentKey: () => enrolmentKeys.read(),

    /** The enrolment is over (the vault exists, or a logout): its key is destroyed. */
    async destroyEnrolmentKey() {
      if (held?.name === 'enrolment') held = undefined;
      await enrolmentKeys.destroy();
    },

    /** Every key forgotten: the vault is shut, or gone. */
    drop() {
      held = undefined;
      made = undefined;
    },
  };
}
