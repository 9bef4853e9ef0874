// Hostile callers: random and malformed bodies, wrong types, huge fields and broken multipart forms
// get a 4xx (or, when they happen to be valid, a 2xx), never a 5xx, and the service stays up.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN_PIN_HEADER } from '@velmora/core';
import { poolBody, startTestServer, type TestServer } from '../testing/testServer';

/**
 * A single running server is put through generated requests, and each answer is judged by its
 * status alone. Setup makes two pools: one with two names, which gives the shared slug, token and
 * participant id, and one with a PIN, whose token is used without the PIN or with a random one.
 * The tests share these pools and nothing is undone between them, so a generated report or status
 * change that happens to be accepted stays in force for the tests that follow.
 */
let s: TestServer;
let slug = '';
let token = '';
let pinToken = '';
let pid = '';
beforeAll(async () => {
  // Random slugs and tokens bring a long run of 404 answers from one client. The setting is raised
  // far above the number of requests these tests send, so that the routes themselves keep
  // answering.
  s = await startTestServer({ notFoundPerMinute: 1_000_000 });
  const created = await s.createPool({ participantNames: ['Ali', 'Ayşe'] });
  slug = created.publicSlug;
  token = created.adminToken;
  pid = created.pool.participants[0].id;
  pinToken = (await s.createPool({ adminPin: '1234' })).adminToken;
});
afterAll(() => s.stop());

/**
 * A function, because slug, token, pid and pinToken are filled in only by beforeAll; a plain array
 * would keep the empty strings they hold at load time. The tests pick an index from 0 to 7, so a
 * ninth entry is reached only when both fc.nat limits are raised as well.
 */
const routes = () => [
  ['POST', '/api/pools'],
  ['POST', `/api/pools/${slug}/join`],
  ['POST', `/api/pools/${slug}/participants/${pid}/report-manual`],
  ['POST', `/api/pools/${slug}/participants/${pid}/upload-receipt`],
  ['POST', `/api/admin/${token}/participants`],
  ['POST', `/api/admin/${token}/participants/${pid}/status`],
  ['POST', `/api/admin/${token}/closed`],
  ['POST', `/api/admin/${pinToken}/participants`],
];

/**
 * The body is read to its end although only the status is returned, so that hundreds of requests
 * do not leave unread answers holding their connections.
 */
async function send(method: string, path: string, body: BodyInit | undefined, headers = {}) {
  const res = await fetch(s.baseUrl + path, { method, body, headers });
  await res.arrayBuffer();
  return res.status;
}

/**
 * Statuses 200 to 499 pass: 201 for a body that happens to be valid, 404 for an unknown id. A 500
 * fails, and so does a 503.
 */
const expectNo5xx = (status: number) => {
  expect(status).toBeGreaterThanOrEqual(200);
  expect(status).toBeLessThan(500);
};

const jsonValue = fc.jsonValue({ maxDepth: 3 });
/**
 * The constants are values that some routes accept, so a part of the bodies gets past the first
 * checks. NaN and the infinities from fc.double become null in JSON.stringify.
 */
const field = fc.oneof(
  jsonValue,
  fc.string({ maxLength: 200 }),
  fc.string({ unit: 'binary', maxLength: 50 }),
  fc.double(),
  fc.constantFrom('TR830006200000000012345678', 'fixed', 'free', 'approve', 'reset', '1234'),
);
/**
 * The names belong to the bodies of different routes, so most objects mix known fields with
 * foreign ones. The last two have a meaning of their own on JavaScript objects, which makes them
 * worth sending through parsing and copying.
 */
const objectBody = fc.dictionary(
  fc.constantFrom(
    'title',
    'recipientName',
    'iban',
    'amountMode',
    'fixedAmount',
    'participantsText',
    'participantNames',
    'allowOpenJoin',
    'adminPin',
    'name',
    'amount',
    'note',
    'namesText',
    'action',
    'isClosed',
    '__proto__',
    'constructor',
  ),
  field,
);

describe('request fuzz', () => {
  it('random JSON bodies on every route', async () => {
    // The await is needed: without it the test would end before the runs do. The 300 runs are
    // spread over eight routes, about 37 for each. A failing body is shrunk to a smaller one
    // before it is reported.
    await fc.assert(
      fc.asyncProperty(fc.nat({ max: 7 }), fc.oneof(objectBody, jsonValue), async (i, body) => {
        const [method, path] = routes()[i];
        expectNo5xx(
          await send(method, path, JSON.stringify(body), { 'content-type': 'application/json' }),
        );
      }),
      { numRuns: 300 },
    );
  });

  it('valid create bodies with one field replaced by anything', async () => {
    // The keys come from the default body itself, so a field added to poolBody is covered without
    // a change here.
    const keys = Object.keys(poolBody()) as (keyof ReturnType<typeof poolBody>)[];
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...keys), field, async (key, value) => {
        // The replaced key comes last in the spread and wins: with key title and value 3 the body
        // stays complete, and only its title is a number.
        const body = JSON.stringify({ ...poolBody(), [key]: value });
        expectNo5xx(await send('POST', '/api/pools', body, { 'content-type': 'application/json' }));
      }),
      { numRuns: 200 },
    );
  });

  it('raw bytes with any content type, and odd paths and PIN headers', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.nat({ max: 7 }),
        fc.uint8Array({ maxLength: 300 }),
        fc.constantFrom(
          'application/json',
          'text/plain',
          'multipart/form-data',
          'multipart/form-data; boundary=x',
          'application/x-www-form-urlencoded',
          'application/octet-stream',
          'application/json; charset=latin1',
        ),
        fc.string({ maxLength: 40 }),
        async (i, bytes, type, pin) => {
          const [method, path] = routes()[i];
          const headers: Record<string, string> = { 'content-type': type };
          // fetch throws on header values with control characters or characters beyond one byte,
          // which would fail the run before anything is sent. Such strings go without the header
          // but are still used in the paths below.
          if (/^[\x20-\x7e]*$/.test(pin)) headers[ADMIN_PIN_HEADER] = pin;
          expectNo5xx(await send(method, path, bytes, headers));
          // Encoding keeps the string within its path segment: "a/b" becomes "a%2Fb" and adds no
          // segment. An empty string leaves the segment empty.
          const odd = `/api/pools/${encodeURIComponent(pin)}/participants/${encodeURIComponent(pin)}/report-manual`;
          expectNo5xx(
            await send('POST', odd, '{"amount":1}', { 'content-type': 'application/json' }),
          );
          expectNo5xx(await send('GET', `/api/admin/${encodeURIComponent(pin)}`, undefined));
        },
      ),
      { numRuns: 150 },
    );
  });

  it('broken multipart forms on the receipt upload', async () => {
    const path = `/api/pools/${slug}/participants/${pid}/upload-receipt`;
    const boundary = '----velmorafuzz';
    // A null filename makes a plain field instead of a file, and an empty type leaves out the
    // part's Content-Type line. When cut is true, the form ends after that part.
    const part = fc.record({
      name: fc.constantFrom('receipt', 'amount', 'other', ''),
      filename: fc.option(fc.string({ maxLength: 30 })),
      type: fc.constantFrom('application/pdf', 'image/png', 'text/html', ''),
      content: fc.oneof(
        fc.uint8Array({ maxLength: 200 }),
        fc.constantFrom(new TextEncoder().encode('%PDF-1.4 bozuk'), new Uint8Array([0x89, 0x50])),
      ),
      cut: fc.boolean(),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(part, { maxLength: 4 }), async (parts) => {
        const chunks: Uint8Array[] = [];
        const enc = new TextEncoder();
        // The form is put together by hand because FormData writes only well-formed ones.
        // Filenames go in unescaped, so a quote in one breaks its header line.
        for (const p of parts) {
          const disposition =
            `form-data; name="${p.name}"` +
            (p.filename === null ? '' : `; filename="${p.filename}"`);
          chunks.push(enc.encode(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n`));
          if (p.type) chunks.push(enc.encode(`Content-Type: ${p.type}\r\n`));
          chunks.push(enc.encode('\r\n'), p.content, enc.encode('\r\n'));
          if (p.cut) break;
        }
        // The closing delimiter is left out when a part was cut, so the body stops in the middle
        // of the form. With no parts at all, the closing delimiter is the whole body.
        if (!parts.some((p) => p.cut)) chunks.push(enc.encode(`--${boundary}--\r\n`));
        const body = Buffer.concat(chunks);
        const type = `multipart/form-data; boundary=${boundary}`;
        expectNo5xx(await send('POST', path, body, { 'content-type': type }));
      }),
      { numRuns: 150 },
    );
  });

  it('huge fields and bodies', async () => {
    // The letter takes two bytes in UTF-8, so this text is 300,000 characters but 600,000 bytes
    // long.
    const big = 'ş'.repeat(300_000);
    // The unclosed brackets are invalid JSON nested 50,001 levels deep. The 1e400 is put in as
    // text because JSON.stringify would write Infinity as null; JSON.parse reads it back as
    // Infinity. That replacement finds its place only while poolBody has a fixedAmount of 150.
    const cases: Array<[string, string, string]> = [
      ['POST', '/api/pools', JSON.stringify({ ...poolBody(), title: big })],
      [
        'POST',
        '/api/pools',
        JSON.stringify({ ...poolBody(), participantsText: 'a\n'.repeat(60_000) }),
      ],
      [
        'POST',
        '/api/pools',
        JSON.stringify({ ...poolBody(), participantNames: Array(60_000).fill('a') }),
      ],
      ['POST', `/api/pools/${slug}/join`, JSON.stringify({ name: big })],
      ['POST', `/api/admin/${token}/participants`, JSON.stringify({ namesText: big })],
      ['POST', '/api/pools', `[${'['.repeat(50_000)}`],
      [
        'POST',
        '/api/pools',
        JSON.stringify(poolBody()).replace('"fixedAmount":150', '"fixedAmount":1e400'),
      ],
    ];
    // Stricter than expectNo5xx: none of these bodies may be accepted, so a 2xx fails too.
    for (const [method, path, body] of cases) {
      const status = await send(method, path, body, { 'content-type': 'application/json' });
      expect(status).toBeGreaterThanOrEqual(400);
      expect(status).toBeLessThan(500);
    }
    // 11 * 1024 * 1024 is 11,534,336 bytes, above the 10 MB named in the expected message. The PDF
    // opening bytes leave the size as the reason for the refusal.
    const huge = new Uint8Array(11 * 1024 * 1024);
    huge.set(new TextEncoder().encode('%PDF-1.4\n'));
    const form = new FormData();
    form.set('receipt', new Blob([huge], { type: 'application/pdf' }), 'dekont.pdf');
    // A pool of its own: the fuzz above may have marked the shared participant as paid.
    const fresh = await s.createPool();
    const upload = `/api/pools/${fresh.publicSlug}/participants/${fresh.pool.participants[0].id}`;
    // No content type is set here: fetch writes it from the form, together with the boundary it
    // chose.
    const res = await fetch(`${s.baseUrl}${upload}/upload-receipt`, {
      method: 'POST',
      body: form,
    });
    expect(res.status).toBe(422);
    expect((await res.json()).error).toBe('Dekont dosyası en fazla 10 MB olabilir.');
    // Still up.
    expect((await fetch(`${s.baseUrl}/api/pools/${slug}`)).status).toBe(200);
  });
});
