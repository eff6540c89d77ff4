// Limits on what guessing looks like, with the framework's rate limiter: failed logins, and requests
// naming a registration that no member has, counted per client address and per bearer token. Only
// failures count, so a member's own use, however frequent, is never refused; a client that has failed
// `max` times within a window is answered 429, with "Retry-After", until its window ends.
//
// A request is let through by a look at the counts (preHandler) and counted once it has failed (in
// its handler). Between the two there is no wait on the network or the disk (the body has been read,
// the lookups are synchronous), so requests in flight at once cannot slip past a limit together.
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerTokenHash } from './bearerToken';
import { ApiError, ErrorCode } from './errors';

export type FailureLimit = { max: number; windowMs: number };

/** Which client a count belongs to: its address (IPv6 by /64, as the limiter does) or its bearer token. */
export type FailureKey = 'address' | 'token';

export type FailureCounter = {
  /** A preHandler: refuses the request with 429 once any of the limits has been reached. */
  refuseWhenOver: (request: FastifyRequest) => Promise<void>;
  /** Counts one failure of this request against each limit. */
  count: (request: FastifyRequest) => Promise<void>;
};

/** Only requests with a valid token get this far, so every one has its key. */
const tokenKey = (request: FastifyRequest) => bearerTokenHash(request) ?? '';

// The limiter's own form of an address (IPv6 by its /64), worked out once per connection and client:
// for IPv6 it takes tens of microseconds, more than the rest of a check. Behind a trusted proxy one
// connection carries the requests of many clients, so the key is kept with the address it was made of.
const addressKeys = new WeakMap<object, { ip: string; key: string }>();
export function addressKey(request: FastifyRequest): string {
  const kept = addressKeys.get(request.socket);
  if (kept?.ip === request.ip) return kept.key;
  const key = normalizeIP(request.ip);
  addressKeys.set(request.socket, { ip: request.ip, key });
  return key;
}

export function failureCounter(app: FastifyInstance, limits: [FailureKey, FailureLimit][]): FailureCounter {
  const limiters = limits.map(([kind, { max, windowMs }]) => {
    const key = kind === 'token' ? tokenKey : addressKey;
    return {
      key,
      windowMs,
      limiter: app.createRateLimit({ max, timeWindow: windowMs, keyGenerator: key }),
      // When each client last failed, oldest first. Asking the limiter costs more than the rest of a
      // check, so it is asked about clients that failed within its window alone; a client that never
      // fails costs a map lookup.
      failedAt: new Map<string, number>(),
    };
  });
  const failedLately = (entry: (typeof limiters)[number], request: FastifyRequest, now: number) =>
    (entry.failedAt.get(entry.key(request)) ?? -Infinity) > now - entry.windowMs;

  return {
    refuseWhenOver: async (request) => {
      const now = Date.now();
      const asked = limiters.filter((entry) => failedLately(entry, request, now));
      let retryAfterS = 0;
      for (const state of await Promise.all(asked.map(({ limiter }) => limiter(request, { increment: false })))) {
        if (!state.isAllowed && state.isExceeded) retryAfterS = Math.max(retryAfterS, state.ttlInSeconds);
      }
      if (retryAfterS > 0) {
        throw new ApiError(429, ErrorCode.tooManyFailures, 'too many failed requests; try again later', retryAfterS);
      }
    },
    count: async (request) => {
      const now = Date.now();
      for (const { key, windowMs, failedAt } of limiters) {
        const client = key(request);
        failedAt.delete(client);
        failedAt.set(client, now);
        for (const [oldest, at] of failedAt) {
          if (at > now - windowMs) break;
          failedAt.delete(oldest);
        }
      }
      await Promise.all(limiters.map(({ limiter }) => limiter(request)));
    },
  };
}
