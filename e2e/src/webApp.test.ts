// The web build in real Chromium against the real service: the boot, a participant link opened by
// the app and kept in step with the service, and a link to a pool the service does not know.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { launchChromium } from './chromium';
import { storedPools, watchPage, type PageWatch } from './pageWatch';
import { startService, type CreatedPool, type E2eService } from './service';

const POOL = {
  title: 'Doğum Günü Hediyesi',
  recipientName: 'Ayşe Yılmaz',
  iban: 'TR830006200000000012345678',
  amountMode: 'fixed',
  fixedAmount: 150,
  participantNames: ['Ali Veli', 'Ayşe'],
  allowOpenJoin: true,
};

const SCREENSHOT = process.env.E2E_SCREENSHOT?.trim();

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
  // A new context per test: its own IndexedDB, so no test sees another's pools.
  context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  watch = watchPage(page);
});

afterEach(async () => {
  await context.close();
});

const shell = () => page.getByTestId('shell');
/** What a first start shows: the slides, until they are finished. */
const onboarding = () => page.getByTestId('onboarding');

const LINKS = [
  {
    kind: 'participant',
    page: (c: CreatedPool) => `/p/${c.publicSlug}`,
    api: (c: CreatedPool) => `/api/pools/${c.publicSlug}`,
    // A participant's device never learns the admin token.
    storedToken: () => '',
  },
  {
    kind: 'admin',
    page: (c: CreatedPool) => `/m/${c.adminToken}`,
    api: (c: CreatedPool) => `/api/admin/${c.adminToken}`,
    storedToken: (c: CreatedPool) => c.adminToken,
  },
];

describe('the web build', () => {
  it('boots to its first screen with no console error or failed request', async () => {
    const response = await page.goto(`${service.baseUrl}/index.html`);
    expect(response?.status()).toBe(200);
    await expect.poll(() => onboarding().isVisible(), { timeout: 30_000 }).toBe(true);
    expect(await onboarding().innerText()).toContain('Saniyeler içinde havuz açın');
    // A plain visit opens nothing and stores no pool.
    expect(watch.requests.filter((r) => new URL(r.url()).pathname.startsWith('/api/'))).toEqual([]);
    expect(await storedPools(page)).toBeNull();
    if (SCREENSHOT) await page.screenshot({ path: SCREENSHOT });
    expect(watch.problems).toEqual([]);
  });

  it('leaves / to the download page of the service, which renders cleanly', async () => {
    const response = await page.goto(`${service.baseUrl}/`);
    expect(response?.status()).toBe(200);
    await expect.poll(() => page.title()).toBe('Uygulamayı İndir · Velmora');
    expect(watch.problems).toEqual([]);
  });

  it.each(LINKS)('opens the $kind link, stores the pool and polls it every 4 s', async (link) => {
    const created = await service.createPool(POOL);
    const poolPath = link.api(created);
    // The page's timers run on a clock the test moves, so the 4 s are counted, not waited for.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);

    await page.goto(service.baseUrl + link.page(created));
    await expect.poll(() => shell().isVisible(), { timeout: 30_000 }).toBe(true);
    // The open, whose answer the live sync's first poll merges without fetching it again.
    await expect.poll(() => watch.getsOf(poolPath).length, { timeout: 30_000 }).toBe(1);
    await expect
      .poll(async () =>
        (await storedPools(page))?.map((p) => [p.publicSlug, p.title, p.adminToken]),
      )
      .toEqual([[created.publicSlug, POOL.title, link.storedToken(created)]]);

    for (const expected of [2, 3]) {
      await page.clock.runFor(4000);
      await expect.poll(() => watch.getsOf(poolPath).length, { timeout: 30_000 }).toBe(expected);
    }
    // Built without a service address, the app talks to the origin that served it.
    const apiOrigins = watch.requests
      .map((r) => new URL(r.url()))
      .filter((url) => url.pathname.startsWith('/api/'))
      .map((url) => url.origin);
    expect(new Set(apiOrigins)).toEqual(new Set([service.baseUrl]));
    expect(watch.problems).toEqual([]);
  });

  it.each(LINKS)(
    'polls the $kind link with the ETag of the last answer: 304 while nothing changes, the change after a join',
    async (link) => {
      const created = await service.createPool(POOL);
      const poolPath = link.api(created);
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await page.goto(service.baseUrl + link.page(created));
      await expect.poll(() => shell().isVisible(), { timeout: 30_000 }).toBe(true);
      const answers = async (count: number) => {
        await expect.poll(() => watch.getsOf(poolPath).length, { timeout: 30_000 }).toBe(count);
        const gets = watch.getsOf(poolPath);
        return Promise.all(
          gets.map(async (r) => [
            (await r.response())?.status(),
            (await r.allHeaders())['if-none-match'] !== undefined,
          ]),
        );
      };
      // Each poll's answer is read in full before the clock moves on, so the next poll can know its
      // ETag however slowly a loaded machine answers.
      const pollAnswered = async (count: number) => {
        await expect.poll(() => watch.getsOf(poolPath).length, { timeout: 30_000 }).toBe(count);
        await (await watch.getsOf(poolPath)[count - 1].response())?.finished();
        await page.evaluate(() => new Promise((resolve) => queueMicrotask(() => resolve(null))));
      };
      await pollAnswered(1);
      for (let count = 2; count <= 4; count++) {
        await page.clock.runFor(4000);
        await pollAnswered(count);
      }
      // The open (full), the first poll of its own (full, no ETag known yet), then 304s.
      expect(await answers(4)).toEqual([
        [200, false],
        [200, false],
        [304, true],
        [304, true],
      ]);
      const joined = await fetch(`${service.baseUrl}/api/pools/${created.publicSlug}/join`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'Yeni Katılımcı' }),
      });
      expect(joined.status).toBe(201);
      await page.clock.runFor(4000);
      expect((await answers(5))[4]).toEqual([200, true]);
      await expect
        .poll(async () => {
          const [pool] = (await storedPools(page)) ?? [];
          return (pool?.participants as Array<{ name: string }>).map((p) => p.name);
        })
        .toEqual(['Ali Veli', 'Ayşe', 'Yeni Katılımcı']);
      expect(watch.problems).toEqual([]);
    },
  );

  it('keeps to its first screen on a link to an unknown pool, storing nothing', async () => {
    const response = await page.goto(`${service.baseUrl}/p/bilinmeyen-havuz`);
    // The service hands the app shell to every link; the app asks and hears "not found".
    expect(response?.status()).toBe(200);
    const answerOf = () =>
      watch.responses.find((r) => new URL(r.url()).pathname === '/api/pools/bilinmeyen-havuz');
    await expect.poll(() => answerOf()?.status(), { timeout: 30_000 }).toBe(404);
    await expect.poll(() => onboarding().isVisible(), { timeout: 30_000 }).toBe(true);
    // An incoming link opens silently: no alert, nothing stored.
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await storedPools(page)).toBeNull();
    expect(watch.problems.filter((p) => !p.includes('/api/pools/bilinmeyen-havuz'))).toEqual([]);
  });
});
