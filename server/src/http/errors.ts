// One error handler for the whole service: schema failures and client errors answer 4xx with a
// Turkish `error`; a database out of reach answers 503; every 5xx hides its message and is logged
// instead. The framework's own refusals
// (a malformed escape in the path, a parameter too long, a request the HTTP parser rejects) take the
// same road, so no answer echoes the request target, with its token and PIN, or names the framework.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { isDatabaseUnavailable } from '../db/unavailable';
import { MALFORMED_TEXT } from './jsonBody';
import { MSG } from './messages';

const CLIENT_TEXTS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: MSG.bodyTooLarge,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: MSG.unsupportedType,
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: MSG.invalidRequest,
  FST_ERR_CTP_EMPTY_JSON_BODY: MSG.invalidJson,
  FST_ERR_CTP_INVALID_JSON_BODY: MSG.invalidJson,
  FST_REQ_FILE_TOO_LARGE: MSG.receiptTooLarge,
  [MALFORMED_TEXT]: MSG.malformedText,
};

function validationText(error: FastifyError): string {
  const first = error.validation?.[0];
  const field = first?.instancePath?.replace(/^\//, '') || first?.params?.missingProperty;
  return field ? `${MSG.invalidRequest} Hatalı alan: ${String(field)}` : MSG.invalidRequest;
}

/** The service's answer to an error met while handling a request. */
export function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error.validation) {
    return reply.code(400).send({ error: validationText(error) });
  }
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status >= 400 && status < 500) {
    const text =
      status === 429
        ? MSG.tooManyRequests
        : (CLIENT_TEXTS[error.code] ?? (error instanceof SyntaxError ? MSG.invalidJson : null));
    return reply.code(status).send({ error: text ?? MSG.invalidRequest });
  }
  if (isDatabaseUnavailable(error)) {
    // The database is down or restarting: said at once, to be tried again in a moment.
    request.log.warn({ err: error }, 'database unavailable');
    return reply.code(503).header('retry-after', '2').send({ error: MSG.unavailable });
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send({ error: MSG.serverError });
}

/** Refusals found before routing (no hook has run): the answer says itself not to be kept. */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  reply.header('cache-control', 'no-store').header('referrer-policy', 'no-referrer');
  return answerError(error, request, reply);
}

const PARSER_REFUSALS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', MSG.requestTimeout],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', MSG.bodyTooLarge],
};

/** A request that node's HTTP parser refused or that ran out of time: answered, then closed. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, text] = PARSER_REFUSALS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    MSG.invalidRequest,
  ];
  const body = JSON.stringify({ error: text });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(answerError);
}
