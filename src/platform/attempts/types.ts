/**
 * A second place for the count of wrong offline-password tries, apart from the stored state: the app
 * takes the larger of the two, so that writing back an older copy of the state alone gives no tries
 * back.
 */
export type AttemptsLedger = {
  read(): Promise<number>;
  write(count: number): Promise<void>;
};

export const ATTEMPTS_ENTRY = 'orvalen.passwordAttemps';

/** The count a stored text holds; anything else counts as none. */
export function attemptsFrom(stored: string | null | undefined): number {
  const count = Number(stored);
  return Number.isSafeInteger(count) && count > 0 ? count : 0;
}
