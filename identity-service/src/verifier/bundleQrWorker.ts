// The page's worker is our TypeScript decoder and the reader's glue code, bundled for the browser by
// the service as it starts, in memory: nothing to build beforehand, and no stale copy to serve. The
// bundler runs as a process that ends when it has written the bundle (its library form keeps a
// process of its own alive for as long as the service runs).
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

/** The worker script, one file for a classic worker (no module workers on older phones). */
export async function bundleQrWorker(): Promise<string> {
  const { stdout } = await promisify(execFile)(
    require.resolve('esbuild/bin/esbuild'),
    [
      path.join(__dirname, 'qrWorker.ts'),
      '--bundle',
      '--format=iife',
      '--platform=browser',
      '--target=es2020',
      '--minify',
      '--log-level=error',
    ],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  return stdout;
}
