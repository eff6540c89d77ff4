// Limits on how much of a table one client may fill: tokens issued to an address, ratings given to a
// member or with a token, survey answers sent from an address. Unlike the failure limits, every use
// counts, since each one leaves a row behind; the limits sit far above what a member's own use needs.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, ErrorCode } from './errors';
import type { FailureLimit } from './failureLimits';

/**
 * Counts one use against `key(request)`; false once that key has had `max` uses within the window.
 * With `{ increment: false }` it only looks: false once the key has no use left.
 */
export type UsageLimit = (
  request: FastifyRequest,
  look?: { increment: false },
) => Promise<{ allowed: boolean; retryAfterS: number }>;

export function usageLimit(
  app: FastifyInstance,
  { max, windowMs }: FailureLimit,
  key: (request: FastifyRequest) => string,
): UsageLimit {
  const limiter = app.createRateLimit({ max, timeWindow: windowMs, keyGenerator: key });
  return async (request, look) => {
    const state = await limiter(request, look);
    const over = !state.isAllowed && state.isExceeded;
    return { allowed: !over, retryAfterS: over ? state.ttlInSeconds : 0 };
  };
}

const tooMany = (retryAfterS: number) =>
  new ApiError(429, ErrorCode.tooManyFailures, 'too many requests of this kind; try again later', retryAfterS);

/** Counts one use against each limit and refuses with 429 ("cod" 13) once any of them is reached. */
export async function refuseOverUse(request: FastifyRequest, ...limits: UsageLimit[]): Promise<void> {
  for (const limit of limits) {
    const { allowed, retryAfterS } = await limit(request);
    if (!allowed) throw tooMany(retryAfterS);
  }
}

/**
 * An onRequest hook that refuses, before the body is read, a client with no use left of any of the
 * limits; it counts nothing. Only for limits keyed by what the request's head says (its address, its
 * token), never by its body.
 */
export function refuseWhenUsedUp(...limits: UsageLimit[]) {
  return async (request: FastifyRequest): Promise<void> => {
    for (const limit of limits) {
      const { allowed, retryAfterS } = await limit(request, { increment: false });
      if (!allowed) throw tooMany(retryAfterS);
    }
  };
}
