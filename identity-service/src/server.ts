// The local identity service: the identity endpoints, the survey service, the pages the app links
// to, the members' pictures and the exported web app, all on one origin.
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyServerOptions } from 'fastify';

import type { AppSettings } from '@/domain/settingsSchema';
import { loadSettings } from '@idorvalen/config/loadSettings';

import { loadSigningCertificate } from './certificate';
import type { ServiceContext } from './context';
import { envelopeClientErrorHandler, envelopeErrorHandler, envelopeFrameworkErrorHandler } from './errorHandlers';
import { defaultDataDir, defaultWebRoot } from './paths';
import { cardPdfs } from './pdf/cardPdfs';
import { identityRoutes } from './routes/identityRoutes';
import { pageRoutes } from './routes/pages';
import { readIndexHtml, staticRoutes } from './routes/staticRoutes';
import { surveyRoutes } from './routes/surveyRoutes';
import { verifierRoutes } from './routes/verifierRoutes';
import { openSeededDatabase } from './sampleMembers';
import { contentSecurityPolicy, inlineHashes, securityHeaders } from './securityHeaders';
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
  /**
   * The reverse proxies in front of the service (addresses or CIDR ranges). A request from one of them
   * is counted against the client its "X-Forwarded-For" names; from any other peer that header is
   * ignored, since anyone can send it. None by default: every peer is the client.
   */
  trustProxy?: string[];
};

export type RunningService = {
  /** "http://localhost:PORT", without a trailing "/". */
  url: string;
  port: number;
  close(): Promise<void>;
};

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '[::1]']);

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
  db.pruneExpired(now());

  let origin = '';
  const certificate = loadSigningCertificate(dataDir, new Date(now()));
  const source = { dataDir, settings, certificate, now, origin: () => origin };
  const ctx: ServiceContext = { ...source, db, limits, cardPdfs: cardPdfs(source, limits.pdf) };

  const webRoot = options.webRoot ?? defaultWebRoot();
  const indexHtml = readIndexHtml(webRoot);
  const connectOrigins = [settings.serviceBaseUrl, settings.surveyTrackingUrl, settings.surveyFormUrl].map(
    (address) => new URL(address).origin,
  );
  const headers = securityHeaders(
    contentSecurityPolicy(indexHtml ? inlineHashes(indexHtml) : { scripts: [], styles: [] }, connectOrigins),
  );

  const logger: FastifyServerOptions['logger'] = options.logger
    ? { level: 'info', redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '[hidden]' } }
    : false;
  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: options.trustProxy && options.trustProxy.length > 0 ? options.trustProxy : false,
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
    // Bodies and headers carry sealed texts and tokens: the request log keeps to method, route and status.
    logController: new LogController({ disableRequestLogging: true }),
    clientErrorHandler: envelopeClientErrorHandler(headers),
    frameworkErrors: envelopeFrameworkErrorHandler(headers),
  });
  app.setErrorHandler(envelopeErrorHandler);
  if (options.logger) {
    // The route, not the address: an address may hold a cédula ("/sso/<cédula>") or a picture's name.
    app.addHook('onResponse', async (request, reply) => {
      const route = request.routeOptions.url ?? '(web app or no route)';
      request.log.info({ method: request.method, route, status: reply.statusCode }, 'request');
    });
  }
  app.addHook('onSend', async (request, reply) => {
    // A route may answer with a policy of its own (the QR reader's worker compiles WebAssembly).
    for (const [name, value] of Object.entries(headers)) if (!reply.hasHeader(name)) reply.header(name, value);
    // Files and pages say how long they may be kept; everything else, every API answer included, is not kept.
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    // Answered before its body was read (no token, too large, no such address): the connection is
    // closed after the answer instead of reading a body that nobody will look at.
    if (!request.raw.complete) reply.header('connection', 'close');
  });

  // The service's one origin is http://localhost:PORT: the browser's biometrics need a name, not an
  // address, as the relying party, and the records name the pictures at that origin. A page asked for
  // at a loopback address is sent there.
  app.addHook('onRequest', async (request, reply) => {
    if ((request.method === 'GET' || request.method === 'HEAD') && LOOPBACK_ADDRESSES.has(request.hostname)) {
      return reply.redirect(`${origin}${request.url}`, 308);
    }
  });

  // No limit of its own on any route: the identity routes count their failures themselves.
  await app.register(rateLimit, { global: false });
  await app.register(identityRoutes(ctx, base.pathname.replace(/\/+$/, '')));
  await app.register(surveyRoutes(ctx));
  await app.register(pageRoutes(settings));
  await app.register(verifierRoutes(settings));
  await app.register(staticRoutes(dataDir, webRoot));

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
