// The web build as a browser meets it over real HTTP: which files are kept for a year and which
// are revalidated, the compressed siblings sent to browsers that accept them, the web app's home,
// and the download page offering it.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';
import { APP_PAGE_POLICY } from './contentPolicy';
import { IMMUTABLE, REVALIDATE } from './webBuild';

const SHELL = '<!doctype html><html lang="tr"><div id="root"></div></html>';
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(2000))})`;
/**
 * Paths inside the build folder. The tests pick the bundle as key 1 and the reader page as key 5,
 * so a new entry belongs at the end: one put before them would shift both.
 */
const FILES: Record<string, string> = {
  'index.html': SHELL,
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': BUNDLE,
  'assets/assets/logo-mark.0123456789abcdef0123456789abcdef.png': 'png',
  'manifest.webmanifest': '{"name":"Velmora"}',
  'favicon.ico': 'ico',
  'assets/reader/dist/reader.0123456789abcdef0123456789abcdef.html':
    '<!doctype html><body><script>velmora.read()</script></body>',
};

let dir: string;
let s: TestServer;
let bare: TestServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // As the export leaves them: compressed siblings of the shell and the bundle.
  for (const path of ['index.html', Object.keys(FILES)[1]]) {
    // The suffix follows the whole name, as in index.html.br, and is what the service takes off
    // again to find the original's rule. The other files get no sibling, so they go out plain
    // whatever is accepted.
    writeFileSync(join(dir, `${path}.br`), brotliCompressSync(FILES[path]));
    writeFileSync(join(dir, `${path}.gz`), gzipSync(FILES[path]));
  }
  // Started only once the files are written: with `wildcard: false` the static plugin lists the
  // folder when it is registered, and a file added later would have no route.
  s = await startTestServer({ webBuildDir: dir });
  bare = await startTestServer();
});

afterAll(async () => {
  await s?.stop();
  await bare?.stop();
  rmSync(dir, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET with exactly these headers, the body as it came over the wire (not decompressed). */
function get(base: string, path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // node:http and not fetch, which would send an accept-encoding of its own and unpack the body
    // before the test could see it.
    const req = request(base + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('cache rules of the web build', () => {
  // The first row is matched by its folder, the second by the 32 hex digits before its extension
  // (16 are enough). The last three are routes and not files: each answers with index.html and so
  // takes its rule.
  it.each([
    ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', IMMUTABLE],
    ['/assets/assets/logo-mark.0123456789abcdef0123456789abcdef.png', IMMUTABLE],
    ['/index.html', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    ['/favicon.ico', REVALIDATE],
    ['/p/herhangi-1234', REVALIDATE],
    ['/m/adm_x', REVALIDATE],
    ['/uygulama', REVALIDATE],
  ])('%s: %s', async (path, rule) => {
    // With br the file sent may be a sibling such as index.html.br, and the rule must still be the
    // original's.
    for (const encoding of ['br', 'identity']) {
      const res = await get(s.baseUrl, path, { 'accept-encoding': encoding });
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe(rule);
    }
  });
});

describe('compression', () => {
  const bundle = Object.keys(FILES)[1];
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('sends the %s sibling when the browser accepts %s', async (accepted, encoding, decode) => {
    // The bundle is a route of the static plugin, the shell goes through `sendFile`: both ways
    // must find the siblings.
    for (const [path, original, type] of [
      [`/${bundle}`, BUNDLE, /javascript/],
      ['/uygulama', SHELL, /text\/html/],
    ] as const) {
      const res = await get(s.baseUrl, path, { 'accept-encoding': accepted });
      expect(res.headers['content-encoding']).toBe(encoding);
      // The type is the original's, not one for .br or .gz. Without `vary` a shared cache could
      // hand a compressed body to a browser that cannot read it.
      expect(res.headers['content-type']).toMatch(type);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(res.body).toString()).toBe(original);
    }
  });

  it('sends the plain file to a browser that accepts no compression', async () => {
    const res = await get(s.baseUrl, `/${bundle}`);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(BUNDLE);
  });
});

describe('content security policies', () => {
  it.each(['/uygulama', '/p/herhangi-1234', '/m/adm_x', '/index.html'])(
    '%s: the app page policy, compressed or not',
    async (path) => {
      // Only a path ending in .html gets a policy, so index.html.br would be left without one if
      // its suffix were not taken off first.
      for (const encoding of ['br', 'identity']) {
        const res = await get(s.baseUrl, path, { 'accept-encoding': encoding });
        expect(res.headers['content-security-policy']).toBe(APP_PAGE_POLICY);
      }
    },
  );

  it("allows the reader page's own inline script by its hash, and no other", async () => {
    const res = await get(s.baseUrl, `/${Object.keys(FILES)[5]}`);
    // The hash covers exactly the text between the script tags of the page in `FILES`; one added
    // space there would change it.
    const hash = createHash('sha256').update('velmora.read()').digest('base64');
    const policy = String(res.headers['content-security-policy']);
    // The closing semicolon is part of the check: no further source may follow in the directive.
    expect(policy).toContain(`script-src 'sha256-${hash}' 'wasm-unsafe-eval';`);
    expect(policy).not.toContain('unsafe-inline');
    expect(policy).toContain("frame-ancestors 'self'");
  });

  it('sends none with files that are not pages', async () => {
    const res = await get(s.baseUrl, `/${Object.keys(FILES)[1]}`);
    expect(res.headers['content-security-policy']).toBeUndefined();
  });
});

describe('the web app in the browser', () => {
  it('is served at its home and offered by the download page', async () => {
    const home = await get(s.baseUrl, '/uygulama');
    expect([home.status, home.body.toString()]).toEqual([200, SHELL]);
    for (const path of ['/', '/indir']) {
      const page = (await get(s.baseUrl, path)).body.toString();
      expect(page).toContain('<a class="button" href="/uygulama">Tarayıcıda kullan</a>');
    }
  });

  it('is not offered by a service that serves no web build', async () => {
    // Only the button's first word is looked for, so a link with a different ending would still be
    // caught.
    expect((await get(bare.baseUrl, '/indir')).body.toString()).not.toContain('Tarayıcıda');
    expect((await get(bare.baseUrl, '/uygulama')).status).toBe(404);
  });
});
