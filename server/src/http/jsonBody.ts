// JSON bodies as the service takes them: UTF-8 that decodes without a fault, and no text holding a
// lone surrogate (a "\ud800" escape is valid JSON) or a NUL character ("\u0000", which PostgreSQL's
// text cannot hold). Such text cannot be stored as it was sent, so it is refused before any route
// sees it, rather than acknowledged and read back changed, or failing in the store.
import type { FastifyInstance } from 'fastify';

export const MALFORMED_TEXT = 'VELMORA_MALFORMED_TEXT';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function malformedText(): Error {
  return Object.assign(new Error('text is not well-formed Unicode'), {
    statusCode: 400,
    code: MALFORMED_TEXT,
  });
}

/** With the u flag a pair counts as one code point: only a surrogate standing alone matches. */
const LONE_SURROGATE = /\p{Surrogate}/u;
const wellFormed = (text: string): boolean => !LONE_SURROGATE.test(text) && !text.includes('\0');

/** True when every text in the value, keys included, is well-formed UTF-16. */
export function allTextWellFormed(value: unknown): boolean {
  if (typeof value === 'string') return wellFormed(value);
  if (Array.isArray(value)) return value.every(allTextWellFormed);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).every(([k, v]) => wellFormed(k) && allTextWellFormed(v));
  }
  return true;
}

export function installJsonBodyParser(app: FastifyInstance): void {
  // Prototype keys are refused as before.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      return done(malformedText(), undefined);
    }
    // Requests without a body (purge, deletes) may still carry the JSON content type: an empty body
    // then reads as no body instead of a refusal.
    if (text.trim() === '') return done(null, undefined);
    return jsonParser(req, text, (error, value) => {
      if (error) return done(error, undefined);
      if (!allTextWellFormed(value)) return done(malformedText(), undefined);
      return done(null, value);
    });
  });
}
