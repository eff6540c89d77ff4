/**
 * A second place for the count of wrong offline-password tries, apart from the stored state, shared by
 * every tab and window of the app: a check takes the larger of the two counts, so that writing back an
 * older copy of the state, or a tab's own older count, gives no tries back.
 */
export type AttemptsLedger = {
  read(): Promise<number>;
  write(count: number): Promise<void>;
  /**
   * Runs `step` while no other check of any tab or window runs: the count read, the try counted and
   * the password compared are one step that two tabs cannot interleave.
   */
  exclusive<T>(step: () => Promise<T>): Promise<T>;
  /** Tells the app's other tabs and windows the count, and whether it erased the enrolment. */
  announce(news: TriesNews): void;
  /** Calls `listener` with what another tab or window announces; gives back the unsubscribe. */
  onNews(listener: (news: TriesNews) => void): () => void;
};

/** What a check tells the other tabs: the count it left, and whether it erased the enrolment. */
export type TriesNews = { count: number; erased: boolean };

export const ATTEMPTS_ENTRY = 'orvalen.passwordAttemps';
/** The name of the lock and of the channel that the app's tabs share for the tries. */
export const ATTEMPTS_CHANNEL = 'orvalen.tries';

/** The count a stored text holds; anything else counts as none. */
export function attemptsFrom(stored: string | null | undefined): number {
  const count = Number(stored);
  return Number.isSafeInteger(count) && count > 0 ? count : 0;
}
