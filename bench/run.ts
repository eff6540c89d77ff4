// `npm run bench`: every benchmark, one after the other. Each prints its lines and gives its figures,
// which are written together to bench/results.json (name → number, with the date and machine of the
// run) for comparing runs, and into the README's table. `npm run bench -- persistence` runs only the
// benchmarks whose name holds a word given, and puts their figures into the results already there.
// The phone's crypto modules' stand-ins come first, before anything loads the app's crypto.
import './nativeStandIns';

import { runCryptoBench } from './crypto';
import { runKeptPicturesBench } from './keptPictures';
import type { Figures } from './medians';
import { benchPasswordHash } from './passwordHash';
import { runPdfDecodeBench } from './pdfDecode';
import { runPersistenceBench } from './persistence';
import { runPhoneEngineBench } from './phoneEngine';
import { runQrBench } from './qr';
import { readmeFigures, writeReadmeTable } from './readmeTable';
import { readResults, thisRun, writeResults } from './results';
import { runVaultUnlockBench } from './vaultUnlock';
import { runWebStartBench } from './webStart';

const benchmarks: [name: string, run: () => Promise<Figures>][] = [
  ['crypto', runCryptoBench],
  ['password hash', benchPasswordHash],
  ['persistence', runPersistenceBench],
  ['PDF decoding for the web share step', runPdfDecodeBench],
  ['QR code', runQrBench],
  ['JavaScript fallback on a phone engine', runPhoneEngineBench],
  ['web start (after npm run web:build)', runWebStartBench],
  ['kept pictures (after npm run web:build)', runKeptPicturesBench],
  ['vault unlock (after npm run web:build)', runVaultUnlockBench],
];

async function main() {
  const chosen = process.argv.slice(2);
  const figures: Figures = chosen.length > 0 ? { ...(readResults()?.figures ?? readmeFigures()) } : {};
  for (const [name, run] of benchmarks) {
    if (chosen.length > 0 && !chosen.some((word) => name.includes(word))) continue;
    console.log(`\n== ${name}`);
    Object.assign(figures, await run());
  }
  const results = { run: thisRun(), figures };
  writeResults(results);
  writeReadmeTable(results);
  console.log(`\n${Object.keys(figures).length} figures written to bench/results.json and README.md`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
