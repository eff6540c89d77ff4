// The page's worker is our TypeScript decoder and the reader's glue code, bundled for the browser by
// the service as it starts, in memory: nothing to build beforehand, and no stale copy to serve.
import { build } from 'esbuild';
import path from 'node:path';

/** The worker script, one file for a classic worker (no module workers on older phones). */
export async function bundleQrWorker(): Promise<string> {
  const { outputFiles } = await build({
    entryPoints: [path.join(__dirname, 'qrWorker.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    write: false,
    logLevel: 'silent',
  });
  return outputFiles[0].text;
}
