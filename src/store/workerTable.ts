// The worker table the store runs. The phones' bundle holds it from the start; the web's comes with the
// code past the first screen (workerTable.web.ts).
import type { UnknownAction } from '@reduxjs/toolkit';
import type { MulticastChannel } from 'redux-saga';

import { rootWorkers } from './rootWorkers';
import { runWorkers } from './workerRunner';

/** The table's saga; `actions` (the store's stream of actions) serves a table that comes later. */
export const workerTable = (_actions: MulticastChannel<UnknownAction>) => runWorkers(rootWorkers);
