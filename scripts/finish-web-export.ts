// What the web export needs beyond Expo's own output: the manifest with its icons, the compile hint of
// the bundles the page starts with, the service worker that keeps the app for starts with no network,
// and compressed copies of the text files.
// Runs after `expo export` (npm run web:build), on dist/ or on the folder given.
import { join } from 'node:path';

import { hintStartScripts } from './compileHints';
import { precompressFiles } from './precompress';
import { SERVICE_WORKER_FILE, writeServiceWorker } from './serviceWorker';
import { writeWebManifest } from './webManifest';

const projectRoot = join(__dirname, '..');
const webRoot = process.argv[2] ?? join(projectRoot, 'dist');

async function main() {
  await writeWebManifest(projectRoot, webRoot);
  // Before the worker's list of files and the compressed copies, which take the files as they end.
  console.log(`compiled whole as they stream in: ${hintStartScripts(webRoot).join(', ')}`);
  const kept = await writeServiceWorker(webRoot);
  console.log(`${SERVICE_WORKER_FILE}: keeps ${kept.count} files, ${(kept.size / 1024).toFixed(0)} KB`);
  // Last, so that the worker is compressed too and the worker's list holds no compressed copy.
  const { plain, brotli } = precompressFiles(webRoot);
  console.log(
    `compressed copies: ${(plain / 1024).toFixed(0)} KB of text files, ${(brotli / 1024).toFixed(0)} KB with brotli`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
