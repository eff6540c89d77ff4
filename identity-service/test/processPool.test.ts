import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { processPool } from '../src/pdf/processPool';

type Task = { value: number; crash?: boolean };
type Answer = { pid: number; value: number };

// A process that answers each task with its pid and the task's value, or dies on a task that says so.
const FIXTURE = `
process.on('message', (task) => {
  if (task.crash) process.exit(3);
  process.send({ result: { pid: process.pid, value: task.value * 2 } });
});
process.on('disconnect', () => process.exit(0));
`;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalen-pool-'));
const file = path.join(dir, 'echo.js');
fs.writeFileSync(file, FIXTURE);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const poolOf = (processes: number, tasksPerProcess: number) =>
  processPool<Task, Answer>({ file, processes, tasksPerProcess, idleMs: 60_000, execArgv: [] });

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('a pool of processes', () => {
  it('answers every task, in at most its number of processes, each ended after its number of tasks', async () => {
    const pool = poolOf(2, 3);
    try {
      const answers = await Promise.all(Array.from({ length: 12 }, (_, value) => pool.run({ value })));
      expect(answers.map((answer) => answer.value)).toEqual(Array.from({ length: 12 }, (_, value) => value * 2));
      const perProcess = new Map<number, number>();
      for (const { pid } of answers) perProcess.set(pid, (perProcess.get(pid) ?? 0) + 1);
      expect(Math.max(...perProcess.values())).toBeLessThanOrEqual(3);
      expect(perProcess.size).toBeGreaterThanOrEqual(4);
    } finally {
      await pool.destroy();
    }
  });

  it('fails only the task of a process that dies, and runs the next in a new one', async () => {
    const pool = poolOf(1, 100);
    try {
      const first = await pool.run({ value: 1 });
      await expect(pool.run({ value: 2, crash: true })).rejects.toThrow('the PDF process ended');
      const next = await pool.run({ value: 3 });
      expect(next.value).toBe(6);
      expect(next.pid).not.toBe(first.pid);
    } finally {
      await pool.destroy();
    }
  });

  it('on destroy, fails what waits and leaves no process running', async () => {
    const pool = poolOf(1, 100);
    const { pid } = await pool.run({ value: 1 });
    const running = pool.run({ value: 2 });
    const waiting = pool.run({ value: 3 });
    expect(pool.queueSize()).toBe(1);
    const outcomes = Promise.allSettled([running, waiting]);
    await pool.destroy();
    expect((await outcomes)[1].status).toBe('rejected');
    expect(alive(pid)).toBe(false);
    await expect(pool.run({ value: 4 })).rejects.toThrow('closed');
  });
});
