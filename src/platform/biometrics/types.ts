/** The error text of a prompt the member dismissed; it is never reported as a failure. */
export const USER_CANCELLATION = 'User cancellation';

/** The length of a biometric key's secret. */
export const BIOMETRIC_SECRET_LENGTH = 32;

/**
 * A prompt's answer. `secret` is the 32 bytes that the platform hands over only after it has verified
 * the member: it opens what was locked under it. A success without a secret is a confirmation that
 * is bound to no key (the browser's credential has no PRF, the key store's entry is gone), and it
 * opens nothing.
 */
export type PromptResult = { success: boolean; error?: string; secret?: Uint8Array };

export type BiometricsSeam = {
  /** Whether the phone can confirm the member by biometrics (on the web: a user-verifying platform authenticator). */
  isSensorAvailable(): Promise<{ available: boolean }>;
  /** Whether the app's key pair exists. It outlives a logout: the question about biometrics is asked once. */
  biometricKeysExist(): Promise<{ keysExist: boolean }>;
  /**
   * Makes the app's key pair. With a prompt text the member confirms by biometrics first, and the
   * public key comes back only when they did, with the secret of a new biometric key when the
   * platform can hold one; without one nothing is asked and no secret is made.
   */
  createKeys(promptMessage?: string): Promise<{ publicKey?: string; secret?: Uint8Array }>;
  /**
   * Asks the member to confirm by biometrics; the answer carries the biometric key's secret when there
   * is one. A dismissed prompt fails with `USER_CANCELLATION`.
   */
  simplePrompt(promptMessage: string): Promise<PromptResult>;
  /** Forgets the biometric key's secret (biometric unlock switched off, the enrolment removed). */
  forgetSecret(): Promise<void>;
};
