// Text that is not well-formed Unicode is refused with a Turkish 400 before any route sees it, so
// that whatever the service acknowledges is exactly what it stores and reads back.
import { adminParticipantsPath, joinPoolPath, publicPoolPath } from '@velmora/core';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { poolBody, readAnswer, startTestServer, type TestServer } from '../testing/testServer';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.stop());

const MESSAGE = 'Metinde geçersiz karakterler var. Lütfen yazdığınızı kontrol edin.';

/** Sends the body bytes as they are: JSON escapes and broken UTF-8 left alone. */
async function post(path: string, body: string | Blob) {
  const res = await fetch(s.baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
  return readAnswer(res);
}

/** The creation body with one field's JSON text written as given (escapes and all). */
const withField = (field: string, raw: string) =>
  JSON.stringify({ ...poolBody(), [field]: '\0' }).replace('"\\u0000"', `"${raw}"`);

const withKey = (raw: string) => JSON.stringify(poolBody()).replace(/^\{/, `{"${raw}":1,`);

describe('text that is not well-formed', () => {
  it.each([
    ['a title with a lone high surrogate', withField('title', 'Aidat \\ud800')],
    ['a recipient with a lone low surrogate', withField('recipientName', '\\udc00Ayşe Yılmaz')],
    [
      'a participant name with swapped halves',
      withField('participantsText', 'Ali\\n\\ude00\\ud83d'),
    ],
    ['a key with a lone surrogate', withKey('x\\ud800')],
    ['a title of NUL characters', withField('title', '\\u0000\\u0000')],
    ['a participant name with a NUL character', withField('participantsText', 'Ali\\u0000')],
  ])('refuses %s at creation with 400 and a Turkish message', async (_case, body) => {
    const res = await post('/api/pools', body);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: MESSAGE });
  });

  it('refuses a body whose bytes are not UTF-8', async () => {
    // A surrogate written as UTF-8 bytes: no valid UTF-8 holds it.
    const body = new Blob(['{"name":"Ali ', new Uint8Array([0xed, 0xa0, 0x80]), '"}']);
    const { publicSlug } = await s.createPool();
    const res = await post(joinPoolPath(publicSlug), body);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: MESSAGE });
  });

  it('makes no participant of a name with a lone surrogate, however often it joins', async () => {
    const { publicSlug, adminToken } = await s.createPool();
    for (let i = 0; i < 2; i++) {
      const res = await post(joinPoolPath(publicSlug), '{"name":"Zeynep \\ud83d"}');
      expect(res.status).toBe(400);
      expect(res.body.error).toBe(MESSAGE);
    }
    const added = await post(adminParticipantsPath(adminToken), '{"namesText":"Can\\n\\udfff"}');
    expect(added.status).toBe(400);
    const pool = await s.json('GET', publicPoolPath(publicSlug));
    expect(pool.body.participants.map((p: { name: string }) => p.name)).toEqual([
      'Ali Veli',
      'Ayşe',
    ]);
  });

  it('reads back exactly the name it acknowledged, for any text', async () => {
    const { publicSlug } = await s.createPool();
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'binary', minLength: 1, maxLength: 12 }), async (name) => {
        const res = await post(joinPoolPath(publicSlug), JSON.stringify({ name }));
        if (res.status >= 300) return;
        const pool = await s.json('GET', publicPoolPath(publicSlug));
        const stored = pool.body.participants.find(
          (p: { id: string }) => p.id === res.body.participant.id,
        );
        expect(stored.name).toBe(res.body.participant.name);
        // Joining again with the same text finds the same participant.
        const again = await post(joinPoolPath(publicSlug), JSON.stringify({ name }));
        expect(again.body.participant.id).toBe(res.body.participant.id);
      }),
      { numRuns: 60 },
    );
  });
});
