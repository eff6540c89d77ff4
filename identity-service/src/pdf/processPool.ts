// A bounded pool of child processes, each running one task at a time from a queue: the PDF builds.
// A process's memory goes back to the system when it ends, which a worker thread's does not (the
// heaps of ended threads stay in the service's own process), so the service may build PDFs on as many
// processors as it has while its own memory stays that of its event loop. A process ends when it has
// been idle for a while and after a number of tasks; the next task starts a new one.
import { fork, type ChildProcess } from 'node:child_process';

export type ProcessPoolOptions = {
  /** The JavaScript file each process runs (pdfProcess.ts, bundled). */
  file: string;
  /** Processes at most. */
  processes: number;
  /** A process with nothing to do for this long ends. */
  idleMs: number;
  /** A process ends after this many tasks. */
  tasksPerProcess: number;
  /** Node's options for each process (its heap's size). */
  execArgv: string[];
};

export type ProcessPool<Task, Result> = {
  run: (task: Task) => Promise<Result>;
  /** Tasks waiting for a process. */
  queueSize: () => number;
  /** Ends every process; a task waiting or running fails. */
  destroy: () => Promise<void>;
};

/** What a process sends back for each task. */
export type TaskOutcome<Result> = { result: Result } | { error: string };

type Job<Task, Result> = { task: Task; resolve: (result: Result) => void; reject: (error: Error) => void };
type Member<Task, Result> = {
  child: ChildProcess;
  done: number;
  job?: Job<Task, Result>;
  idle?: ReturnType<typeof setTimeout>;
};

export function processPool<Task, Result>(options: ProcessPoolOptions): ProcessPool<Task, Result> {
  const waiting: Job<Task, Result>[] = [];
  const members = new Set<Member<Task, Result>>();
  const exits = new Set<Promise<void>>();
  let destroyed = false;

  function retire(member: Member<Task, Result>) {
    clearTimeout(member.idle);
    members.delete(member);
    member.child.kill();
  }

  function give(member: Member<Task, Result>, job: Job<Task, Result>) {
    clearTimeout(member.idle);
    member.job = job;
    member.child.send(job.task as object);
  }

  function start(): Member<Task, Result> {
    const child = fork(options.file, [], {
      execArgv: options.execArgv,
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const member: Member<Task, Result> = { child, done: 0 };
    members.add(member);
    const exit = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    exits.add(exit);
    void exit.then(() => exits.delete(exit));
    child.on('message', (outcome: TaskOutcome<Result>) => {
      const job = member.job;
      member.job = undefined;
      member.done += 1;
      if (job) {
        if ('error' in outcome) job.reject(new Error(outcome.error));
        else job.resolve(outcome.result);
      }
      if (member.done >= options.tasksPerProcess) retire(member);
      else if (waiting.length > 0) give(member, waiting.shift()!);
      else member.idle = setTimeout(() => retire(member), options.idleMs);
      dispatch();
    });
    // A process that could not start or died: its task fails, and the next task starts another.
    const lost = () => {
      clearTimeout(member.idle);
      members.delete(member);
      const job = member.job;
      member.job = undefined;
      job?.reject(new Error('the PDF process ended'));
      dispatch();
    };
    child.once('exit', lost);
    child.once('error', lost);
    return member;
  }

  function dispatch() {
    if (destroyed) return;
    while (waiting.length > 0) {
      const idle = [...members].find((member) => !member.job);
      if (idle) give(idle, waiting.shift()!);
      else if (members.size < options.processes) give(start(), waiting.shift()!);
      else return;
    }
  }

  return {
    run: (task) =>
      new Promise<Result>((resolve, reject) => {
        if (destroyed) return reject(new Error('the PDF processes are closed'));
        waiting.push({ task, resolve, reject });
        dispatch();
      }),
    queueSize: () => waiting.length,
    destroy: async () => {
      destroyed = true;
      for (const job of waiting.splice(0)) job.reject(new Error('the PDF processes are closed'));
      for (const member of [...members]) retire(member);
      await Promise.all([...exits]);
    },
  };
}
