// Lighthouse's mobile audit of the web build's first screen (its default: a mid-range phone on a slow
// 4G line, simulated), each run in a new Chromium profile, so a first visit: the performance score,
// the first and the largest contentful paint, the total blocking time and the JavaScript loaded but
// not run. Medians of a few runs, the build served by the local service.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { startService } from '@idorvalen/identity-service/src/server';
import { chromiumPath } from '@test/chromiumPath';

import { median, type Figures } from './medians';

const DIST = resolve(__dirname, '..', 'dist');
const RUNS = 3;
const LIGHTHOUSE = resolve(__dirname, '..', 'node_modules', '.bin', 'lighthouse');

type Report = {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number; details?: { overallSavingsBytes?: number } }>;
};

async function audit(url: string): Promise<Report> {
  const { stdout } = await promisify(execFile)(
    LIGHTHOUSE,
    [
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-path=${chromiumPath()}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as Report;
}

/** The audit's figures of the web build in `webRoot` (by default the project's export, dist/). */
export async function runLighthouseBench(webRoot = DIST): Promise<Figures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvalen-bench-'));
  const service = await startService({ port: 0, dataDir, webRoot });
  try {
    const reports: Report[] = [];
    for (let run = 0; run < RUNS; run++) reports.push(await audit(service.url));
    const of = (pick: (report: Report) => number) => median(reports.map(pick));
    const value = (name: string) => (report: Report) => report.audits[name]?.numericValue ?? NaN;
    const figures: Figures = {
      'lighthouse.mobile.performance': of((report) => report.categories.performance.score * 100),
      'lighthouse.mobile.fcpMs': of(value('first-contentful-paint')),
      'lighthouse.mobile.lcpMs': of(value('largest-contentful-paint')),
      'lighthouse.mobile.tbtMs': of(value('total-blocking-time')),
      'lighthouse.mobile.unusedJsKB': of(
        (report) => (report.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0) / 1024,
      ),
    };
    const f = (name: string) => figures[`lighthouse.mobile.${name}`].toFixed(0);
    console.log(
      `Lighthouse, mobile, medians of ${RUNS} first visits: performance ${f('performance')}, ` +
        `first contentful paint ${f('fcpMs')} ms, largest ${f('lcpMs')} ms, total blocking time ${f('tbtMs')} ms, ` +
        `unused JavaScript ${f('unusedJsKB')} KB`,
    );
    return figures;
  } finally {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) void runLighthouseBench();
