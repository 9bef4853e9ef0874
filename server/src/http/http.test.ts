// Cross-cutting behaviour of the service: logs without secrets, CORS, the rate-limited 404, pages.
import { ADMIN_PIN_HEADER, adminPoolPath, adminReceiptPath, publicPoolPath } from '@velmora/core';
import { connect } from 'node:net';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readAnswer, startTestServer, type TestServer } from '../testing/testServer';
import { configFromEnv } from '../config';

/**
 * Drives a running server over real HTTP and checks what comes back, or what it wrote to its log.
 * Each describe block has its own server, because the settings under test (log stream, origins,
 * 404 limit, retention, operator identity) are fixed at start. Apart from the log test, the tests
 * of a block share that server, so pools and rate-limit counts carry over from one test to the
 * next. Ordinary calls use fetch or the server's json helper; targets that fetch would normalise
 * go through a raw socket, so they arrive exactly as spelled.
 */
interface RawAnswer {
  status: number;
  head: string;
  body: string;
}

/** Sends a request line as given (an absolute target, escapes left alone) and answers what came back. */
function rawAnswer(port: number, method: string, target: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(
        `${method} ${target} HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
      ),
    );
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    // The request asks for Connection: close, so the end of the stream marks the whole answer. The
    // status is the second word of the status line ("HTTP/1.1 404 Not Found" gives 404), and the
    // head is lower-cased so that header checks don't depend on case. A connection closed with no
    // answer resolves with NaN as its status instead of rejecting.
    socket.on('end', () => {
      const [head, ...body] = answer.split('\r\n\r\n');
      resolve({
        status: Number(answer.split(' ')[1]),
        head: head.toLowerCase(),
        body: body.join(''),
      });
    });
    socket.on('error', reject);
  });
}

const rawRequest = async (port: number, method: string, target: string): Promise<number> =>
  (await rawAnswer(port, method, target)).status;

describe('request logs', () => {
  it('never hold an admin token or a PIN', async () => {
    const stream = new PassThrough();
    let log = '';
    // Attached before the server starts, so that lines logged during the start are collected too.
    stream.on('data', (chunk) => (log += chunk));
    const s = await startTestServer({ log: true, logStream: stream });
    try {
      const { adminToken, pool } = await s.createPool({ adminPin: '8642' });
      await s.json('GET', adminPoolPath(adminToken), undefined, { [ADMIN_PIN_HEADER]: '8642' });
      await s.json('GET', adminPoolPath(adminToken), undefined, { [ADMIN_PIN_HEADER]: '1111' });
      // The PIN goes into the path here, not into a header, so the logged URL is one more place
      // where it could show.
      await s.json('GET', adminReceiptPath(adminToken, pool.participants[0].id, '8642'));
      await s.json('GET', adminPoolPath('adm_unknown_token_value'));
      await fetch(`${s.baseUrl}/m/${adminToken}`);
      await fetch(`${s.baseUrl}//api/admin/${adminToken}`);
      // Other spellings that still reach the admin routes and pages.
      const reached = [
        await rawRequest(s.port, 'GET', `/%6D/${adminToken}`),
        await rawRequest(s.port, 'GET', `http://x/m/${adminToken}`),
        await rawRequest(s.port, 'POST', `http://x/api/admin/${adminToken}/purge-receipts`),
        await rawRequest(s.port, 'POST', `/api/adm%69n/${adminToken}/purge-receipts`),
      ];
      // %6D is "m" and %69 is "i", so these spellings still match their routes. The two POSTs
      // carry no PIN: 403 rather than 404 proves that they got as far as the admin check.
      expect(reached).toEqual([200, 200, 403, 403]);
      // Spellings that reach no route, and a token standing anywhere in a path.
      const missed = [
        await rawRequest(s.port, 'GET', `/api/./admin/${adminToken}`),
        await rawRequest(s.port, 'GET', `/p/../m/${adminToken}`),
        await rawRequest(s.port, 'GET', `/api%2Fadmin%2F${adminToken}`),
        await rawRequest(s.port, 'GET', `/m\\${adminToken}`),
        await rawRequest(s.port, 'GET', `/api/pools/${adminToken}`),
        await rawRequest(s.port, 'GET', `/p/x/${adminToken.toUpperCase()}?t=${adminToken}`),
        await rawRequest(s.port, 'GET', `/api/admin/${adminToken}/%E0%A4%A?pin=8642`),
      ];
      // The last target ends in a cut-off escape that cannot be decoded, hence 400. Six 404s in a
      // row also mean that this server's not-found limit must be above the 5 used in the next
      // block, or 429 would appear.
      expect(missed).toEqual([404, 404, 404, 404, 404, 404, 400]);
      await fetch(`${s.baseUrl}/p/${pool.publicSlug}?pin=8642`);
    } finally {
      await s.stop();
    }
    // Checked first for the masked paths: an empty log would pass all the "not" checks below
    // without proving anything.
    expect(log).toContain('/api/admin/[gizli]');
    expect(log).toContain('/m/[gizli]');
    // Matches "adm_" followed by eight hex digits, in either case because one request above sent
    // the token in capitals. If the form of tokens changes, this pattern has to follow, or it will
    // match nothing and pass. The made-up token isn't hex after "adm_", so it needs its own check.
    expect(log).not.toMatch(/adm_[0-9a-f]{8}/i);
    expect(log).not.toContain('adm_unknown_token_value');
    // Numbers of the log's own (time, durations) may hold any digits: look at its texts only.
    const texts = log
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.stringify(JSON.parse(l), (_k, v) => (typeof v === 'number' ? 0 : v)));
    // 8642 is the right PIN and 1111 the wrong one sent above; neither may appear. A duration such
    // as 3.1111 has become 0 by now, while digits inside a string are kept and would fail here.
    expect(texts.join('\n')).not.toMatch(/8642|1111/);
  });
});

describe('the service', () => {
  let s: TestServer;
  beforeAll(async () => {
    // The limit of 5 counts for the whole block. Tests placed before the 404 test must not ask for
    // unknown paths, or they use up part of its allowance.
    s = await startTestServer({ corsOrigins: ['https://app.example'], notFoundPerMinute: 5 });
  });
  afterAll(() => s.stop());

  it('allows cross-origin calls only from the listed origins', async () => {
    const ask = (origin: string) =>
      fetch(`${s.baseUrl}/api/pools`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,x-admin-pin',
        },
      });
    const allowed = await ask('https://app.example');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('https://app.example');
    expect(allowed.headers.get('access-control-allow-headers')).toContain('x-admin-pin');
    const other = await ask('https://evil.example');
    // A refused origin shows by the absent header, which is what makes a browser block the call;
    // the status is not what decides.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers a cached poll with the CORS header when a browser asks cross-origin', async () => {
    const { publicSlug } = await s.createPool();
    const path = `${s.baseUrl}${publicPoolPath(publicSlug)}`;
    const plain = await fetch(path);
    const cached = await fetch(path);
    expect(await cached.text()).toBe(await plain.text());
    // The two requests above have no Origin and can be answered by the fast path before Fastify.
    // An Origin header makes that path hand the request on, so that the CORS header gets added.
    const browser = await fetch(path, { headers: { origin: 'https://app.example' } });
    expect(browser.status).toBe(200);
    expect(browser.headers.get('access-control-allow-origin')).toBe('https://app.example');
    expect(cached.headers.get('cache-control')).toBe('no-store');
  });

  it('lets a browser on a listed origin poll conditionally and read the ETag', async () => {
    const { publicSlug } = await s.createPool();
    const path = `${s.baseUrl}${publicPoolPath(publicSlug)}`;
    const preflight = await fetch(path, {
      method: 'OPTIONS',
      headers: {
        origin: 'https://app.example',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'if-none-match',
      },
    });
    expect(preflight.headers.get('access-control-allow-headers')).toContain('if-none-match');
    const origin = { origin: 'https://app.example' };
    const first = await fetch(path, { headers: origin });
    // Browser scripts can't read ETag across origins unless it is exposed, and without it they
    // could not send If-None-Match.
    expect(first.headers.get('access-control-expose-headers')).toContain('etag');
    const again = await fetch(path, {
      headers: { ...origin, 'if-none-match': first.headers.get('etag') ?? '' },
    });
    expect(again.status).toBe(304);
  });

  it('answers guesses of slugs and tokens through one 404 that turns into 429', async () => {
    const statuses: number[] = [];
    // Even turns guess admin tokens and odd turns public slugs: four of one and three of the
    // other. Separate counters would never pass 5, so 429 on the sixth and seventh proves that
    // both share one.
    for (let i = 0; i < 7; i++) {
      const path = i % 2 ? publicPoolPath(`yok-${i}`) : adminPoolPath(`adm_${i}`);
      statuses.push((await s.json('GET', path)).status);
    }
    expect(statuses.slice(0, 5)).toEqual([404, 404, 404, 404, 404]);
    expect(statuses.slice(5)).toEqual([429, 429]);
    // Known pools are not limited.
    const { publicSlug } = await s.createPool();
    // The allowance is spent by now, yet this answers 200, because the limiter runs only in the
    // not-found handler.
    expect((await s.json('GET', publicPoolPath(publicSlug))).status).toBe(200);
  });
});

describe('odd request targets', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.stop());

  it('keeps every API answer out of caches, however its target is spelled', async () => {
    const { adminToken, publicSlug } = await s.createPool();
    for (const target of [
      `http://x/api/admin/${adminToken}`,
      `HTTP://x:1/api/pools/${publicSlug}`,
      `/api/./pools/${publicSlug}`,
      `/api/admin/${adminToken}/%E0%A4%A`,
    ]) {
      const answer = await rawAnswer(s.port, 'GET', target);
      // The targets end differently, some at a pool and some at a refusal, so only a server error
      // is ruled out; the cache header is the point.
      expect(answer.status).toBeLessThan(500);
      expect(answer.head).toContain('cache-control: no-store');
    }
  });

  it("answers the framework's refusals in the service's own words, echoing nothing", async () => {
    const { adminToken } = await s.createPool({ adminPin: '8642' });
    for (const target of [
      `/api/admin/${adminToken}/%E0%A4%A?pin=8642`,
      `/api/pools/%E0%A4%A`,
      `/api/pools/${'x'.repeat(600)}`,
    ]) {
      const answer = await rawAnswer(s.port, 'GET', target);
      // 400, or 414 for the over-long part.
      expect([400, 414]).toContain(answer.status);
      // Compares the whole body, so an extra field with the path or the framework's own message
      // would fail.
      expect(JSON.parse(answer.body)).toEqual({ error: 'Geçersiz istek.' });
    }
    // A request line node's parser refuses.
    const broken = await rawAnswer(s.port, 'GET', `/api/admin/${adminToken} ?pin=8642 x`);
    // The spaces inside the target break the request line before Fastify has a request, so this
    // answer is written straight to the socket.
    expect(broken.status).toBe(400);
    expect(JSON.parse(broken.body)).toEqual({ error: 'Geçersiz istek.' });
  });
});

describe('web pages', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ receiptRetentionDays: 45 });
  });
  afterAll(() => s.stop());

  // readAnswer gives HTML as text and JSON already parsed.
  const page = async (path: string) => readAnswer(await fetch(s.baseUrl + path));

  it('shows the pool title, escaped, with the app link on /p/ and /m/', async () => {
    const { publicSlug, adminToken } = await s.createPool({ title: '<b>Aidat</b> & "çay"' });
    for (const path of [`/p/${publicSlug}`, `/m/${adminToken}`]) {
      const res = await page(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.body).toContain('&lt;b&gt;Aidat&lt;/b&gt; &amp; &quot;çay&quot;');
      expect(res.body).not.toContain('<b>Aidat</b>');
      expect(res.body).toContain('Uygulamada Aç');
      expect(res.body).toContain('href="/indir"');
    }
    expect((await page(`/p/${publicSlug}`)).body).toContain(`velmora://p/${publicSlug}`);
  });

  it('answers a friendly Turkish 404 page for unknown links', async () => {
    for (const path of ['/p/yok-1234', '/m/adm_yok', '/bilinmeyen']) {
      const res = await page(path);
      expect(res.status).toBe(404);
      expect(res.body).toContain('Bu bağlantı bulunamadı');
    }
  });

  it('serves the download and privacy pages; the privacy page names the retention', async () => {
    expect((await page('/indir')).body).toContain('Velmora');
    const privacy = await page('/gizlilik');
    expect(privacy.status).toBe(200);
    // 45 comes from this block's setting, which shows that the page follows the configuration.
    expect(privacy.body).toContain('45 gün sonra');
    expect(privacy.body).toContain('365 gün boyunca hiçbir değişiklik olmayan');
    expect(privacy.body).toContain('KVKK m. 11');
    // No operator identity was set: the page names none rather than a made-up one.
    expect(privacy.body).not.toContain('Veri sorumlusu:');
  });

  it('has no app-link files while the app identity is not set', async () => {
    for (const path of [
      '/.well-known/assetlinks.json',
      '/.well-known/apple-app-site-association',
    ]) {
      expect((await page(path)).status).toBe(404);
    }
  });
});

describe('web pages with the operator settings', () => {
  let s: TestServer;
  beforeAll(async () => {
    const env = {
      DATA_CONTROLLER_NAME: 'Örnek Yazılım <Ltd.> Şti.',
      DATA_CONTROLLER_CONTACT: 'kvkk@velmora.example',
      ANDROID_PACKAGE: 'app.velmora',
      ANDROID_CERT_SHA256: `${'ab:'.repeat(31)}CD, ${'01:'.repeat(31)}02`,
      IOS_TEAM_ID: 'ABCDE12345',
      IOS_BUNDLE_ID: 'app.velmora',
    };
    // Going through configFromEnv tests the reading of the variables together with the pages. The
    // fingerprint variable holds two values of 32 byte pairs, split at the comma; the lower-case
    // "ab:" pairs are expected back as "AB:".
    const { dataController, androidApp, iosApp } = configFromEnv(env);
    s = await startTestServer({ dataController, androidApp, iosApp });
  });
  afterAll(() => s.stop());

  const page = async (path: string) => readAnswer(await fetch(s.baseUrl + path));

  it('names the data controller and the contact on the privacy page, escaped', async () => {
    const privacy = await page('/gizlilik');
    expect(privacy.body).toContain('Veri sorumlusu: Örnek Yazılım &lt;Ltd.&gt; Şti.');
    expect(privacy.body).toContain('İletişim: kvkk@velmora.example');
  });

  it('serves the app-link files for the /p/ and /m/ paths', async () => {
    const android = await page('/.well-known/assetlinks.json');
    expect(android.status).toBe(200);
    expect(android.headers.get('content-type')).toMatch(/^application\/json/);
    expect(android.body).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.velmora',
          sha256_cert_fingerprints: [`${'AB:'.repeat(31)}CD`, `${'01:'.repeat(31)}02`],
        },
      },
    ]);
    const apple = await page('/.well-known/apple-app-site-association');
    expect(apple.status).toBe(200);
    // This path has no file extension to tell the type from, so the JSON content type has to be
    // set explicitly.
    expect(apple.headers.get('content-type')).toMatch(/^application\/json/);
    // The app ID is the team ID and the bundle ID joined by a dot: ABCDE12345 and app.velmora.
    expect(apple.body).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.app.velmora'],
            components: [{ '/': '/p/*' }, { '/': '/m/*' }],
          },
        ],
      },
    });
  });
});
