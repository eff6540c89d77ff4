import { useEffect, useState } from 'react';

import { laterBundle, loadedLaterBundle } from './laterBundle';

/**
 * The web's alert host, which comes with the code past the first screen: only that code raises alerts
 * (the workers and the later screens), so the first screen goes without the dialog's code.
 */
export function RootAlertHost() {
  const [Host, setHost] = useState(() => loadedLaterBundle()?.AlertHost);
  useEffect(() => {
    let mounted = true;
    void laterBundle.then((bundle) => mounted && setHost(() => bundle.AlertHost));
    return () => {
      mounted = false;
    };
  }, []);
  return Host ? <Host /> : null;
}
