import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

/**
 * Draws the app once the store has been restored from the browser's storage. The screen is drawn as a
 * transition, which React renders in slices that give the page's thread back between them: drawn as an
 * ordinary update, the first screen's whole render is one long task that holds the page just as it
 * becomes ready to use.
 */
export function RestoredGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const [shown, setShown] = useState(() => persistor.getState().bootstrapped);
  useEffect(() => {
    if (shown) return;
    const show = () => {
      if (persistor.getState().bootstrapped) startTransition(() => setShown(true));
    };
    const unsubscribe = persistor.subscribe(show);
    show();
    return unsubscribe;
  }, [persistor, shown]);
  return shown ? children : null;
}
