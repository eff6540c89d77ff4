// `npm run bench`: every benchmark, one after the other. Each prints its lines and gives its figures,
// which are written together to bench/results.json (name → number, with the date and machine of the
// run) for comparing runs; a whole run also writes them into docs/benchmarks.md and its summary into
// the README. `npm run bench -- persistence` runs only the benchmarks whose name holds a word given and
// puts their figures into the results already there, leaving the documents to the next whole run.
// The phone's crypto modules' stand-ins come first, before anything loads the app's crypto.
import './nativeStandIns';

import { writeBenchDocs } from './benchDocs';
import { runCryptoBench } from './crypto';
import { runKeptPicturesBench } from './keptPictures';
import { runLighthouseBench } from './lighthouse';
import type { Figures } from './medians';
import { benchPasswordHash } from './passwordHash';
import { runPdfDecodeBench } from './pdfDecode';
import { runPersistenceBench } from './persistence';
import { runPhoneEngineBench } from './phoneEngine';
import { runQrBench } from './qr';
import { readResults, thisRun, writeResults } from './results';
import { runServiceLoadBench } from './service-load';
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
  ['lighthouse (after npm run web:build)', runLighthouseBench],
  ['kept pictures (after npm run web:build)', runKeptPicturesBench],
  ['vault unlock (after npm run web:build)', runVaultUnlockBench],
  ['service load (after npm run web:build)', runServiceLoadBench],
];

async function main() {
  const chosen = process.argv.slice(2);
  const figures: Figures = chosen.length > 0 ? { ...readResults()?.figures } : {};
  for (const [name, run] of benchmarks) {
    if (chosen.length > 0 && !chosen.some((word) => name.includes(word))) continue;
    console.log(`\n== ${name}`);
    Object.assign(figures, await run());
  }
  const results = { run: thisRun(), figures };
  writeResults(results);
  if (chosen.length > 0) {
    console.log(`\n${Object.keys(figures).length} figures written to bench/results.json`);
  } else {
    writeBenchDocs(results);
    console.log(
      `\n${Object.keys(figures).length} figures written to bench/results.json, docs/benchmarks.md and README.md`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
