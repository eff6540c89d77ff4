// Load runs of the local identity service on loopback, against a fresh service in a process of its
// own and a temporary data folder. Every run is bounded in time and in requests:
// - "auth/token" and "identidade/check/" over 10 connections;
// - a trivial page's latency (1 connection) while 16 connections fetch PDFs that are built and
//   signed afresh (the service's PDF cache off);
// - PDFs served from the cache over 16 connections;
// - a wrong check of a registration that exists and of one that does not, on the rule itself.
//
//   npx tsx bench/service-load.ts [seconds per run]
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import readline from 'node:readline';

import { loadSettings } from '../config/loadSettings';
import { nodeCrypto } from '../identity-service/src/nodeCrypto';
import { sealPayload } from '../src/domain/envelope';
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
const MARIA = {
  regantigo: '84512-3/MN',
  nascimento: '14-03-1985',
  nome: 'Maria da Conceição Araújo Lima',
  cedula: '000457812',
};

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

async function tokenOf(url: string): Promise<string> {
  const answer = await fetch(`${url}/api/v1/auth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: settings.serviceLogin, password: settings.servicePassword }),
  });
  return ((await answer.json()) as { token: string }).token;
}

const sealedBody = async (fields: object) =>
  JSON.stringify({ encrypted: await sealPayload(nodeCrypto, fields, settings.requestPassphrase) });

async function withService(options: object, run: (url: string) => Promise<void>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalen-load-'));
  const { url, child } = await startServiceProcess({ dataDir, ...options });
  try {
    await run(url);
  } finally {
    await stopServiceProcess(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  const seconds = Math.min(MAX_SECONDS, Number(process.argv[2] ?? 5));
  // A watchdog in case a run does not end by itself.
  const watchdog = setTimeout(
    () => {
      console.error('load run overran; stopping');
      process.exit(2);
    },
    (4 * seconds + 60) * 1000,
  );
  watchdog.unref();
  const load = (options: Record<string, unknown>) =>
    autocannon({ duration: seconds, maxOverallRequests: MAX_REQUESTS, ...options });

  await withService({}, async (url) => {
    const token = await tokenOf(url);
    const json = { 'content-type': 'application/json' };
    const bearer = { ...json, authorization: `Bearer ${token}` };
    report(
      `auth/token, 10 connections, ${seconds} s`,
      await load({
        url: `${url}/api/v1/auth/token`,
        method: 'POST',
        headers: json,
        body: JSON.stringify({ login: settings.serviceLogin, password: settings.servicePassword }),
        connections: 10,
      }),
    );
    report(
      `identidade/check/, 10 connections, ${seconds} s`,
      await load({
        url: `${url}/api/v1/identidade/check/`,
        method: 'POST',
        headers: bearer,
        body: await sealedBody(MARIA),
        connections: 10,
      }),
    );
  });

  // The cache off, so that every PDF is built and signed while the page is asked for.
  await withService({ limits: { pdf: { cacheBytes: 0 } } }, async (url) => {
    const token = await tokenOf(url);
    const pdfs = Promise.resolve(
      load({
        url: `${url}/api/v1/identidade/pdf/`,
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: await sealedBody({ regantigo: MARIA.regantigo }),
        connections: 16,
        timeout: 30,
      }),
    );
    const page = await probeLatency(url + new URL(settings.verifierInfoUrl).pathname, pdfs);
    report(`identidade/pdf/ built afresh, 16 connections, ${seconds} s`, await pdfs);
    console.log(
      `  meanwhile a trivial page, one request at a time: ${page.count} answers, ` +
        `latency ms p50 ${page.p50.toFixed(1)}, p99 ${page.p99.toFixed(1)}, max ${page.max.toFixed(1)}`,
    );
  });

  await withService({}, async (url) => {
    const token = await tokenOf(url);
    report(
      `identidade/pdf/ from the cache, 16 connections, ${seconds} s`,
      await load({
        url: `${url}/api/v1/identidade/pdf/`,
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: await sealedBody({ regantigo: MARIA.regantigo }),
        connections: 16,
        timeout: 30,
      }),
    );
  });

  const timing = wrongCheckTiming();
  console.log(
    `wrong check, median: registration that exists ${timing.knownUs.toFixed(1)} µs, ` +
      `one that does not ${timing.unknownUs.toFixed(1)} µs (ratio ${(timing.knownUs / timing.unknownUs).toFixed(2)})`,
  );
  clearTimeout(watchdog);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
