// What the web export needs beyond Expo's own output: the manifest with its icons and the service
// worker that keeps the app for starts with no network.
// Runs after `expo export` (npm run web:build), on dist/ or on the folder given.
import { join } from 'node:path';

import { SERVICE_WORKER_FILE, writeServiceWorker } from './serviceWorker';
import { writeWebManifest } from './webManifest';

const projectRoot = join(__dirname, '..');
const webRoot = process.argv[2] ?? join(projectRoot, 'dist');

async function main() {
  await writeWebManifest(projectRoot, webRoot);
  const kept = await writeServiceWorker(webRoot);
  console.log(`${SERVICE_WORKER_FILE}: keeps ${kept.count} files, ${(kept.size / 1024).toFixed(0)} KB`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
