// The pool in the states a visitor can find it in, in real Chromium against the real service: the
// admin link of a PIN pool in a fresh browser, a pool locked by guesses, the first-start slides, a
// pool closed and a pool deleted while its link travels, and a pool created while the service was
// down, which the live sync later creates on it.
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { alertText, createPoolOnHome, finishOnboarding } from './appSteps';
import { launchChromium } from './chromium';
import { storedPools } from './pageWatch';
import { startService, type E2eService } from './service';
import { newVisitor, type Visitor } from './visitor';

/**
 * The base of the pools these tests create straight on the service. PIN tests spread it and add
 * adminPin, and the offline test types its recipient and IBAN into the form, so a changed value
 * reaches several tests. 'Ali Veli' must stay among the names, because the closing test clicks
 * that person's button.
 */
const POOL = {
  title: 'Halı Saha – Aralık',
  recipientName: 'Ayşe Yılmaz',
  iban: 'TR830006200000000012345678',
  amountMode: 'fixed',
  fixedAmount: 150,
  participantNames: ['Ali Veli', 'Mehmet Kaya'],
  allowOpenJoin: true,
};
/**
 * Must differ from the wrong entries used below: 1357 at the gate and 0010 to 0019 in the guessing
 * loop.
 */
const PIN = '2468';
/** What a refused admin open leaves in the page's log by design. */
const REFUSED_ADMIN = [/403: .*\/api\/admin\//, /status of 403 \(Forbidden\)/];

/**
 * One service and one browser serve the whole file. Tests stay apart by creating their own pool
 * and by opening a visitor of their own.
 */
let service: E2eService;
let browser: Browser;
const visitors: Visitor[] = [];

// No `now` is given to the service here, so tests that set a browser's time pass the real one,
// Date.now().
beforeAll(async () => {
  service = await startService(inject('webBuildDir'));
  browser = await launchChromium();
});

// Each visitor's browser context ends with its test: a context left open goes on polling beside the
// next tests.
afterEach(async () => {
  await Promise.all(visitors.splice(0).map((v) => v.context.close()));
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

/**
 * `time` is passed by the tests that later step the page's clock with runFor; the others leave it
 * out. The visitor is registered at once, so its context is closed even when the test fails.
 */
async function visitor(shots: string, time?: number): Promise<Visitor> {
  const v = await newVisitor(browser, { shots, who: 'ziyaretci', time });
  visitors.push(v);
  return v;
}

/** The page's problems other than those the step causes by design. */
const unexpected = (v: Visitor, expected: RegExp[] = []) =>
  v.watch.problems.filter((p) => !expected.some((e) => e.test(p)));

/**
 * Calls the service from Node, past the browser, so these requests never show up in a visitor's
 * watch. It returns the response whatever its status, and callers must check that themselves.
 * Without a body no content type is sent, and without a PIN no PIN header.
 */
async function api(method: string, path: string, body?: unknown, pin?: string) {
  return fetch(service.baseUrl + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(pin ? { 'x-admin-pin': pin } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('the admin link of a PIN pool', () => {
  it('asks the PIN in a fresh browser, refuses a wrong one and opens with the right one', async () => {
    const created = await service.createPool({ ...POOL, adminPin: PIN });
    const v = await visitor('pin-gate');
    await v.page.goto(`${service.baseUrl}/m/${created.adminToken}`);
    const gate = v.page.getByTestId('admin-open-gate');
    await gate.waitFor({ timeout: 30_000 });
    expect(await gate.innerText()).toContain('Bu havuz PIN kodu ile korunuyor.');
    // Nothing of the pool is on the device before the service takes the PIN.
    expect(await storedPools(v.page)).toBeNull();
    await v.step('gate');

    await v.page.getByLabel('Yönetici PIN kodu').fill('1357');
    await v.page.getByRole('button', { name: 'Giriş Yap' }).click();
    expect(await alertText(v.page)).toBe('Hatalı PIN\nPIN kodu eşleşmedi.\nTamam');
    await v.step('wrong-pin');
    await v.page.getByRole('button', { name: 'Tamam' }).click();

    // The alert is dismissed first; the same gate then takes the second try without the link being
    // opened again.
    await v.page.getByLabel('Yönetici PIN kodu').fill(PIN);
    await v.page.getByRole('button', { name: 'Giriş Yap' }).click();
    await v.page.getByTestId('admin-head').waitFor({ timeout: 15_000 });
    expect(await v.page.getByTestId('admin-head').innerText()).toContain(POOL.title);
    await v.step('admin');
    // Exactly one pool may be stored, with the accepted PIN beside its token. A null list turns
    // into undefined here and fails the comparison as well.
    expect((await storedPools(v.page))?.map((p) => [p.adminToken, p.adminPin])).toEqual([
      [created.adminToken, PIN],
    ]);
    // A refusal is noted twice by the watch, once as a response ("403: " and the address) and once
    // as the browser's console error. That is why REFUSED_ADMIN holds two patterns.
    expect(unexpected(v, REFUSED_ADMIN)).toEqual([]);
  });

  it('says a pool locked by wrong guesses is locked, and stores nothing', async () => {
    const created = await service.createPool({ ...POOL, adminPin: PIN });
    // Someone else guessed ten times.
    for (let i = 0; i < 10; i++) {
      // The guesses run from 0010 (i = 0) to 0019 (i = 9), one after the other. Even the tenth
      // must still answer 403.
      const res = await api('GET', `/api/admin/${created.adminToken}`, undefined, `00${10 + i}`);
      expect(res.status).toBe(403);
    }
    const v = await visitor('pin-locked');
    await v.page.goto(`${service.baseUrl}/m/${created.adminToken}`);
    // This browser has made no guess itself, so the lock it meets comes from the service and not
    // from anything kept on the device.
    expect(await alertText(v.page)).toBe(
      'Giriş Kilitlendi\nÇok fazla hatalı PIN denemesi. Lütfen 15 dakika sonra tekrar deneyin.\nTamam',
    );
    await v.step('locked');
    // count() does not wait, but the alert has already shown by now, so a zero means the gate was
    // left out and not that it is still to come.
    expect(await v.page.getByTestId('admin-open-gate').count()).toBe(0);
    expect(await storedPools(v.page)).toBeNull();
    expect(unexpected(v, REFUSED_ADMIN)).toEqual([]);
  });
});

describe('the first-start slides', () => {
  it('show on the first visit only', async () => {
    const v = await visitor('onboarding');
    await v.page.goto(`${service.baseUrl}/uygulama`);
    await v.step('first-visit');
    await finishOnboarding(v.page);
    await v.step('home');
    // A reload stays in the same browser context and keeps its storage, which is what makes this a
    // second visit.
    await v.page.reload();
    // The shell has to show before the slides are counted: on a page still loading, the count
    // would be zero in any case.
    await v.page.getByTestId('shell').waitFor({ timeout: 30_000 });
    expect(await v.page.getByTestId('onboarding').count()).toBe(0);
    await v.step('second-visit');
    expect(unexpected(v)).toEqual([]);
  });
});

describe('a pool that changes while its link travels', () => {
  it('drops the payment card when the organiser closes the pool, within one poll', async () => {
    const created = await service.createPool(POOL);
    const v = await visitor('closed', Date.now());
    await v.page.goto(`${service.baseUrl}/p/${created.publicSlug}`);
    await v.page.getByTestId('summary-card').waitFor({ timeout: 30_000 });
    await v.page.getByRole('button', { name: 'Ali Veli olarak devam et' }).click();
    await v.page.getByTestId('upload-receipt').waitFor();
    await v.step('open');

    const res = await api('POST', `/api/admin/${created.adminToken}/closed`, { isClosed: true });
    // The closing must be accepted before the clock moves on; otherwise the poll could still fetch
    // the open pool.
    expect(res.status).toBe(200);
    // Fires the page's timers due in the next four seconds without waiting that long. The wait
    // that follows leaves real time for the answer to arrive and be drawn.
    await v.context.clock.runFor(4000);
    await v.page.getByTestId('closed-note').waitFor({ timeout: 15_000 });
    expect(await v.page.getByTestId('upload-receipt').count()).toBe(0);
    await v.step('closed');
    expect(unexpected(v)).toEqual([]);
  });

  it('keeps to its first screen on the participant link of a deleted pool', async () => {
    const created = await service.createPool(POOL);
    const res = await api('DELETE', `/api/admin/${created.adminToken}`);
    // Any success status will do, with or without a body.
    expect(res.status).toBeLessThan(300);
    const v = await visitor('deleted');
    await v.page.goto(`${service.baseUrl}/p/${created.publicSlug}`);
    const answer = await v.page.waitForResponse(
      (r) => new URL(r.url()).pathname === `/api/pools/${created.publicSlug}`,
    );
    expect(answer.status()).toBe(404);
    await v.page.getByTestId('onboarding').waitFor({ timeout: 30_000 });
    await v.step('link-opened');
    // A link that came in fails quietly: no alert, nothing stored.
    expect(await v.page.getByRole('alert').count()).toBe(0);
    expect(await storedPools(v.page)).toBeNull();
    expect(unexpected(v, [/404: .*\/api\/pools\//, /status of 404 \(Not Found\)/])).toEqual([]);
  });
});

describe('a pool created while the service is down', () => {
  // The service stopped and started again inside the test, beside the other suites' browsers: given
  // more than the usual minute.
  it('is kept on the device and created on the service by the live sync once it is back', async () => {
    // On the real clock: the admin poll's next turn comes by itself once the service is back.
    const v = await visitor('offline-creation');
    await v.page.goto(`${service.baseUrl}/uygulama`);
    await finishOnboarding(v.page);
    // Listened for before the service is back, so that a creation sent the moment it is back is heard.
    const created = v.page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/pools',
      { timeout: 0 },
    );
    await service.halt();
    try {
      await createPoolOnHome(v.page, {
        title: 'Yılbaşı Yemeği',
        recipientName: POOL.recipientName,
        iban: POOL.iban,
        amount: 150,
        names: ['Zeynep', 'Elif'],
      });
      await v.step('created-offline');
      const [local] = (await storedPools(v.page)) ?? [];
      expect(local).toMatchObject({ title: 'Yılbaşı Yemeği', publicSlug: expect.any(String) });
    } finally {
      await service.resume();
    }

    // The admin poll hears that the service does not know the pool and creates it there.
    await v.page.getByRole('button', { name: 'Yönetici Paneline Geç' }).click();
    await v.page.getByTestId('admin-head').waitFor();
    expect((await created).status()).toBe(201);
    await expect
      .poll(async () => {
        const [pool] = (await storedPools(v.page)) ?? [];
        const res = await fetch(`${service.baseUrl}/api/pools/${String(pool?.publicSlug)}`);
        return res.status === 200 ? (await res.json()).title : res.status;
      })
      .toBe('Yılbaşı Yemeği');
    // The link the organiser shares from now on is the one the service knows.
    const [pool] = (await storedPools(v.page)) ?? [];
    await expect
      .poll(() => v.page.getByTestId('admin-head').innerText())
      .toContain(`/p/${String(pool.publicSlug)}`);
    await v.step('created-on-service');
    expect(
      unexpected(v, [
        /failed: \w+ .*\/api\/.*ERR_CONNECTION_REFUSED/,
        /ERR_CONNECTION_REFUSED/,
        /404: .*\/api\/admin\//,
        /status of 404 \(Not Found\)/,
      ]),
    ).toEqual([]);
  }, 120_000);
});
