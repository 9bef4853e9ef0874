// The web build as the service hands it to Chromium: the web app's home at /uygulama reached from
// the download page, a Turkish page with its icon and manifest, hashed files kept for a year and
// the page revalidated, everything compressed.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { launchChromium } from './chromium';
import { watchPage, type PageWatch } from './pageWatch';
import { startService, type E2eService } from './service';

const IMMUTABLE = 'public, max-age=31536000, immutable';

let service: E2eService;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let watch: PageWatch;

beforeAll(async () => {
  service = await startService(inject('webBuildDir'));
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

beforeEach(async () => {
  context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  watch = watchPage(page);
});

afterEach(async () => {
  await context.close();
});

const shell = () => page.getByTestId('shell');
/** The first screen a fresh browser draws: the onboarding slides. */
const onboarding = () => page.getByTestId('onboarding');
const pathOf = (r: { url(): string }) => new URL(r.url()).pathname;

describe('the web app in the browser', () => {
  it('opens from the download page at /uygulama on its home, asking the service nothing', async () => {
    await page.goto(`${service.baseUrl}/indir`);
    await page.getByRole('link', { name: 'Tarayıcıda kullan' }).click();
    await page.waitForURL(`${service.baseUrl}/uygulama`);
    await expect.poll(() => onboarding().isVisible(), { timeout: 30_000 }).toBe(true);
    await page.getByRole('button', { name: 'Atla' }).click();
    // The home screen: the pool creation, no pool opened from the address.
    await expect.poll(() => shell().isVisible(), { timeout: 30_000 }).toBe(true);
    await expect
      .poll(() => page.getByText('IBAN paylaşın, dekontlar anında doğrulansın.').isVisible())
      .toBe(true);
    expect(watch.requests.filter((r) => pathOf(r).startsWith('/api/'))).toEqual([]);
    expect(watch.problems).toEqual([]);
  });

  it('is a Turkish page with its title, icon and a manifest for the home screen', async () => {
    await page.goto(`${service.baseUrl}/uygulama`);
    await expect.poll(() => onboarding().isVisible(), { timeout: 30_000 }).toBe(true);
    expect(await page.locator('html').getAttribute('lang')).toBe('tr');
    expect(await page.title()).toBe('Velmora');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#059669');

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(service.baseUrl + manifestHref)).json();
    expect(manifest).toMatchObject({
      name: 'Velmora',
      lang: 'tr',
      start_url: '/uygulama',
      display: 'standalone',
      theme_color: '#059669',
    });
    const icons = [
      ...manifest.icons.map((i: { src: string }) => i.src),
      await page.locator('link[rel="icon"]').getAttribute('href'),
      await page.locator('link[rel="apple-touch-icon"]').getAttribute('href'),
    ];
    for (const src of icons) {
      const icon = await page.request.get(service.baseUrl + src);
      expect([src, icon.status(), icon.headers()['content-type']]).toEqual([
        src,
        200,
        expect.stringMatching(/^image\//),
      ]);
    }
    expect(watch.problems).toEqual([]);
  });

  it('gets hashed files kept for a year, the page revalidated, all compressed', async () => {
    await page.goto(`${service.baseUrl}/uygulama`);
    await expect.poll(() => onboarding().isVisible(), { timeout: 30_000 }).toBe(true);
    const served = await Promise.all(
      watch.responses
        .filter((r) => r.url().startsWith(service.baseUrl))
        .map(async (r) => ({ path: pathOf(r), headers: await r.allHeaders() })),
    );
    const html = served.find((r) => r.path === '/uygulama');
    const scripts = served.filter((r) => r.path.startsWith('/_expo/static/js/'));
    expect(html?.headers).toMatchObject({ 'cache-control': 'no-cache', 'content-encoding': 'br' });
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect(script.headers).toMatchObject({
        'cache-control': IMMUTABLE,
        'content-encoding': 'br',
      });
    }
  });
});
