/* eslint-disable @typescript-eslint/no-explicit-any -- answers are JSON of many shapes, asserted field by field */
// A real service on an ephemeral loopback port, in a data folder of its own, with a clock the test
// can move; and small helpers to speak its contract.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { identityEndpoints } from '@/domain/contract/identityEndpoints';
import { openPayload, sealPayload } from '@/domain/envelope';
import { loadSettings } from '@idorvalen/config/loadSettings';

import { nodeCrypto } from '../src/nodeCrypto';
import { startService, type ServiceOptions } from '../src/server';

export const settings = loadSettings();

export type Harness = Awaited<ReturnType<typeof startHarness>>;
export type Answer = { status: number; body: any };

export type HarnessOptions = Omit<ServiceOptions, 'port' | 'now' | 'webRoot'> & {
  /** The web app's files, by path under its root, written to a folder of their own for this service. */
  webFiles?: Record<string, string | Uint8Array>;
};

/** A data folder of its own unless one is given; either way removed on close, as is the web root. */
export async function startHarness({ webFiles, ...options }: HarnessOptions = {}) {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'orvalen-service-'));
  const webRoot = webFiles && writeWebRoot(webFiles);
  const clock = { now: Date.parse('2027-03-10T12:00:00Z') };
  // The service runs in the test's own process, and the admin command, which draws a member's pictures,
  // blocks that process for seconds on a busy machine. When it returns, the test's next request goes out
  // on a pooled connection at the moment the service's keep-alive timer, due meanwhile, closes that
  // connection, and the request ends in ECONNRESET. Idle connections are therefore kept for longer than
  // a test file runs.
  const limits = { ...options.limits, timeouts: { keepAliveMs: 120_000, ...options.limits?.timeouts } };
  const service = await startService({ port: 0, settings, now: () => clock.now, ...options, limits, dataDir, webRoot });
  const api = `${service.url}/api/v1/`;

  async function post(pathName: string, body: unknown, headers: Record<string, string> = {}) {
    const response = await fetch(api + pathName, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await response.text();
    let json: unknown = text;
    try {
      json = JSON.parse(text);
    } catch {
      // left as text: the caller asserts on it
    }
    return { status: response.status, body: json as Answer['body'], headers: response.headers };
  }

  async function token(login = settings.serviceLogin, password = settings.servicePassword): Promise<string> {
    const answer = await post(identityEndpoints.token.path, { login, password });
    if (answer.status !== 200) throw new Error(`token request failed: ${answer.status}`);
    return answer.body.token;
  }

  // The app's token, asked for again once the test's clock has moved past its day.
  let appToken: { token: string; at: number } | undefined;
  const bearer = async () => {
    if (!appToken || clock.now - appToken.at >= DAY_MS) appToken = { token: await token(), at: clock.now };
    return { authorization: `Bearer ${appToken.token}` };
  };

  /** Seals the fields, posts them with the app's token and opens the answer when there is one. */
  async function sealed(pathName: string, fields: unknown, passphrase = settings.requestPassphrase) {
    const answer = await post(
      pathName,
      { encrypted: await sealPayload(nodeCrypto, fields, passphrase) },
      await bearer(),
    );
    const data = answer.body?.retorno?.data;
    return {
      ...answer,
      opened:
        typeof data === 'string'
          ? ((await openPayload(nodeCrypto, data, settings.responsePassphrase)) as any)
          : undefined,
    };
  }

  return {
    url: service.url,
    port: service.port,
    api,
    dataDir,
    /** The folder of `webFiles`, when given. */
    webRoot,
    clock,
    post,
    token,
    bearer,
    sealed,
    close: async () => {
      await service.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      if (webRoot) fs.rmSync(webRoot, { recursive: true, force: true });
    },
  };
}

function writeWebRoot(files: Record<string, string | Uint8Array>): string {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalen-web-'));
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(webRoot, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  }
  return webRoot;
}

/** The first sample member, with the four fields as the app sends them at enrolment. */
export const MARIA = {
  regantigo: '84512-3/MN',
  nascimento: '14-03-1985',
  nome: 'Maria da Conceição Araújo Lima',
  cedula: '000457812',
};

export const DAY_MS = 24 * 60 * 60 * 1000;
