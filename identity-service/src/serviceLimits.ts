// How much the service takes from one client, and how long it waits for one.
//
// The failure limits count what guessing does and a member's own use does not: wrong logins of the
// app's account, registrations that no member has and, on the check, data that match no member (a
// member's few wrong checks meet the blocking rule, `BLOCK_RULE`, long before).
//
// The time-outs: Node looks for requests past the header and request time-outs only every
// `checkIntervalMs`, and a request time-out does nothing while the header time-out is larger, so the
// three are set together. A client that stalls is dropped within 25 s at most (a silent connection
// or stalled headers in 11 s, a stalled body in 16 s, a client that stops reading in 25 s), while a
// phone on a slow network, whose requests are small, has ample time to send them, and keeps its
// connection for as long as it goes on reading its answer.
//
// Tests and the load run pass their own values.
import { availableParallelism } from 'node:os';

import type { FailureLimit } from './failureLimits';
import type { PdfLimits } from './pdf/cardPdfs';

export type Timeouts = {
  /** The request line and headers must have arrived by then. */
  headersMs: number;
  /** The whole request, body included, must have arrived by then. */
  requestMs: number;
  /** How often Node looks for requests past the two time-outs above. */
  checkIntervalMs: number;
  /** A connection on which nothing moves, either way, for this long is closed. */
  connectionIdleMs: number;
  /** An open connection waits this long for its next request (Node adds a second). */
  keepAliveMs: number;
};

export type ServiceLimits = {
  /** Wrong logins on "auth/token", per client address. */
  failedLogins: FailureLimit;
  /** Requests naming a registration that no member has (on the check: data that match no member). */
  unknownRegistrationsPerAddress: FailureLimit;
  unknownRegistrationsPerToken: FailureLimit;
  /** Tokens issued to one client address (each is kept for its day). */
  tokensPerAddress: FailureLimit;
  /** Ratings stored for one member's "registro", and with one token. */
  ratingsPerRegistro: FailureLimit;
  ratingsPerToken: FailureLimit;
  /** Answers to survey pages sent from one client address (each protocol takes one answer). */
  surveyAnswersPerAddress: FailureLimit;
  /** Survey protocols tracked for one client address, and for all clients together. */
  trackingsPerAddress: FailureLimit;
  trackingsInTotal: FailureLimit;
  /** How long a tracked protocol waits for its answer before it is pruned (answered ones stay). */
  unansweredTrackings: { keptMs: number };
  timeouts: Timeouts;
  pdf: PdfLimits;
};

export type LimitOverrides = { [K in keyof ServiceLimits]?: Partial<ServiceLimits[K]> };

const FIFTEEN_MINUTES = 15 * 60 * 1000;
const ONE_HOUR = 60 * 60 * 1000;
const ONE_DAY = 24 * ONE_HOUR;

export const DEFAULT_LIMITS: ServiceLimits = {
  failedLogins: { max: 10, windowMs: FIFTEEN_MINUTES },
  // An office behind one address, each member mistyping a few times, stays well under it.
  unknownRegistrationsPerAddress: { max: 60, windowMs: FIFTEEN_MINUTES },
  // Above the five wrong checks after which the blocking rule answers for a registration.
  unknownRegistrationsPerToken: { max: 20, windowMs: FIFTEEN_MINUTES },
  // The app asks for a token when one of four screens first shows: an office of members behind one
  // address stays under it, a loop asking for thousands does not.
  tokensPerAddress: { max: 120, windowMs: FIFTEEN_MINUTES },
  // Every tap on a star sends a rating: a member changing their mind taps a few times a day.
  ratingsPerRegistro: { max: 20, windowMs: ONE_DAY },
  ratingsPerToken: { max: 50, windowMs: ONE_DAY },
  surveyAnswersPerAddress: { max: 30, windowMs: ONE_HOUR },
  // The app tracks a protocol each time a member opens the survey, a few times a year. Together with
  // the age below, the total bounds the unanswered rows at 168,000 (about 50 MB), whatever the
  // number of addresses a client has; it can shut out the members' trackings for an hour at most.
  trackingsPerAddress: { max: 30, windowMs: ONE_HOUR },
  trackingsInTotal: { max: 1_000, windowMs: ONE_HOUR },
  unansweredTrackings: { keptMs: 7 * ONE_DAY },
  timeouts: {
    headersMs: 10_000,
    requestMs: 15_000,
    checkIntervalMs: 1_000,
    connectionIdleMs: 25_000,
    keepAliveMs: 5_000,
  },
  // PDFs are built in child processes, one a processor but one left to the event loop, at most
  // eight: some 50 PDFs a second on eight processors, while the service's own memory stays that of its
  // event loop and its kept answers (a process's memory goes back to the system when it ends; each
  // holds some 100 MB while it runs). A kept answer is about 410 KB, so about 300 members' answers are
  // kept. A client waiting for a PDF is answered before the connection's idle time-out would drop it.
  pdf: {
    workers: Math.max(1, Math.min(8, availableParallelism() - 1)),
    pdfsPerWorker: 500,
    queue: 64,
    cacheBytes: 128 * 1024 * 1024,
    waitMs: 20_000,
    idleMs: 60_000,
  },
};

export function serviceLimits(overrides: LimitOverrides = {}): ServiceLimits {
  const limits: ServiceLimits = {
    failedLogins: { ...DEFAULT_LIMITS.failedLogins, ...overrides.failedLogins },
    unknownRegistrationsPerAddress: {
      ...DEFAULT_LIMITS.unknownRegistrationsPerAddress,
      ...overrides.unknownRegistrationsPerAddress,
    },
    unknownRegistrationsPerToken: {
      ...DEFAULT_LIMITS.unknownRegistrationsPerToken,
      ...overrides.unknownRegistrationsPerToken,
    },
    tokensPerAddress: { ...DEFAULT_LIMITS.tokensPerAddress, ...overrides.tokensPerAddress },
    ratingsPerRegistro: { ...DEFAULT_LIMITS.ratingsPerRegistro, ...overrides.ratingsPerRegistro },
    ratingsPerToken: { ...DEFAULT_LIMITS.ratingsPerToken, ...overrides.ratingsPerToken },
    surveyAnswersPerAddress: { ...DEFAULT_LIMITS.surveyAnswersPerAddress, ...overrides.surveyAnswersPerAddress },
    trackingsPerAddress: { ...DEFAULT_LIMITS.trackingsPerAddress, ...overrides.trackingsPerAddress },
    trackingsInTotal: { ...DEFAULT_LIMITS.trackingsInTotal, ...overrides.trackingsInTotal },
    unansweredTrackings: { ...DEFAULT_LIMITS.unansweredTrackings, ...overrides.unansweredTrackings },
    timeouts: { ...DEFAULT_LIMITS.timeouts, ...overrides.timeouts },
    pdf: { ...DEFAULT_LIMITS.pdf, ...overrides.pdf },
  };
  const { headersMs, requestMs } = limits.timeouts;
  if (headersMs > requestMs) throw new Error('the header time-out must not pass the request time-out');
  return limits;
}
