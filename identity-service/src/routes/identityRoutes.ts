// The identity service under the base path of `serviceBaseUrl`: token, status, check, PDF, PDF check,
// rating and single-sign-on link. Sealed requests carry {"encrypted"} (sealed with the request
// passphrase); sealed answers are {"retorno": {"data"}} (sealed with the response passphrase); every
// failure is an error answer {"retorno": {"erro": {"cod", "msg"}}}. Each route's path, body schema and
// types come from the contract the app shares (`@/domain/contract/identityEndpoints`).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  identityEndpoints as endpoints,
  pathUnder,
  sealedRequest,
  type Answer,
  type IdentityEndpoints,
  type Reply,
  type SealedReply,
  type RequestBody,
  type RequestFields,
} from '@/domain/contract/identityEndpoints';
import { openPayload, sealPayload } from '@/domain/envelope';

import { bearerTokenHash } from '../bearerToken';
import { checkPrintedFields, refuseWhileBlocked, type PrintedFields } from '../blocking';
import { isCurrentValidity } from '../certificate';
import type { ServiceContext } from '../context';
import { ApiError, ErrorCode } from '../errors';
import { addressKey, failureCounter } from '../failureLimits';
import { publicRecord } from '../memberRecord';
import { nodeCrypto } from '../nodeCrypto';
import { newToken, sameSecret, tokenHash } from '../secrets';
import { refuseOverUse, refuseWhenUsedUp, usageLimit } from '../usageLimit';

const TOKEN_LIFETIME_S = 86_400;
const SSO_LINK_LIFETIME_S = 300;

type Account = 'app' | 'statusCheck';
/** Which token accounts a route accepts: the status check's account reaches the status alone. */
type Access = { accounts: readonly Account[] };

declare module 'fastify' {
  interface FastifyContextConfig {
    accounts?: readonly Account[];
  }
}

type Endpoint = IdentityEndpoints[keyof IdentityEndpoints];
type Sealed = Extract<Endpoint, { sealed: true }>;
type SealedPost = Extract<Sealed, { fields: object }>;
type SealedBody = RequestBody<Sealed>;
/** A route's types for Fastify: the body it accepts and the answer its handler returns. */
type Route<N extends keyof IdentityEndpoints> = {
  Body: RequestBody<IdentityEndpoints[N]>;
  Reply: Reply<IdentityEndpoints[N]>;
};

export function identityRoutes(ctx: ServiceContext, basePath: string) {
  const { db, settings } = ctx;

  const sealedAnswer = async <E extends Sealed>(_endpoint: E, value: Answer<E>): Promise<SealedReply> => ({
    retorno: { data: await sealPayload(nodeCrypto, value, settings.responsePassphrase) },
  });

  /** Opens {"encrypted"} and checks the fields inside it against the endpoint's. */
  async function openRequest<E extends SealedPost>(
    request: FastifyRequest<{ Body: SealedBody }>,
    endpoint: E,
  ): Promise<RequestFields<E>> {
    const { encrypted } = request.body;
    let fields: unknown;
    try {
      fields = await openPayload(nodeCrypto, encrypted, settings.requestPassphrase);
    } catch {
      throw new ApiError(400, ErrorCode.badRequest, 'the sealed text does not open');
    }
    if (!request.validateInput(fields, endpoint.fields)) {
      throw new ApiError(400, ErrorCode.badRequest, 'the sealed fields are not the expected ones');
    }
    return fields as RequestFields<E>;
  }

  return async function register(api: FastifyInstance) {
    const failedLogins = failureCounter(api, [['address', ctx.limits.failedLogins]]);
    const unknownRegistrations = failureCounter(api, [
      ['address', ctx.limits.unknownRegistrationsPerAddress],
      ['token', ctx.limits.unknownRegistrationsPerToken],
    ]);
    // A client over a limit is refused as its request arrives, and again once the body is in: the
    // counts may have moved meanwhile, and only the second look is free of that wait.
    const countedAsUnknown = {
      onRequest: unknownRegistrations.refuseWhenOver,
      preHandler: unknownRegistrations.refuseWhenOver,
    };
    const tokensPerAddress = usageLimit(api, ctx.limits.tokensPerAddress, addressKey);
    const ratingsPerToken = usageLimit(api, ctx.limits.ratingsPerToken, (request) => bearerTokenHash(request) ?? '');
    const ratingsPerRegistro = usageLimit(
      api,
      ctx.limits.ratingsPerRegistro,
      // Used by the rating's handler only, once the body has passed its schema.
      (request) => (request.body as RequestBody<IdentityEndpoints['review']>).registro,
    );

    /** The member, or a 404 that counts against the client. */
    async function memberOrFail(request: FastifyRequest, regantigo: string) {
      const member = db.memberByRegantigo(regantigo);
      if (member) return member;
      await unknownRegistrations.count(request);
      throw new ApiError(404, ErrorCode.noMember, 'no member has this registration');
    }

    // Before the body is even read: a request without a valid token learns nothing about its body.
    api.addHook('onRequest', async (request) => {
      const access = request.routeOptions.config as Partial<Access>;
      if (!access.accounts) return;
      const hash = bearerTokenHash(request);
      const account = hash ? db.tokenAccount(hash, ctx.now()) : null;
      if (!account || !access.accounts.includes(account as Account)) {
        throw new ApiError(401, ErrorCode.unauthorized, 'a valid bearer token is needed');
      }
    });

    const appOnly: Access = { accounts: ['app'] };
    const path = (endpoint: Endpoint) => pathUnder(basePath, endpoint);

    api.post<Route<'token'>>(
      path(endpoints.token),
      {
        schema: { body: endpoints.token.body },
        onRequest: [failedLogins.refuseWhenOver, refuseWhenUsedUp(tokensPerAddress)],
        preHandler: failedLogins.refuseWhenOver,
      },
      async (request) => {
        const { login, password } = request.body;
        // Both accounts are compared every time, so the answer's timing does not tell which one was tried.
        const app = sameSecret(login, settings.serviceLogin) && sameSecret(password, settings.servicePassword);
        const statusCheck =
          sameSecret(login, settings.statusCheckLogin) && sameSecret(password, settings.statusCheckPassword);
        const account: Account | null = app ? 'app' : statusCheck ? 'statusCheck' : null;
        if (!account) {
          await failedLogins.count(request);
          throw new ApiError(401, ErrorCode.wrongCredentials, 'wrong login or password');
        }
        await refuseOverUse(request, tokensPerAddress);
        const token = newToken();
        const now = ctx.now();
        db.saveToken(tokenHash(token), account, now + TOKEN_LIFETIME_S * 1000, now);
        return { token, expires_in: TOKEN_LIFETIME_S };
      },
    );

    api.post<Route<'status'>>(
      path(endpoints.status),
      {
        schema: { body: endpoints.status.body },
        config: { accounts: ['app', 'statusCheck'] } satisfies Access,
        ...countedAsUnknown,
      },
      async (request) => {
        const { regantigo } = request.body;
        return { retorno: { status: (await memberOrFail(request, regantigo)).status } };
      },
    );

    const sealedRoute = { schema: { body: sealedRequest }, config: appOnly, ...countedAsUnknown };

    api.post<Route<'identityCheck'>>(path(endpoints.identityCheck), sealedRoute, async (request) => {
      const fields: PrintedFields = await openRequest(request, endpoints.identityCheck);
      let member;
      try {
        member = checkPrintedFields(db, fields, ctx.now());
      } catch (error) {
        // Wrong data and an unknown registration count alike, as the blocking rule counts them: the
        // client cannot tell the two apart, nor the work done for them.
        if (error instanceof ApiError && error.cod === ErrorCode.noMember) await unknownRegistrations.count(request);
        throw error;
      }
      return sealedAnswer(endpoints.identityCheck, publicRecord(member.record, ctx.origin()));
    });

    // The answer is the kept JSON text of the sealed document, sent as it is.
    api.post<{ Body: SealedBody }>(path(endpoints.pdf), sealedRoute, async (request, reply) => {
      const { regantigo } = await openRequest(request, endpoints.pdf);
      const member = await memberOrFail(request, regantigo);
      // A signed copy is a card: none while someone is guessing at the registration, none for a member
      // who no longer holds one (whose status check, still answered, logs the app out).
      refuseWhileBlocked(db, regantigo, ctx.now());
      if (member.status !== 'ATIVO') throw new ApiError(403, ErrorCode.inactive, 'the member is not active');
      return reply.type('application/json; charset=utf-8').send(await ctx.cardPdfs.answer(member));
    });

    api.post<Route<'pdfCheck'>>(path(endpoints.pdfCheck), sealedRoute, async (request) => {
      const { regantigo, dtCertVal } = await openRequest(request, endpoints.pdfCheck);
      await memberOrFail(request, regantigo);
      const valid = typeof dtCertVal === 'string' && isCurrentValidity(ctx.certificate, dtCertVal, ctx.now());
      return sealedAnswer(endpoints.pdfCheck, { success: true, file_valid: valid });
    });

    api.post<Route<'review'>>(
      path(endpoints.review),
      {
        schema: { body: endpoints.review.body },
        config: appOnly,
        ...countedAsUnknown,
        onRequest: [unknownRegistrations.refuseWhenOver, refuseWhenUsedUp(ratingsPerToken)],
      },
      async (request) => {
        const { nota, registro } = request.body;
        if (!db.memberByRegistro(registro)) {
          await unknownRegistrations.count(request);
          throw new ApiError(404, ErrorCode.noMember, 'no member has this registro');
        }
        await refuseOverUse(request, ratingsPerToken, ratingsPerRegistro);
        db.addRating(registro, nota, ctx.now());
        return { retorno: { status: 'ARMAZENADA' } };
      },
    );

    api.get<Route<'porvilSso'>>(path(endpoints.porvilSso), { config: appOnly }, async () => {
      const expires = new Date(ctx.now() + SSO_LINK_LIFETIME_S * 1000);
      const link = `${ctx.origin()}/pages/porvil-sso?ticket=${newToken()}`;
      return sealedAnswer(endpoints.porvilSso, {
        link,
        expiracao: expires.toISOString(),
        expires_in: SSO_LINK_LIFETIME_S,
      });
    });
  };
}
