// The outcomes the real service does not produce on demand: unreadable bodies and odd statuses.
import type { Http, JsonRead } from '../platform';
import { createServiceClient } from './client';

/**
 * Gives the same answer to any request and ignores its content. `{ ok: false }` as the body stands
 * for one that could not be read as JSON.
 */
function answering(status: number, body: JsonRead): Http {
  return { send: async () => ({ status, readJson: async () => body }) };
}

/**
 * No such file is needed: the fake transport does not open it.
 */
const pdf = { uri: 'file:///cache/d.pdf', name: 'd.pdf', mimeType: 'application/pdf' };

describe('answers that cannot be read', () => {
  // The status alone is not enough: a 200 whose body does not parse into a pool is reported like a
  // lost connection, for public and admin fetches alike.
  it.each([
    ['a body that is not JSON', { ok: false } as const],
    ['a pool without id', { ok: true, value: { title: 'x' } } as const],
    ['a JSON list', { ok: true, value: [] } as const],
  ])('a 200 with %s counts as no answer', async (_label, body) => {
    const client = createServiceClient(answering(200, body), 'https://velmora.test');
    await expect(client.fetchPublicPool('s')).resolves.toEqual({ kind: 'unreachable' });
    await expect(client.fetchAdminPool('t', null)).resolves.toEqual({ kind: 'unreachable' });
  });
});

describe('receipt upload outcomes', () => {
  // Refused needs both a status of 400, 409 or 422 and a non-empty `error` text. So 409 without
  // readable JSON and 500 with a text both count as not refused.
  it.each([
    [409, { ok: true, value: { error: 'Bu dekont daha önce kullanılmış.' } }, true],
    [400, { ok: true, value: { error: 'Dosya yok.' } }, true],
    [422, { ok: true, value: { error: 'Okunamadı.' } }, true],
    [409, { ok: false }, false],
    [422, { ok: true, value: { error: '' } }, false],
    [409, { ok: true, value: { message: 'x' } }, false],
    [500, { ok: true, value: { error: 'Sunucu hatası' } }, false],
    [403, { ok: true, value: { error: 'Yasak' } }, false],
    [201, { ok: true, value: { participant: {} } }, false],
  ] as const)('status %i with %j: refused %s', async (status, body, refused) => {
    const client = createServiceClient(answering(status, body as JsonRead), 'https://velmora.test');
    const outcome = await client.uploadReceipt('s', 'p', pdf, null);
    expect(outcome.refused).toBe(refused);
    // The text must reach the caller unchanged.
    if (outcome.refused)
      expect(outcome.error).toBe((body as { value: { error: string } }).value.error);
  });
});
