// Runs the real worker table on the app's store (`createAppStore`: the real reducer and persistence
// layer) with a fake identity service under the HTTP client, and records one timeline of what the
// member would see and the service would receive: requests, keyboard dismissals, alerts and the app's
// actions.
import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { AppSettings } from '@/config/AppSettings';
import type { KeptPicture } from '@/domain/keptPicture';
import type { TriesNews } from '@/platform/attempts/types';
import { createServiceClient } from '@/services/ServiceClient';
import { createAppStore } from '@/store/createAppStore';

import {
  memoryEnrolmentKeys,
  memoryLedger,
  memoryMedium,
  platformBiometrics,
  restored,
  testSealer,
} from '../store/testSeams';
import { openAsService, sealAsService } from './serviceSealing';

export type TimelineEntry =
  | { request: string }
  | { keyboard: 'dismiss' }
  | { alert: [title: string, message: string | undefined] }
  | { action: string };

/** What the fake service does with one request. */
export type Reply = { status: number; body: unknown } | 'no connection';

export const NO_CONNECTION: Reply = 'no connection';

/** A success answer of a sealed endpoint. */
export const sealedAnswer = (record: unknown): Reply => ({
  status: 200,
  body: { retorno: { data: sealAsService(record, AppSettings.responsePassphrase) } },
});

/** The failures every sealed worker must survive. */
export const sealedFailures: Record<string, Reply> = {
  'no connection': NO_CONNECTION,
  'an error answer with cod 12 as a number': {
    status: 401,
    body: { retorno: { erro: { cod: 12, msg: 'bloqueado' } } },
  },
  'an error answer with cod "12" as a text': {
    status: 401,
    body: { retorno: { erro: { cod: '12', msg: 'bloqueado' } } },
  },
  'an HTML error page': { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
  'a success answer that does not open': {
    status: 200,
    body: { retorno: { data: sealAsService({ nome: 'X' }, `${AppSettings.responsePassphrase}?`) } },
  },
  'a success answer without data': { status: 200, body: { retorno: {} } },
};

export type SentRequest = {
  method: string;
  /** The full address, as it goes on the wire. */
  url: string;
  headers: Record<string, unknown>;
  timeout: number | undefined;
  /** The JSON body as sent (text). */
  text: string | undefined;
  /** The request envelope opened with the request passphrase, as JSON text: shows the key order. */
  sealedText?: string;
};

type Pending = { request: SentRequest; reply: (reply: Reply) => void };

function settle(config: InternalAxiosRequestConfig, reply: Reply): Promise<AxiosResponse> {
  if (reply === 'no connection') {
    return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
  }
  const response: AxiosResponse = {
    status: reply.status,
    statusText: String(reply.status),
    headers: new AxiosHeaders(),
    config,
    data: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body),
  };
  if (config.validateStatus && !config.validateStatus(reply.status)) {
    return Promise.reject(
      new AxiosError(`status ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, undefined, response),
    );
  }
  return Promise.resolve(response);
}

/** The fake service: replies in order from a queue, or holds a request until the test answers it. */
export class FakeService {
  readonly requests: SentRequest[] = [];
  private readonly queue: (Reply | 'hold')[] = [];
  private readonly held: Pending[] = [];

  constructor(private readonly timeline: TimelineEntry[]) {}

  /** Queues the replies of the next requests; 'hold' keeps a request waiting for `answerHeld`. */
  reply(...replies: (Reply | 'hold')[]) {
    this.queue.push(...replies);
    return this;
  }

  /** Answers the oldest held request. */
  answerHeld(reply: Reply) {
    const pending = this.held.shift();
    if (!pending) throw new Error('no request is held');
    pending.reply(reply);
  }

  readonly adapter = (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // The address as axios's own transports build it from the base and the path.
    const url = axios.getUri(config);
    const text = typeof config.data === 'string' ? config.data : undefined;
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      headers: AxiosHeaders.from(config.headers).toJSON(),
      timeout: config.timeout,
      text,
    };
    const encrypted = text === undefined ? undefined : (JSON.parse(text) as { encrypted?: unknown }).encrypted;
    if (typeof encrypted === 'string') {
      request.sealedText = JSON.stringify(openAsService(encrypted, AppSettings.requestPassphrase));
    }
    this.requests.push(request);
    this.timeline.push({ request: `${request.method} ${url.slice(AppSettings.serviceBaseUrl.length)}` });
    const next = this.queue.shift();
    if (next === undefined) throw new Error(`no reply queued for ${request.method} ${url}`);
    if (next !== 'hold') return settle(config, next);
    return new Promise((resolve, reject) => {
      this.held.push({
        request,
        reply: (reply) => {
          settle(config, reply).then(resolve, reject);
        },
      });
    });
  };
}

/** Lets every pending promise and saga step run. */
export const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Starts the app's state layer as a process start would: a new service client (no default headers),
 * a new store restored from `medium` (the phone's storage, which outlives the process), the worker
 * table running on `clock` (the real one unless a test sets the time). Resolves once restoring has ended.
 */
export async function startApp({
  medium = new Map<string, string>(),
  clock = () => Date.now(),
  loadSealer = testSealer(),
  // The record's pictures never arrive unless a test says otherwise.
  downloadPicture = (): Promise<KeptPicture> => new Promise(() => undefined),
  // Apps given the same set are tabs of one browser: each hears what the others' checks announce.
  tabs = new Set<(news: TriesNews) => void>(),
} = {}) {
  const timeline: TimelineEntry[] = [];
  const service = new FakeService(timeline);
  const client = createServiceClient(AppSettings.serviceBaseUrl, service.adapter);
  /** The "Authorization" header at the moment each `setToken` was applied. */
  const headerAtSetToken: (string | undefined)[] = [];
  const { store, persistor, workers, vault, seams } = createAppStore(
    {
      medium: memoryMedium(medium),
      loadSealer,
      attempts: memoryLedger(medium, tabs),
      enrolmentKeys: memoryEnrolmentKeys(medium),
      biometrics: { ...platformBiometrics(), forgetSecret: async () => undefined },
      service: client,
      alert: (title, message) => timeline.push({ alert: [title, message] }),
      keyboard: { dismissKeyboard: () => timeline.push({ keyboard: 'dismiss' }) },
      clock,
      downloadPicture,
      reachability: { isConnected: async () => false },
    },
    {
      observe: ({ type }) => {
        if (type.startsWith('@storage/')) timeline.push({ action: type });
        if (type === '@storage/SET_TOKEN') headerAtSetToken.push(client.defaultHeader('Authorization'));
      },
    },
  );
  await restored(persistor);
  await settled();
  timeline.length = 0;

  return {
    store,
    vault,
    seams,
    state: () => store.getState().storage,
    dispatch: store.dispatch,
    service,
    client,
    timeline,
    headerAtSetToken,
    /** Writes the state out now. */
    flush: () => persistor.flush(),
    /** Writes the state out and stops the workers, as the process ending would. */
    async stop() {
      await persistor.flush();
      persistor.pause();
      workers.cancel();
    },
  };
}

export type StartedApp = Awaited<ReturnType<typeof startApp>>;
