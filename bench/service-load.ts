// Load runs of the local identity service on loopback, against a fresh service in a process of its
// own and a temporary data folder. Every run is bounded in time and in requests:
// - "auth/token" and "identidade/check/" over 10 connections;
// - the web app's "GET /" (1 connection) while 16 connections fetch PDFs that are built and signed
//   afresh (the service's PDF cache off), and while 16 fetch one member's kept PDF: the load in a
//   process of its own after a warm-up (the first PDF built, the workers started), the probe from a
//   second into it to its end;
// - PDFs served from the cache over 16 connections, after a warm-up;
// - the service's memory after 400 distinct members' PDFs;
// - a wrong check of a registration that exists and of one that does not, on the rule itself.
// `npm run bench` runs it with the others (5 s a run); alone, its figures go by name into
// bench/results.json beside those already there.
//
//   npx tsx bench/service-load.ts [seconds per run]    (after npm run web:build)
import BetterSqlite3 from 'better-sqlite3';
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import readline from 'node:readline';
import { promisify } from 'node:util';

import { identityEndpoints, pathUnder } from '@/domain/contract/identityEndpoints';
import { sealPayload } from '@/domain/envelope';
import { loadSettings } from '@idorvalen/config/loadSettings';
import { DATABASE_FILE } from '@idorvalen/identity-service/src/database';
import { nodeCrypto } from '@idorvalen/identity-service/src/nodeCrypto';
import { openSeededDatabase } from '@idorvalen/identity-service/src/sampleMembers';

import type { Figures } from './medians';
import { readResults, thisRun, writeResults } from './results';
import { wrongCheckTiming } from './wrongCheckTiming';

type LoadResult = {
  requests: { average: number; total: number };
  latency: { average: number; p50: number; p99: number; max: number };
  non2xx: number;
  errors: number;
  timeouts: number;
};
type Autocannon = (options: Record<string, unknown>) => Promise<LoadResult>;
// autocannon ships CommonJS without type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Autocannon;

const MAX_SECONDS = 30;
const MAX_REQUESTS = 200_000;
const settings = loadSettings();
/** The identity endpoints' base path on the service (no trailing "/"). */
const API_BASE = new URL(settings.serviceBaseUrl).pathname.replace(/\/+$/, '');
const MARIA = {
  regantigo: '84512-3/MN',
  nascimento: '14-03-1985',
  nome: 'Maria da Conceição Araújo Lima',
  cedula: '000457812',
};

const DISTINCT_MEMBERS = 400;
const WEB_ROOT = path.join(__dirname, '..', 'dist');

/** Starts the service in a child process; the options are the service's own (limits included). */
async function startServiceProcess(options: object): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'serviceProcess.ts'), JSON.stringify(options)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = readline.createInterface({ input: child.stdout! });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the service stopped (exit ${code})`)));
    lines.once('line', (line) => resolve((JSON.parse(line) as { url: string }).url));
  });
  return { url, child };
}

function stopServiceProcess(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

function report(name: string, result: LoadResult) {
  console.log(name);
  console.log(`  requests/s (mean): ${result.requests.average.toFixed(1)}  (${result.requests.total} requests)`);
  console.log(
    `  latency ms: mean ${result.latency.average.toFixed(2)}, p50 ${result.latency.p50}, p99 ${result.latency.p99}, max ${result.latency.max}`,
  );
  console.log(`  non-2xx: ${result.non2xx}, errors: ${result.errors}, timeouts: ${result.timeouts}`);
  if (result.non2xx > 0 || result.errors > 0) process.exitCode = 1;
}

/** autocannon with `options` in a process of its own (bench/loadProcess.ts). */
async function loadInProcess(options: Record<string, unknown>): Promise<LoadResult> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'loadProcess.ts'), JSON.stringify(options)],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as LoadResult;
}

/** Asks for `url` again and again, one request at a time, until `until` settles; latencies in ms. */
async function probeLatency(url: string, until: Promise<unknown>) {
  let done = false;
  void until.finally(() => {
    done = true;
  });
  const samples: number[] = [];
  while (!done && samples.length < MAX_REQUESTS) {
    const start = performance.now();
    const response = await fetch(url);
    await response.arrayBuffer();
    if (response.status !== 200) process.exitCode = 1;
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  const at = (share: number) => samples[Math.min(samples.length - 1, Math.floor(share * samples.length))];
  return { count: samples.length, p50: at(0.5), p99: at(0.99), max: samples[samples.length - 1] };
}

/** The addresses the load goes to, under the local service's base path. */
const address = {
  token: pathUnder(API_BASE, identityEndpoints.token),
  identityCheck: pathUnder(API_BASE, identityEndpoints.identityCheck),
  pdf: pathUnder(API_BASE, identityEndpoints.pdf),
};

async function tokenOf(url: string): Promise<string> {
  const answer = await fetch(`${url}${address.token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: settings.serviceLogin, password: settings.servicePassword }),
  });
  return ((await answer.json()) as { token: string }).token;
}

const sealedBody = async (fields: object) =>
  JSON.stringify({ encrypted: await sealPayload(nodeCrypto, fields, settings.requestPassphrase) });

/** The resident and the peak memory of a process, in MB, from the kernel's account of it. */
function memoryOf(pid: number): { residentMb: number; peakMb: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  return { residentMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 };
}

/** The resident memory of a process's children together, in MB (the service's PDF processes). */
function childrenMemoryMb(pid: number): number {
  const file = `/proc/${pid}/task/${pid}/children`;
  const children = fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim().split(/\s+/).filter(Boolean) : [];
  let total = 0;
  for (const child of children) {
    try {
      total += memoryOf(Number(child)).residentMb;
    } catch {
      // ended meanwhile
    }
  }
  return total;
}

/** Copies of the first sample member under new registrations, each with a PDF of its own. */
function addMemberCopies(dataDir: string, count: number): string[] {
  openSeededDatabase(dataDir, Date.now()).close();
  const db = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
  const row = db.prepare('SELECT registro, cedula, record FROM members WHERE regantigo = ?').get(MARIA.regantigo) as {
    registro: string;
    cedula: string;
    record: string;
  };
  const insert = db.prepare(
    "INSERT INTO members (regantigo, registro, cedula, status, record, created_at) VALUES (?, ?, ?, 'ATIVO', ?, ?)",
  );
  const regantigos = Array.from({ length: count }, (_, i) => `${String(10000 + i)}-0/LD`);
  db.transaction(() => {
    for (const regantigo of regantigos) {
      insert.run(regantigo, row.registro, row.cedula, JSON.stringify({ ...JSON.parse(row.record), regantigo }), 0);
    }
  })();
  db.close();
  return regantigos;
}

async function withService(
  options: object,
  run: (url: string, pid: number) => Promise<void>,
  prepare: (dataDir: string) => void = () => undefined,
) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalen-load-'));
  prepare(dataDir);
  const { url, child } = await startServiceProcess({ dataDir, webRoot: WEB_ROOT, ...options });
  try {
    await run(url, child.pid!);
  } finally {
    await stopServiceProcess(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The figures of load runs of `seconds` each. */
export async function runServiceLoadBench(seconds = 5): Promise<Figures> {
  if (!fs.existsSync(path.join(WEB_ROOT, 'index.html'))) throw new Error('Export the web app first: npm run web:build');
  const figures: Figures = {};
  // A watchdog in case a run does not end by itself.
  const watchdog = setTimeout(
    () => {
      console.error('load run overran; stopping');
      process.exit(2);
    },
    (8 * seconds + 240) * 1000,
  );
  try {
    await loadRuns(seconds, figures);
  } finally {
    clearTimeout(watchdog);
  }
  return figures;
}

async function loadRuns(seconds: number, figures: Figures) {
  const load = (options: Record<string, unknown>) =>
    autocannon({ duration: seconds, maxOverallRequests: MAX_REQUESTS, ...options });

  // The limit on tokens per address off: this run measures issuing them.
  await withService({ limits: { tokensPerAddress: { max: MAX_REQUESTS * 10 } } }, async (url) => {
    const token = await tokenOf(url);
    const json = { 'content-type': 'application/json' };
    const bearer = { ...json, authorization: `Bearer ${token}` };
    report(
      `${identityEndpoints.token.path}, 10 connections, ${seconds} s`,
      await load({
        url: `${url}${address.token}`,
        method: 'POST',
        headers: json,
        body: JSON.stringify({ login: settings.serviceLogin, password: settings.servicePassword }),
        connections: 10,
      }),
    );
    report(
      `${identityEndpoints.identityCheck.path}, 10 connections, ${seconds} s`,
      await load({
        url: `${url}${address.identityCheck}`,
        method: 'POST',
        headers: bearer,
        body: await sealedBody(MARIA),
        connections: 10,
      }),
    );
  });

  const pdfLoad = async (url: string, extra: Record<string, unknown> = {}) => {
    const token = await tokenOf(url);
    const options = {
      url: `${url}${address.pdf}`,
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: await sealedBody({ regantigo: MARIA.regantigo }),
      connections: 16,
      timeout: 30,
    };
    // Warm-up: the worker bundle made, the workers started, the member's PDF built (and kept, when
    // the cache is on).
    await loadInProcess({ ...options, duration: 2, maxOverallRequests: 64 });
    return { ...options, duration: seconds, maxOverallRequests: MAX_REQUESTS, ...extra };
  };

  /** `GET /` one request at a time while 16 connections fetch PDFs; both reported and named. */
  async function indexUnderPdfs(label: string, key: string, cacheBytes?: number) {
    await withService(cacheBytes === undefined ? {} : { limits: { pdf: { cacheBytes } } }, async (url) => {
      const pdfs = loadInProcess(await pdfLoad(url));
      // The probe starts once the load's process has started and its connections are busy.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const index = await probeLatency(`${url}/`, pdfs);
      const result = await pdfs;
      report(`${identityEndpoints.pdf.path} ${label}, 16 connections, ${seconds} s (after a warm-up)`, result);
      console.log(
        `  meanwhile GET /, one request at a time: ${index.count} answers, ` +
          `latency ms p50 ${index.p50.toFixed(1)}, p99 ${index.p99.toFixed(1)}, max ${index.max.toFixed(1)}`,
      );
      figures[`service.pdf.${key}.perS`] = result.requests.average;
      figures[`service.pdf.${key}.p50Ms`] = result.latency.p50;
      figures[`service.index.under${key[0].toUpperCase()}${key.slice(1)}Pdfs.p50Ms`] = index.p50;
      figures[`service.index.under${key[0].toUpperCase()}${key.slice(1)}Pdfs.p99Ms`] = index.p99;
    });
  }

  // The cache off, so that every PDF is built and signed while the page is asked for.
  await indexUnderPdfs('built afresh', 'fresh', 0);
  await indexUnderPdfs('from the cache', 'cached');

  // Memory: distinct members' PDFs, each built once and kept while the cache has room.
  let regantigos: string[] = [];
  await withService(
    {},
    async (url, pid) => {
      const token = await tokenOf(url);
      const bodies = await Promise.all(regantigos.map((regantigo) => sealedBody({ regantigo })));
      let next = 0;
      let failed = 0;
      let peakMb = 0;
      const sampler = setInterval(() => (peakMb = Math.max(peakMb, memoryOf(pid).residentMb)), 200);
      await Promise.all(
        Array.from({ length: 16 }, async () => {
          while (next < bodies.length) {
            const body = bodies[next++];
            const answer = await fetch(`${url}${address.pdf}`, {
              method: 'POST',
              headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
              body,
            });
            await answer.arrayBuffer();
            if (answer.status !== 200) failed += 1;
          }
        }),
      );
      clearInterval(sampler);
      const afterMb = memoryOf(pid).residentMb;
      const processesMb = childrenMemoryMb(pid);
      // The workers' idle time-out passes and the collector runs in the meantime.
      await new Promise((resolve) => setTimeout(resolve, 65_000));
      const rest = memoryOf(pid);
      console.log(
        `${DISTINCT_MEMBERS} distinct members' PDFs, 16 at a time (${failed} failed): service memory ` +
          `peak ${Math.max(peakMb, rest.peakMb).toFixed(0)} MB, right after ${afterMb.toFixed(0)} MB ` +
          `(its PDF processes beside it ${processesMb.toFixed(0)} MB), at rest ${rest.residentMb.toFixed(0)} MB`,
      );
      if (failed > 0) process.exitCode = 1;
      figures['service.memory.after400Pdfs.peakMb'] = Math.max(peakMb, rest.peakMb);
      figures['service.memory.after400Pdfs.rightAfterMb'] = afterMb;
      figures['service.memory.after400Pdfs.pdfProcessesMb'] = processesMb;
      figures['service.memory.after400Pdfs.restMb'] = rest.residentMb;
    },
    (dataDir) => {
      regantigos = addMemberCopies(dataDir, DISTINCT_MEMBERS);
    },
  );

  const timing = wrongCheckTiming();
  console.log(
    `wrong check, median: registration that exists ${timing.knownUs.toFixed(1)} µs, ` +
      `one that does not ${timing.unknownUs.toFixed(1)} µs (ratio ${(timing.knownUs / timing.unknownUs).toFixed(2)})`,
  );
  figures['service.wrongCheck.knownToUnknownRatio'] = timing.knownUs / timing.unknownUs;
}

if (require.main === module) {
  runServiceLoadBench(Math.min(MAX_SECONDS, Number(process.argv[2] ?? 5))).then(
    (figures) => {
      writeResults({ run: thisRun(), figures: { ...readResults()?.figures, ...figures } });
      console.log(`${Object.keys(figures).length} figures written to bench/results.json`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
