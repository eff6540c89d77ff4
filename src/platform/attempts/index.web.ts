// In the browser the count is kept in localStorage, apart from the state in IndexedDB (a value of
// IndexedDB put back alone gives no tries back), and shared by every tab of the origin. A check holds
// the origin's lock (Web Locks) across tabs, and an erase is told to the other tabs on a broadcast
// channel. A browser without Web Locks still keeps the checks of one tab apart.
import { inProcessLock } from './inProcessLock';
import { ATTEMPTS_CHANNEL, ATTEMPTS_ENTRY, attemptsFrom, type AttemptsLedger, type TriesNews } from './types';

export type { AttemptsLedger } from './types';

const withinTab = inProcessLock();
let channel: BroadcastChannel | undefined;
const shared = () => (channel ??= new BroadcastChannel(ATTEMPTS_CHANNEL));

export const attemptsLedger: AttemptsLedger = {
  read: async () => attemptsFrom(localStorage.getItem(ATTEMPTS_ENTRY)),
  write: async (count) => localStorage.setItem(ATTEMPTS_ENTRY, String(count)),
  exclusive: (step) =>
    typeof navigator.locks?.request === 'function' ? navigator.locks.request(ATTEMPTS_CHANNEL, step) : withinTab(step),
  announce: (news) => shared().postMessage(news),
  onNews(listener) {
    const heard = ({ data }: MessageEvent<TriesNews>) => {
      if (typeof data?.count === 'number' && typeof data.erased === 'boolean') listener(data);
    };
    shared().addEventListener('message', heard);
    return () => shared().removeEventListener('message', heard);
  },
};
