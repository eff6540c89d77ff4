// The local identity service: the identity endpoints, the survey service, the pages the app links
// to, the members' pictures and the exported web app, all on one origin.
import rateLimit from '@fastify/rate-limit';
import { loadSettings } from '@idorvalen/config/loadSettings';
import Fastify, { LogController, type FastifyServerOptions } from 'fastify';

import type { AppSettings } from '@/domain/settingsSchema';

import { loadSigningCertificate } from './certificate';
import type { ServiceContext } from './context';
import { envelopeClientErrorHandler, envelopeErrorHandler } from './errorHandlers';
import { defaultDataDir, defaultWebRoot } from './paths';
import { cardPdfs } from './pdf/cardPdfs';
import { identityRoutes } from './routes/identityRoutes';
import { pageRoutes } from './routes/pages';
import { staticRoutes } from './routes/staticRoutes';
import { surveyRoutes } from './routes/surveyRoutes';
import { verifierRoutes } from './routes/verifierRoutes';
import { openSeededDatabase } from './sampleMembers';
import { serviceLimits, type LimitOverrides } from './serviceLimits';

export type ServiceOptions = {
  /** Defaults to the port of `serviceBaseUrl`, the one the web app was built against; 0 picks a free one. */
  port?: number;
  /** Database, certificate and pictures; defaults to ORVALEN_SERVICE_DATA or identity-service/data. */
  dataDir?: string;
  /** The exported web app; defaults to dist/. Served when present. */
  webRoot?: string;
  settings?: AppSettings;
  /** Request logging (off by default). Authorization headers are never logged. */
  logger?: boolean;
  /** The service's clock, in milliseconds since the epoch (tests move it past a block). */
  now?: () => number;
  /** Time-outs, rate limits and PDF workers, over the defaults of `DEFAULT_LIMITS`. */
  limits?: LimitOverrides;
};

export type RunningService = {
  /** "http://localhost:PORT", without a trailing "/". */
  url: string;
  port: number;
  close(): Promise<void>;
};

/** Small sealed requests only; a PDF answer is large, but answers are not limited. */
export const BODY_LIMIT_BYTES = 64 * 1024;

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const settings = options.settings ?? loadSettings();
  const base = new URL(settings.serviceBaseUrl);
  const dataDir = options.dataDir ?? defaultDataDir();
  const now = options.now ?? Date.now;
  const limits = serviceLimits(options.limits);
  const { timeouts } = limits;

  const db = openSeededDatabase(dataDir, now());

  let origin = '';
  const certificate = loadSigningCertificate(dataDir, new Date(now()));
  const source = { dataDir, settings, certificate, now, origin: () => origin };
  const ctx: ServiceContext = { ...source, db, limits, cardPdfs: cardPdfs(source, limits.pdf) };

  const logger: FastifyServerOptions['logger'] = options.logger
    ? { level: 'info', redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '[hidden]' } }
    : false;
  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT_BYTES,
    http: {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkIntervalMs,
    },
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.connectionIdleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    // Paths are exact: "identidade/check/" and "identidade/check" are different addresses.
    routerOptions: { ignoreTrailingSlash: false },
    // Reject what the schema does not allow, instead of quietly dropping or converting it.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
    // Bodies and headers carry sealed texts and tokens: the request log keeps to method, address and status.
    logController: new LogController({ disableRequestLogging: true }),
    clientErrorHandler: envelopeClientErrorHandler,
  });
  app.setErrorHandler(envelopeErrorHandler);
  if (options.logger) {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info({ method: request.method, url: request.url.split('?')[0], status: reply.statusCode }, 'request');
    });
  }
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  // No limit of its own on any route: the identity routes count their failures themselves.
  await app.register(rateLimit, { global: false });
  await app.register(identityRoutes(ctx, base.pathname.replace(/\/+$/, '')));
  await app.register(surveyRoutes(ctx));
  await app.register(pageRoutes(settings));
  await app.register(verifierRoutes(settings));
  await app.register(staticRoutes(dataDir, options.webRoot ?? defaultWebRoot()));

  try {
    await app.listen({ host: 'localhost', port: options.port ?? Number(base.port || 80) });
  } catch (error) {
    await ctx.cardPdfs.close();
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : Number(base.port);
  origin = `http://localhost:${port}`;

  return {
    url: origin,
    port,
    close: async () => {
      await app.close();
      await ctx.cardPdfs.close();
      db.close();
    },
  };
}
