// One error handler for the whole service: schema failures and client errors answer 4xx with a
// Turkish `error`; every 5xx hides its message and is logged instead.
import type { FastifyError, FastifyInstance } from 'fastify';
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

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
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
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: MSG.serverError });
  });
}
