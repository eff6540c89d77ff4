// bench/results.json: the figures of the last run (name → number) and where and when it ran.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import type { Figures } from './medians';

export type BenchResults = { run: { date: string; machine: string }; figures: Figures };

export const RESULTS = join(__dirname, 'results.json');

export function readResults(): BenchResults | undefined {
  return existsSync(RESULTS) ? (JSON.parse(readFileSync(RESULTS, 'utf8')) as BenchResults) : undefined;
}

export function writeResults(results: BenchResults) {
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
}

function chromiumVersion(): string {
  try {
    return execFileSync(process.env.CHROMIUM_PATH ?? 'chromium', ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'no Chromium found';
  }
}

/** This machine, as the figures depend on it. */
export function thisRun(): BenchResults['run'] {
  const processors = cpus();
  return {
    date: new Date().toISOString().slice(0, 10),
    machine:
      `${processors.length} × ${processors[0]?.model.trim() ?? 'unknown processor'}, ` +
      `${Math.round(totalmem() / 2 ** 30)} GB, Node ${process.version}, ${chromiumVersion()}`,
  };
}
