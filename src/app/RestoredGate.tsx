import type { ReactNode } from 'react';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

/** Draws the app once the store has been restored from the phone's storage. */
export function RestoredGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  return (
    <PersistGate loading={null} persistor={persistor}>
      {children}
    </PersistGate>
  );
}
