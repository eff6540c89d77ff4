// The federal satisfaction-survey service, as far as the app needs it: a tracking endpoint that
// registers a protocol, a form endpoint that gives the survey page's address for a tracked protocol,
// and the survey page itself. Both endpoints want HTTP Basic with `surveyCredential`. Their answers
// are JSON whatever the HTTP status; only "status" "CREATED" and a "location" mean success.
//
// The page is open to anyone holding its address (the credential is in every copy of the app), so it
// takes one answer per protocol, posted from its own form only, and a bounded number per address.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  surveyProtocol,
  surveyRequests,
  type SurveyFormQuestion,
  type SurveyTracking,
} from '@/domain/contract/surveyRequests';

import type { ServiceContext } from '../context';
import { addressKey } from '../failureLimits';
import { sameSecret } from '../secrets';
import { usageLimit } from '../usageLimit';
import { escapeHtml, htmlPage } from './pages';

const SURVEY_PAGE = '/pesquisa/';
const SURVEY_TITLE = 'Pesquisa de Satisfação';

const ANSWERED_TEXT = '<p>Esta pesquisa já foi respondida. Obrigado!</p>';

/**
 * Where a browser says a form was posted from. Current browsers send "Sec-Fetch-Site", which no page
 * can set; they also send "Origin", but as "null" under this service's "Referrer-Policy: no-referrer",
 * so "Origin" decides only for a browser without the other. A request with neither comes from no web
 * page, and so from no foreign one either.
 */
function postedFromElsewhere(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site !== 'same-origin';
  const origin = request.headers.origin;
  return origin !== undefined && origin !== `${request.protocol}://${request.host}`;
}

class SurveyError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly status: string,
  ) {
    super(status);
  }
}

function bodySchemas(organCode: string, serviceCode: string) {
  return {
    ...surveyRequests(organCode, serviceCode),
    // The survey page's own form.
    answer: {
      type: 'object',
      properties: {
        nota: { type: 'string', enum: ['1', '2', '3', '4', '5'] },
        comentario: { type: 'string', maxLength: 1000 },
      },
      required: ['nota'],
      additionalProperties: false,
    },
  };
}

export function surveyRoutes(ctx: ServiceContext) {
  const { db, settings } = ctx;
  const trackingPath = new URL(settings.surveyTrackingUrl).pathname;
  const formPath = new URL(settings.surveyFormUrl).pathname;
  const expectedAuthorization = `Basic ${settings.surveyCredential}`;
  const schemas = bodySchemas(settings.organCode, settings.serviceCode);

  return async function register(survey: FastifyInstance) {
    const answersPerAddress = usageLimit(survey, ctx.limits.surveyAnswersPerAddress, addressKey);
    const trackingLimits = [
      usageLimit(survey, ctx.limits.trackingsPerAddress, addressKey),
      usageLimit(survey, ctx.limits.trackingsInTotal, () => 'all clients'),
    ];
    const page = (reply: FastifyReply, status: number, body: string) =>
      reply.code(status).type('text/html; charset=utf-8').send(htmlPage(SURVEY_TITLE, body));
    const tooManyAnswers = (reply: FastifyReply, retryAfterS: number) =>
      page(
        reply.header('retry-after', String(retryAfterS)),
        429,
        '<p>Muitas respostas enviadas deste endereço. Tente mais tarde.</p>',
      );

    survey.setErrorHandler((error: FastifyError | SurveyError, _request, reply: FastifyReply) => {
      if (error instanceof SurveyError) return reply.code(error.httpStatus).send({ status: error.status });
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      if (status === 500) reply.log.error({ err: error }, 'survey request failed');
      return reply.code(status).send({ status: status === 500 ? 'ERROR' : 'INVALID' });
    });

    survey.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body: string, done) => done(null, Object.fromEntries(new URLSearchParams(body))),
    );

    const basicAuth = async (request: { headers: { authorization?: string } }) => {
      if (!sameSecret(request.headers.authorization ?? '', expectedAuthorization)) {
        throw new SurveyError(401, 'UNAUTHORIZED');
      }
    };

    // Each tracking leaves a row: one is counted for its address and for everyone, before its body is
    // read, once the credential is known to be right.
    const refuseOverTracking = async (request: FastifyRequest, reply: FastifyReply) => {
      for (const limit of trackingLimits) {
        const { allowed, retryAfterS } = await limit(request);
        if (!allowed) {
          return reply.code(429).header('retry-after', String(retryAfterS)).send({ status: 'TOO_MANY_REQUESTS' });
        }
      }
    };

    survey.post<{ Body: SurveyTracking }>(
      trackingPath,
      { onRequest: [basicAuth, refuseOverTracking], schema: { body: schemas.tracking } },
      async (request, reply) => {
        const body = request.body;
        const now = ctx.now();
        if (!db.addTracking(body.protocolo, body, now, now - ctx.limits.unansweredTrackings.keptMs)) {
          throw new SurveyError(409, 'DUPLICATED');
        }
        return reply.code(201).send({ status: 'CREATED', protocolo: body.protocolo });
      },
    );

    survey.post<{ Body: SurveyFormQuestion }>(
      formPath,
      { onRequest: basicAuth, schema: { body: schemas.form } },
      async (request) => {
        const { protocolo } = request.body;
        if (!db.isTracked(protocolo)) throw new SurveyError(404, 'NOT_FOUND');
        return { status: 'OK', location: `${ctx.origin()}${SURVEY_PAGE}${protocolo}` };
      },
    );

    const pageParams = {
      type: 'object',
      properties: { protocolo: surveyProtocol },
      required: ['protocolo'],
    };

    survey.get(`${SURVEY_PAGE}:protocolo`, { schema: { params: pageParams } }, async (request, reply) => {
      const { protocolo } = request.params as { protocolo: string };
      if (!db.isTracked(protocolo)) throw new SurveyError(404, 'NOT_FOUND');
      if (db.isAnswered(protocolo)) return page(reply, 200, ANSWERED_TEXT);
      const stars = ['Péssimo', 'Ruim', 'Regular', 'Bom', 'Ótimo']
        .map(
          (label, i) =>
            `<label><input type="radio" name="nota" value="${i + 1}" required> ${i + 1} – ${escapeHtml(label)}</label>`,
        )
        .join('\n');
      return page(
        reply,
        200,
        `<p>Como você avalia o serviço?</p>
<form method="post" action="${SURVEY_PAGE}${escapeHtml(protocolo)}">
${stars}
<p><label>Comentário<br><textarea name="comentario" maxlength="1000" rows="4" cols="40"></textarea></label></p>
<button type="submit">Enviar</button>
</form>`,
      );
    });

    survey.post(
      `${SURVEY_PAGE}:protocolo`,
      {
        schema: { params: pageParams, body: schemas.answer },
        // Before the body: a post from a foreign page, or from an address with no answer left, is
        // refused unread (the answer is counted once it is known to be stored).
        onRequest: async (request, reply) => {
          if (postedFromElsewhere(request)) {
            return page(reply, 403, '<p>Responda a pesquisa pelo formulário desta página.</p>');
          }
          const { allowed, retryAfterS } = await answersPerAddress(request, { increment: false });
          if (!allowed) return tooManyAnswers(reply, retryAfterS);
        },
      },
      async (request, reply) => {
        const { protocolo } = request.params as { protocolo: string };
        const { nota, comentario } = request.body as { nota: string; comentario?: string };
        if (!db.isTracked(protocolo)) throw new SurveyError(404, 'NOT_FOUND');
        if (db.isAnswered(protocolo)) return page(reply, 409, ANSWERED_TEXT);
        const { allowed, retryAfterS } = await answersPerAddress(request);
        if (!allowed) return tooManyAnswers(reply, retryAfterS);
        if (!db.addAnswer(protocolo, Number(nota), comentario ?? '', ctx.now())) {
          return page(reply, 409, ANSWERED_TEXT);
        }
        return page(reply, 200, '<p>Obrigado! Sua resposta foi registrada.</p>');
      },
    );
  };
}
