// The PDF processes run one JavaScript file, compiled from the TypeScript when the first PDF is asked
// for. A worker that compiled its own TypeScript started a compiler process of its own, which outlived
// the worker: each idle cycle of the pool left one behind. The compiler runs once here, as a process
// that ends when the file is written.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

export type WorkerBundle = { file: string; remove: () => void };

export async function bundleWorker(): Promise<WorkerBundle> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalen-pdf-worker-'));
  const file = path.join(dir, 'pdfProcess.js');
  await promisify(execFile)(require.resolve('esbuild/bin/esbuild'), [
    path.join(__dirname, 'pdfProcess.ts'),
    '--bundle',
    '--platform=node',
    '--format=cjs',
    `--target=node${process.versions.node.split('.')[0]}`,
    `--outfile=${file}`,
    '--log-level=error',
  ]);
  return { file, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}
