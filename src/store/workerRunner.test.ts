import { configureStore, Tuple } from '@reduxjs/toolkit';
import createSagaMiddleware, { stdChannel } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { runWorkers, runWorkersOnceLoaded, type WorkerRow } from './workerRunner';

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

describe('worker table that comes later', () => {
  // A store whose table comes when `arrive` is called, as the web's comes with the code past the first screen.
  function storeWithLaterTable() {
    const seen: Step[] = [];
    const actions = stdChannel<Step>();
    const runner = createSagaMiddleware({ channel: actions });
    const store = configureStore({
      reducer: (state: Step[] = [], action: Step) => (action.type.startsWith('@@') ? state : [...state, action]),
      middleware: () => new Tuple(runner),
      devTools: false,
    });
    store.subscribe(() => seen.splice(0, seen.length, ...store.getState()));
    let arrive!: (rows: readonly WorkerRow[]) => void;
    runner.run(runWorkersOnceLoaded(new Promise((resolve) => (arrive = resolve)), actions));
    return { store, seen, arrive };
  }

  it('hands the actions dispatched before it came to its rows, in order, once each, and runs on after', async () => {
    const started: string[] = [];
    function* note(action: Step) {
      started.push(`${action.type}:${action.payload}`);
      yield put({ type: 'DONE', payload: action.payload });
    }
    const { store, seen, arrive } = storeWithLaterTable();
    store.dispatch({ type: 'A', payload: '1' });
    store.dispatch({ type: 'B', payload: '2' });
    store.dispatch({ type: 'OTHER', payload: '3' });
    await flush();
    expect(started).toEqual([]);

    arrive([
      ['A', note],
      ['B', note],
    ]);
    await flush();
    store.dispatch({ type: 'A', payload: '4' });
    await flush();

    expect(started).toEqual(['A:1', 'B:2', 'A:4']);
    // The reducer saw each early action once: handing them to the rows dispatches nothing again.
    expect(seen.map((step) => step.payload)).toEqual(['1', '2', '3', '1', '2', '4', '4']);
  });

  it('keeps latest-wins across the actions that waited for it', async () => {
    const answers = [deferred(), deferred()];
    let started = 0;
    function* worker(action: Step) {
      const answer: string = yield call(() => answers[started++].promise);
      yield put({ type: 'DONE', payload: `${action.payload}:${answer}` });
    }
    const { store, seen, arrive } = storeWithLaterTable();
    store.dispatch({ type: 'ASK', payload: 'first' });
    store.dispatch({ type: 'ASK', payload: 'second' });
    arrive([['ASK', worker]]);
    await flush();
    answers[0].resolve('a');
    answers[1].resolve('b');
    await flush();

    expect(seen.filter((step) => step.type === 'DONE')).toEqual([{ type: 'DONE', payload: 'second:b' }]);
  });
});
