import { configureStore, Tuple } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { runWorkers } from './workerRunner';

type Step = { type: string; payload?: string };

function deferred() {
  let resolve!: (value: string) => void;
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

// A store that records every action and runs the given worker table.
function storeWith(rows: Parameters<typeof runWorkers>[0]) {
  const seen: Step[] = [];
  const runner = createSagaMiddleware();
  const store = configureStore({
    reducer: (state: Step[] = [], action: Step) => (action.type.startsWith('@@') ? state : [...state, action]),
    middleware: () => new Tuple(runner),
    devTools: false,
  });
  store.subscribe(() => seen.splice(0, seen.length, ...store.getState()));
  runner.run(runWorkers(rows));
  return { store, seen };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('worker table', () => {
  it('cancels the running instance of a row when a new action of its type arrives', async () => {
    const answers = [deferred(), deferred()];
    let started = 0;
    function* worker(action: Step) {
      const answer: string = yield call(() => answers[started++].promise);
      yield put({ type: 'DONE', payload: `${action.payload}:${answer}` });
    }
    const { store, seen } = storeWith([['ASK', worker]]);

    store.dispatch({ type: 'ASK', payload: 'first' });
    store.dispatch({ type: 'ASK', payload: 'second' });
    answers[1].resolve('b');
    await flush();
    answers[0].resolve('a');
    await flush();

    expect(seen.filter((step) => step.type === 'DONE')).toEqual([{ type: 'DONE', payload: 'second:b' }]);
  });

  it('runs instances of different rows side by side to their ends', async () => {
    const gate = deferred();
    function* slow() {
      yield call(() => gate.promise);
      yield put({ type: 'SLOW_DONE' });
    }
    function* fast() {
      yield put({ type: 'FAST_DONE' });
    }
    const { store, seen } = storeWith([
      ['SLOW', slow],
      ['FAST', fast],
    ]);
    store.dispatch({ type: 'SLOW' });
    store.dispatch({ type: 'FAST' });
    gate.resolve('');
    await flush();
    expect(seen.map((step) => step.type)).toEqual(['SLOW', 'FAST', 'FAST_DONE', 'SLOW_DONE']);
  });

  it('keeps the table running after a worker lets a failure escape', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    let runs = 0;
    function* flaky() {
      runs += 1;
      if (runs === 1) throw new Error('boom');
      yield put({ type: 'OK' });
    }
    const { store, seen } = storeWith([['GO', flaky]]);
    store.dispatch({ type: 'GO' });
    store.dispatch({ type: 'GO' });
    await flush();
    expect(seen.map((step) => step.type)).toEqual(['GO', 'GO', 'OK']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
