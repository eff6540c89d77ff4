import type { UnknownAction as Action } from '@reduxjs/toolkit';
import { buffers, type Channel, type MulticastChannel, type Saga } from 'redux-saga';
import { actionChannel, all, call, flush, fork, takeLatest } from 'redux-saga/effects';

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

/**
 * The table of `rows`, which come later than the store: what is dispatched meanwhile waits, in order,
 * and reaches the rows once they have started, through `actions`, the store's own stream of actions
 * (the reducer has had those actions already). From then on the table runs as `runWorkers` does.
 */
export function runWorkersOnceLoaded(rows: Promise<readonly WorkerRow[]>, actions: MulticastChannel<Action>) {
  return function* workerTableOnceLoaded() {
    const early: Channel<Action> = yield actionChannel('*', buffers.expanding<Action>());
    const loaded: readonly WorkerRow[] = yield call(() => rows);
    yield fork(runWorkers(loaded));
    const waiting: Action[] = yield flush(early);
    early.close();
    for (const action of waiting) actions.put(action);
  };
}
