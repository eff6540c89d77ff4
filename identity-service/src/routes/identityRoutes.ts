// The identity service under the base path of `serviceBaseUrl`: token, status, check, PDF, PDF check,
// rating and single-sign-on link. Sealed requests carry {"encrypted"} (sealed with the request
// passphrase); sealed answers are {"retorno": {"data"}} (sealed with the response passphrase); every
// failure is an error answer {"retorno": {"erro": {"cod", "msg"}}}.
import type { FastifyInstance, FastifyRequest } from 'fastify';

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

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const strictObject = (properties: Record<string, object>, required: string[]) => ({
  type: 'object',
  properties,
  required,
  additionalProperties: false,
});

const schemas = {
  token: strictObject({ login: text(64), password: text(128) }, ['login', 'password']),
  sealed: strictObject({ encrypted: { type: 'string', minLength: 1, maxLength: 16_384 } }, ['encrypted']),
  status: strictObject({ regantigo: text(64) }, ['regantigo']),
  review: strictObject({ nota: { type: 'integer', minimum: 1, maximum: 5 }, registro: text(64) }, ['nota', 'registro']),
  // The fields inside the sealed texts.
  check: strictObject({ regantigo: text(64), nascimento: text(10), nome: text(200), cedula: text(64) }, [
    'regantigo',
    'nascimento',
    'nome',
    'cedula',
  ]),
  pdf: strictObject({ regantigo: text(64) }, ['regantigo']),
  // "dtCertVal" is null before the first PDF, and absent when the app holds a document without one.
  pdfCheck: strictObject({ regantigo: text(64), dtCertVal: { type: ['string', 'null'], maxLength: 200 } }, [
    'regantigo',
  ]),
};

export function identityRoutes(ctx: ServiceContext, basePath: string) {
  const { db, settings } = ctx;

  const sealedAnswer = async (value: unknown) => ({
    retorno: { data: await sealPayload(nodeCrypto, value, settings.responsePassphrase) },
  });

  /** Opens {"encrypted"} and checks the fields inside it against `schema`. */
  async function openRequest<T>(request: FastifyRequest, schema: object): Promise<T> {
    const { encrypted } = request.body as { encrypted: string };
    let fields: unknown;
    try {
      fields = await openPayload(nodeCrypto, encrypted, settings.requestPassphrase);
    } catch {
      throw new ApiError(400, ErrorCode.badRequest, 'the sealed text does not open');
    }
    if (!request.validateInput(fields, schema)) {
      throw new ApiError(400, ErrorCode.badRequest, 'the sealed fields are not the expected ones');
    }
    return fields as T;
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
      (request) => (request.body as { registro: string }).registro,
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
    const path = (p: string) => `${basePath}/${p}`;

    api.post(
      path('auth/token'),
      {
        schema: { body: schemas.token },
        onRequest: [failedLogins.refuseWhenOver, refuseWhenUsedUp(tokensPerAddress)],
        preHandler: failedLogins.refuseWhenOver,
      },
      async (request) => {
        const { login, password } = request.body as { login: string; password: string };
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

    api.post(
      path('identidade/status'),
      {
        schema: { body: schemas.status },
        config: { accounts: ['app', 'statusCheck'] } satisfies Access,
        ...countedAsUnknown,
      },
      async (request) => {
        const { regantigo } = request.body as { regantigo: string };
        return { retorno: { status: (await memberOrFail(request, regantigo)).status } };
      },
    );

    const sealedRoute = { schema: { body: schemas.sealed }, config: appOnly, ...countedAsUnknown };

    api.post(path('identidade/check/'), sealedRoute, async (request) => {
      const fields = await openRequest<PrintedFields>(request, schemas.check);
      let member;
      try {
        member = checkPrintedFields(db, fields, ctx.now());
      } catch (error) {
        // Wrong data and an unknown registration count alike, as the blocking rule counts them: the
        // client cannot tell the two apart, nor the work done for them.
        if (error instanceof ApiError && error.cod === ErrorCode.noMember) await unknownRegistrations.count(request);
        throw error;
      }
      return sealedAnswer(publicRecord(member.record, ctx.origin()));
    });

    api.post(path('identidade/pdf/'), sealedRoute, async (request, reply) => {
      const { regantigo } = await openRequest<{ regantigo: string }>(request, schemas.pdf);
      const member = await memberOrFail(request, regantigo);
      // A signed copy is a card: none while someone is guessing at the registration, none for a member
      // who no longer holds one (whose status check, still answered, logs the app out).
      refuseWhileBlocked(db, regantigo, ctx.now());
      if (member.status !== 'ATIVO') throw new ApiError(403, ErrorCode.inactive, 'the member is not active');
      return reply.type('application/json; charset=utf-8').send(await ctx.cardPdfs.answer(member));
    });

    api.post(path('identidade/pdf/check'), sealedRoute, async (request) => {
      const { regantigo, dtCertVal } = await openRequest<{ regantigo: string; dtCertVal?: string | null }>(
        request,
        schemas.pdfCheck,
      );
      await memberOrFail(request, regantigo);
      const valid = typeof dtCertVal === 'string' && isCurrentValidity(ctx.certificate, dtCertVal, ctx.now());
      return sealedAnswer({ success: true, file_valid: valid });
    });

    api.post(
      path('avaliacao/register'),
      {
        schema: { body: schemas.review },
        config: appOnly,
        ...countedAsUnknown,
        onRequest: [unknownRegistrations.refuseWhenOver, refuseWhenUsedUp(ratingsPerToken)],
      },
      async (request) => {
        const { nota, registro } = request.body as { nota: number; registro: string };
        if (!db.memberByRegistro(registro)) {
          await unknownRegistrations.count(request);
          throw new ApiError(404, ErrorCode.noMember, 'no member has this registro');
        }
        await refuseOverUse(request, ratingsPerToken, ratingsPerRegistro);
        db.addRating(registro, nota, ctx.now());
        return { retorno: { status: 'ARMAZENADA' } };
      },
    );

    api.get(path('porvil/sso/'), { config: appOnly }, async () => {
      const expires = new Date(ctx.now() + SSO_LINK_LIFETIME_S * 1000);
      const link = `${ctx.origin()}/pages/porvil-sso?ticket=${newToken()}`;
      return sealedAnswer({ link, expiracao: expires.toISOString(), expires_in: SSO_LINK_LIFETIME_S });
    });
  };
}
