/** Runs the steps given to it one after the other, within this process: a lock for a single process. */
export function inProcessLock() {
  let last: Promise<unknown> = Promise.resolve();
  return function exclusive<T>(step: () => Promise<T>): Promise<T> {
    const run = last.then(step);
    last = run.catch(() => undefined);
    return run;
  };
}
