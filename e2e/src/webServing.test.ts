// The web build as the service hands it to Chromium: the web app's home at /uygulama reached from
// the download page and a pool created there, a Turkish page with its icon, manifest and tab
// titles, hashed files kept for a year and the page revalidated, everything compressed.
import { describe, expect, it } from 'vitest';
import { browserTest } from './browserTest';
import { storedPools } from './pageWatch';
import { SAMPLE_POOL } from './service';

/**
 * 31536000 seconds is 365 × 24 × 60 × 60, one year of 365 days. A year is workable only for a file
 * whose name changes with its content: a new build then asks for a new name instead of meeting the
 * old copy.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * This line runs while the tests are being collected, so the helpers below are functions: they
 * read t.page when a test calls them, not when they are defined.
 */
const t = browserTest();

const shell = () => t.page.getByTestId('shell');
/** The first screen a fresh browser draws: the onboarding slides. */
const onboarding = () => t.page.getByTestId('onboarding');
/**
 * Takes a request or a response alike and drops origin and query, so paths can be compared
 * exactly.
 */
const pathOf = (r: { url(): string }) => new URL(r.url()).pathname;

describe('the web app in the browser', () => {
  it('opens from the download page at /uygulama on its home, asking the service nothing', async () => {
    await t.page.goto(`${t.service.baseUrl}/indir`);
    await t.page.getByRole('link', { name: 'Tarayıcıda kullan' }).click();
    await t.page.waitForURL(`${t.service.baseUrl}/uygulama`);
    await expect.poll(() => onboarding().isVisible(), { timeout: 30_000 }).toBe(true);
    await t.page.getByRole('button', { name: 'Atla' }).click();
    // The home screen: the pool creation, no pool opened from the address.
    await expect.poll(() => shell().isVisible(), { timeout: 30_000 }).toBe(true);
    await expect
      .poll(() => t.page.getByText('IBAN paylaşın, dekontlar anında doğrulansın.').isVisible())
      .toBe(true);
    // Checked only once the home has drawn, so the requests of the whole start, slides included,
    // are counted.
    expect(t.watch.requests.filter((r) => pathOf(r).startsWith('/api/'))).toEqual([]);
    expect(t.watch.problems).toEqual([]);
  });

  it('creates a pool from its home on the service, with links to this origin', async () => {
    await t.page.goto(`${t.service.baseUrl}/uygulama`);
    await expect.poll(() => onboarding().isVisible(), { timeout: 30_000 }).toBe(true);
    await t.page.getByRole('button', { name: 'Atla' }).click();
    // Exact matching matters here: Playwright otherwise matches substrings, and '0' would also
    // find the IBAN field, whose placeholder is full of zeros.
    const field = (placeholder: string) => t.page.getByPlaceholder(placeholder, { exact: true });
    await field('Halı saha, aidat, ortak hediye...').fill(SAMPLE_POOL.title);
    await field('Ad Soyad').fill(SAMPLE_POOL.recipientName);
    await field('TR00 0000 0000 0000 0000 0000 00').fill(SAMPLE_POOL.iban);
    await field('0').fill('150');
    await t.page.getByText('Havuzu Oluştur', { exact: true }).click();

    const created = t.page.getByTestId('created-screen');
    await expect.poll(() => created.isVisible(), { timeout: 30_000 }).toBe(true);
    // With nothing stored the list falls back to empty, pool is undefined, and the match below
    // fails as an ordinary assertion.
    const [pool] = (await storedPools(t.page)) ?? [];
    expect(pool).toMatchObject({ title: SAMPLE_POOL.title, fixedAmount: 150 });
    expect(pool.shareUrl).toBe(`${t.service.baseUrl}/p/${pool.publicSlug}`);
    expect(await created.innerText()).toContain(`${t.service.baseUrl}/p/${pool.publicSlug}`);
    // Fetched from Node, not through the page: it shows that the pool exists on the service and
    // not just in the browser's storage.
    const onService = await fetch(`${t.service.baseUrl}/api/pools/${pool.publicSlug}`);
    expect(onService.status).toBe(200);
    expect(t.watch.problems).toEqual([]);
  });

  it('is a Turkish page with its title, icon and a manifest for the home screen', async () => {
    await t.page.goto(`${t.service.baseUrl}/uygulama`);
    await expect.poll(() => onboarding().isVisible(), { timeout: 30_000 }).toBe(true);
    expect(await t.page.locator('html').getAttribute('lang')).toBe('tr');
    expect(await t.page.title()).toBe('Velmora');
    expect(await t.page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(
      '#059669',
    );

    const manifestHref = await t.page.locator('link[rel="manifest"]').getAttribute('href');
    // The href is appended to the base address, so it has to be a path starting with a slash.
    const manifest = await (await t.page.request.get(t.service.baseUrl + manifestHref)).json();
    expect(manifest).toMatchObject({
      name: 'Velmora',
      lang: 'tr',
      start_url: '/uygulama',
      display: 'standalone',
      theme_color: '#059669',
    });
    const icons = [
      ...manifest.icons.map((i: { src: string }) => i.src),
      await t.page.locator('link[rel="icon"]').getAttribute('href'),
      await t.page.locator('link[rel="apple-touch-icon"]').getAttribute('href'),
    ];
    for (const src of icons) {
      const icon = await t.page.request.get(t.service.baseUrl + src);
      // The src sits in the compared triple so that a failure names the icon it concerns.
      expect([src, icon.status(), icon.headers()['content-type']]).toEqual([
        src,
        200,
        expect.stringMatching(/^image\//),
      ]);
    }
    expect(t.watch.problems).toEqual([]);
  });

  it('names the pool shown in the browser tab, in Turkish', async () => {
    const created = await t.service.createPool(SAMPLE_POOL);
    // A participant link leads to the shell without the slides, so there is no 'Atla' to press
    // first.
    await t.page.goto(`${t.service.baseUrl}/p/${created.publicSlug}`);
    await expect.poll(() => shell().isVisible(), { timeout: 30_000 }).toBe(true);
    await expect.poll(() => t.page.title()).toBe('Doğum Günü Hediyesi · Velmora');
    expect(t.watch.problems).toEqual([]);
  });

  it('gets hashed files kept for a year, the page revalidated, all compressed', async () => {
    await t.page.goto(`${t.service.baseUrl}/uygulama`);
    await expect.poll(() => onboarding().isVisible(), { timeout: 30_000 }).toBe(true);
    // Limited to the service's own origin; allHeaders is asynchronous, hence the Promise.all
    // before anything is looked up.
    const served = await Promise.all(
      t.watch.responses
        .filter((r) => r.url().startsWith(t.service.baseUrl))
        .map(async (r) => ({ path: pathOf(r), headers: await r.allHeaders() })),
    );
    const html = served.find((r) => r.path === '/uygulama');
    const scripts = served.filter((r) => r.path.startsWith('/_expo/static/js/'));
    // no-cache lets the browser keep the page but makes it ask again before each use, so a new
    // build's script names are picked up at once.
    expect(html?.headers).toMatchObject({ 'cache-control': 'no-cache', 'content-encoding': 'br' });
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect(script.headers).toMatchObject({
        'cache-control': IMMUTABLE,
        'content-encoding': 'br',
      });
    }
  });
});

describe("the app's content security policy", () => {
  it('runs no script put into the page and loads nothing from elsewhere, and says so', async () => {
    await t.page.goto(`${t.service.baseUrl}/uygulama`);
    await expect.poll(() => onboarding().isVisible(), { timeout: 30_000 }).toBe(true);
    // A clean start, so the two violations counted later can come only from what is injected next.
    expect(t.watch.problems).toEqual([]);
    const ran = await t.page.evaluate(async () => {
      const w = window as unknown as { injected?: boolean };
      const script = document.createElement('script');
      // An appended inline script runs at once if allowed, so the flag would be set long before
      // the wait below ends.
      script.textContent = 'window.injected = true';
      document.body.append(script);
      const image = document.createElement('img');
      image.src = 'https://elsewhere.example/pixel.png';
      document.body.append(image);
      await new Promise((resolve) => setTimeout(resolve, 100));
      // The comparison turns an unset flag into false rather than undefined, which toBe(false)
      // would refuse.
      return w.injected === true;
    });
    expect(ran).toBe(false);
    // Violations are reported asynchronously, so the count is polled: one for the script and one
    // for the image.
    await expect
      .poll(() => t.watch.problems.filter((p) => p.includes('CSP violation')).length)
      .toBe(2);
    expect(t.watch.problems.join('\n')).toMatch(/script-src-elem blocked inline/);
    expect(t.watch.problems.join('\n')).toMatch(/img-src blocked https:\/\/elsewhere\.example/);
  });
});
