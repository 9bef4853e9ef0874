// The outcomes the real service does not produce on demand: unreadable bodies and odd statuses.
import type { Http, JsonRead } from '../platform';
import { createServiceClient } from './client';

/**
 * Gives the same status and body to each request, whatever its path or method, so these tests
 * check only how an answer is read. The lookup lower-cases the name asked for, so keys in
 * `headers` must be lower case to be found; a missing one gives null.
 */
function answering(status: number, body: JsonRead, headers: Record<string, string> = {}): Http {
  return {
    send: async () => ({
      status,
      readJson: async () => body,
      header: (name: string) => headers[name.toLowerCase()] ?? null,
    }),
  };
}

const pdf = { uri: 'file:///cache/d.pdf', name: 'd.pdf', mimeType: 'application/pdf' };

describe('answers that cannot be read', () => {
  it.each([
    ['a body that is not JSON', { ok: false } as const],
    ['a pool without id', { ok: true, value: { title: 'x' } } as const],
    ['a JSON list', { ok: true, value: [] } as const],
  ])('a 200 with %s counts as no answer', async (_label, body) => {
    const client = createServiceClient(answering(200, body), 'https://velmora.test');
    // A success status is not enough: a body that fails to read or parse ends like a request
    // without a response.
    await expect(client.fetchPublicPool('s')).resolves.toEqual({ kind: 'unreachable' });
    await expect(client.fetchAdminPool('t', null)).resolves.toEqual({ kind: 'unreachable' });
  });
});

describe('payment report outcomes', () => {
  const participant = { id: 'p', status: 'pending_review', receiptChecking: true };
  // A refusal needs both a status in the client's refusal set and a readable, non-empty error
  // text. So 409 with a text is refused, 409 without one is unsent, and 429 stays unsent despite
  // its text.
  it.each([
    [409, { ok: true, value: { error: 'Bu dekont daha önce kullanılmış.' } }, 'refused'],
    [400, { ok: true, value: { error: 'Dosya yok.' } }, 'refused'],
    [422, { ok: true, value: { error: 'Okunamadı.' } }, 'refused'],
    [409, { ok: false }, 'unsent'],
    [422, { ok: true, value: { error: '' } }, 'unsent'],
    [409, { ok: true, value: { message: 'x' } }, 'unsent'],
    [500, { ok: true, value: { error: 'Sunucu hatası' } }, 'unsent'],
    [429, { ok: true, value: { error: 'Çok fazla istek.' } }, 'unsent'],
    [200, { ok: false }, 'unsent'],
    [201, { ok: true, value: { participant: {} } }, 'unsent'],
    [200, { ok: true, value: { participant } }, 'taken'],
  ] as const)('status %i with %j: %s', async (status, body, kind) => {
    const client = createServiceClient(answering(status, body as JsonRead), 'https://velmora.test');
    // Both kinds of report go through the same outcome mapping, so each row must hold for either.
    for (const outcome of [
      await client.uploadReceipt('s', 'p', pdf, null),
      await client.reportManual('s', 'p', { amount: 150 }),
    ]) {
      expect(outcome.kind).toBe(kind);
      if (outcome.kind === 'refused')
        expect(outcome.error).toBe((body as { value: { error: string } }).value.error);
      if (outcome.kind === 'taken')
        expect(outcome.answer.participant).toMatchObject({ id: 'p', receiptChecking: true });
    }
  });

  // The header's whole seconds become milliseconds: "30" gives 30 * 1000 = 30_000. Without a
  // header in that form, `retryAfterMs` would be null.
  it('a 503 tells how long to wait before the next try', async () => {
    const busy = answering(503, { ok: true, value: { error: 'Yoğun' } }, { 'retry-after': '30' });
    const client = createServiceClient(busy, 'https://velmora.test');
    await expect(client.uploadReceipt('s', 'p', pdf, null)).resolves.toEqual({
      kind: 'unsent',
      retryAfterMs: 30_000,
    });
  });
});
