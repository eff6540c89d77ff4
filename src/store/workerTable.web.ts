// The web's worker table comes with the code past the first screen (laterParts.ts); what is dispatched
// before it has come waits for it.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { MulticastChannel } from 'redux-saga';

import { laterParts } from './laterParts';
import { runWorkersOnceLoaded } from './workerRunner';

export const workerTable = (actions: MulticastChannel<UnknownAction>) =>
  runWorkersOnceLoaded(
    laterParts.then((parts) => parts.rootWorkers),
    actions,
  );
