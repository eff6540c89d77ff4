// The request log, as the service writes it when started with logging on: routes, never the
// addresses themselves (an app route carries a cédula).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import { MARIA, settings } from './harness';

const SERVICE_ROOT = path.join(__dirname, '..');
let child: ChildProcess;
let url: string;
const lines: string[] = [];
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalen-log-'));

beforeAll(async () => {
  // A free port: the settings' base address with port 0.
  const settingsFile = path.join(scratch, 'settings.json');
  const base = new URL(settings.serviceBaseUrl);
  base.port = '0';
  fs.writeFileSync(settingsFile, JSON.stringify({ ...settings, serviceBaseUrl: base.href.replace(/\/$/, '') }));
  child = spawn(process.execPath, ['--import', 'tsx', path.join(SERVICE_ROOT, 'src', 'main.ts')], {
    env: {
      ...process.env,
      ORVALEN_SETTINGS: settingsFile,
      ORVALEN_SERVICE_DATA: path.join(scratch, 'data'),
      ORVALEN_SERVICE_LOG: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const output = readline.createInterface({ input: child.stdout! });
  url = await new Promise<string>((resolve) => {
    output.on('line', (line) => {
      lines.push(line);
      const started = /^Local identity service at (http:\/\/localhost:\d+)\//.exec(line);
      if (started) resolve(started[1]);
    });
  });
});

afterAll(async () => {
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
  fs.rmSync(scratch, { recursive: true, force: true });
});

/** The log entries of requests, once `count` of them have been written. */
async function requestEntries(count: number): Promise<Record<string, unknown>[]> {
  for (let tries = 0; tries < 50; tries++) {
    const entries = lines
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((entry) => entry.msg === 'request');
    if (entries.length >= count) return entries;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the request log did not come');
}

it('names the route and never the address, nor a cédula in it', async () => {
  await fetch(`${url}/sso/${MARIA.cedula}`);
  await fetch(`${url}/api/v1/identidade/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ regantigo: MARIA.regantigo }),
  });
  const entries = await requestEntries(2);
  expect(entries.map(({ method, route, status }) => ({ method, route, status }))).toEqual([
    { method: 'GET', route: '(web app or no route)', status: expect.any(Number) },
    { method: 'POST', route: '/api/v1/identidade/status', status: 401 },
  ]);
  // The start-up lines show a sample member to enrol with; the log itself holds no cédula.
  expect(lines.filter((line) => line.startsWith('{')).join('\n')).not.toContain(MARIA.cedula);
});
