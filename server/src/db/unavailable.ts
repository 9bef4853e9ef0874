// Tells a database that cannot be reached (down, restarting, refusing connections, too slow to hand
// out a connection) from a fault of the request: the first is answered 503 at once, to be tried again.

/** Socket failures on the way to the database. */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/**
 * PostgreSQL's own: class 08 (connection exception), 53300 (too many connections), 57P01-57P03
 * (shut down by its administrator, crashed, not accepting connections yet or any more).
 */
const SERVER_STATES = /^(08...|53300|57P0[123])$/;

/** What the pg driver says when a connection ends under it or none is free in time. */
const DRIVER_TEXTS = [
  'Connection terminated',
  'timeout exceeded when trying to connect',
  'is not queryable',
];

export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (NETWORK_CODES.has(code) || SERVER_STATES.test(code))) {
    return true;
  }
  return DRIVER_TEXTS.some((text) => error.message.includes(text));
}
