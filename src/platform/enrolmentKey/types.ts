/**
 * Where the enrolment key is kept: the key that seals the member's record between its arrival and the
 * password's creation. It is kept apart from the stored state, in a place whose deletion is real (the
 * state's own store may keep old records of what it held until it compacts), and destroyed once the
 * vault exists and at every logout, so that what it sealed opens with nothing.
 */
export type EnrolmentKeyStore = {
  /** The key kept, or undefined when none is (never made, destroyed, or the platform keeps none). */
  read(): Promise<Uint8Array | undefined>;
  /** Keeps `key`; fails where the platform cannot, and the key then lives in memory only. */
  write(key: Uint8Array): Promise<void>;
  /** Destroys the key kept, if any. */
  destroy(): Promise<void>;
};

export const ENROLMENT_KEY_NAME = 'orvalen.enrolmentKey';
export const ENROLMENT_KEY_LENGTH = 32;
