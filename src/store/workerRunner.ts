import type { Saga } from 'redux-saga';
import { all, call, takeLatest } from 'redux-saga/effects';

/** One row of a worker table: the action type (or types) that start the worker, latest-wins across them. */
export type WorkerRow = readonly [type: string | string[], worker: Saga];

// Every worker catches its own failures; one that escapes is reported here so that it cannot end the
// whole worker table.
function guarded(worker: Saga) {
  return function* guardedWorker(action: unknown) {
    try {
      yield call(worker, action);
    } catch (error) {
      console.error('worker failed', error);
    }
  };
}

export function runWorkers(rows: readonly WorkerRow[]) {
  return function* workerTable() {
    yield all(rows.map(([type, worker]) => takeLatest(type, guarded(worker))));
  };
}
