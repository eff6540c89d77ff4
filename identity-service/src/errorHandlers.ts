// Every error the service answers, its own and the framework's (a body that is not JSON, a content
// type it does not read, a body over the limit, a malformed request line, a request that took too
// long), in the service's envelope {"retorno": {"erro": {"cod", "msg"}}}. The survey service keeps
// the answers of its own contract.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import { ApiError, ErrorCode, errorAnswer } from './errors';

export function envelopeErrorHandler(error: FastifyError | ApiError, _request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiError) {
    if (error.retryAfterS !== undefined) reply.header('retry-after', String(error.retryAfterS));
    return reply.code(error.status).send(errorAnswer(error.cod, error.message));
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return reply.code(status).send(errorAnswer(ErrorCode.badRequest, error.code ?? 'bad request'));
  }
  if (status === 503) return reply.code(503).send(errorAnswer(ErrorCode.internal, 'service busy, try again'));
  reply.log.error({ err: error }, 'request failed');
  return reply.code(500).send(errorAnswer(ErrorCode.internal, 'internal error'));
}

/**
 * Addresses the router refuses before any route or hook: a path segment over the parameter length
 * (414) or one that does not decode (400). The answer names neither the address (it may hold a
 * cédula) nor the framework's own text, and carries the headers of every answer.
 */
export function envelopeFrameworkErrorHandler(headers: Record<string, string>) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
    const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
    void reply
      .code(status)
      .headers({ ...headers, 'cache-control': 'no-store' })
      .type('application/json; charset=utf-8')
      .send(errorAnswer(ErrorCode.badRequest, STATUS_CODES[status] ?? 'bad request'));
  };
}

/** Errors below the framework: a request line or headers that do not parse, and requests that time out. */
export function envelopeClientErrorHandler(headers: Record<string, string>) {
  const headerLines = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return (error: NodeJS.ErrnoException, socket: Duplex) => {
    // A reset connection has no one left to answer.
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    const body = JSON.stringify(errorAnswer(ErrorCode.badRequest, STATUS_CODES[status] ?? 'bad request'));
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n${headerLines}` +
          `Cache-Control: no-store\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    }
    socket.destroy();
  };
}
