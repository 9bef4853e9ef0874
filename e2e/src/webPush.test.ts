// The organiser's notifications and the offline app shell, in real Chromium against the real
// service: "Ödeme gelince bildir" subscribes the page's service worker, the service's push for a
// payment reaches a stand-in push service and opens with the subscription's keys, the service
// worker shows it and a tap on it opens the pool's admin screen; and a reload with the service
// gone still opens the app with its stored pools.
//
// Chromium's own push subscription needs its vendor's push service, which this closed machine
// cannot reach: the page's PushManager hands out a subscription whose keys the test holds, with
// an endpoint on the stand-in. Everything after that (the app, the service, the encryption, the
// service worker) is the real one.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { makeSubscriber, startPushStandIn, type PushStandIn } from '@velmora/server';
import { finishOnboarding } from './appSteps';
import { launchChromium } from './chromium';
import { startService, type E2eService } from './service';

const POOL = {
  title: 'Halı Saha – Aralık',
  recipientName: 'Ayşe Yılmaz',
  iban: 'TR830006200000000012345678',
  amountMode: 'fixed',
  fixedAmount: 150,
  participantNames: ['Ali Kaya', 'Mehmet Er'],
  allowOpenJoin: true,
};

let service: E2eService;
let pushService: PushStandIn;
let browser: Browser;

beforeAll(async () => {
  service = await startService(inject('webBuildDir'), { pushAllowLoopback: true });
  pushService = await startPushStandIn();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await pushService?.close();
  await service?.stop();
});

/** A browser whose PushManager gives the subscription described (see the file's head). */
async function pushingContext(subscription: object): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
  });
  await context.grantPermissions(['notifications'], { origin: service.baseUrl });
  await context.addInitScript((sub) => {
    const made = () => ({
      ...sub,
      options: { applicationServerKey: null, userVisibleOnly: true },
      toJSON: () => sub,
      unsubscribe: async () => (sessionStorage.removeItem('push-sub'), true),
    });
    PushManager.prototype.subscribe = async function () {
      sessionStorage.setItem('push-sub', '1');
      return made() as unknown as PushSubscription;
    };
    PushManager.prototype.getSubscription = async function () {
      return (sessionStorage.getItem('push-sub') ? made() : null) as PushSubscription | null;
    };
  }, subscription);
  return context;
}

/** Waits until the service worker controls the page, with every file of the build kept. */
async function serviceWorkerReady(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });
}

describe('payment notifications', () => {
  it('reach the organiser encrypted, are shown by the service worker, and open the admin screen', async () => {
    const created = await service.createPool(POOL);
    const subscriber = makeSubscriber();
    const endpoint = pushService.endpoint('/push/organiser');
    const context = await pushingContext({ endpoint, keys: subscriber.keys });
    try {
      const page = await context.newPage();
      await page.goto(`${service.baseUrl}/m/${created.adminToken}`);
      await page.getByTestId('admin-head').waitFor({ timeout: 30_000 });
      await serviceWorkerReady(page);

      const toggle = page.getByRole('switch', { name: 'Ödeme gelince bildir' });
      await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
      const kept = page.waitForResponse(
        (r) => r.url().endsWith('/push') && r.request().method() === 'POST',
      );
      await toggle.click();
      expect((await kept).status()).toBe(201);
      await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');

      // A participant reports a payment without receipt: the service pushes it.
      const ali = created.pool.participants[0];
      const report = await fetch(
        `${service.baseUrl}/api/pools/${created.publicSlug}/participants/${ali.id}/report-manual`,
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"amount":150}' },
      );
      expect(report.status).toBe(200);
      const push = await pushService.next();
      expect(push.path).toBe('/push/organiser');
      const payload = subscriber.open(push.body);
      expect(JSON.parse(payload)).toEqual({
        title: POOL.title,
        body: 'Ali Kaya ödeme bildirdi · onay bekliyor',
        slug: created.publicSlug,
      });

      // The push service hands it to the browser: delivered to the service worker by DevTools.
      await page.goto(`${service.baseUrl}/uygulama`);
      await page.getByTestId('onboarding').waitFor({ timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      const registration = new Promise<string>((found) =>
        cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
          const live = registrations.find((r) => !r.isDeleted);
          if (live) found(live.registrationId);
        }),
      );
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: service.baseUrl,
        registrationId: await registration,
        data: payload,
      });
      const shown = () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          const list = await registration.getNotifications();
          return list.map((n) => ({ title: n.title, body: n.body }));
        });
      await expect
        .poll(shown, { timeout: 15_000 })
        .toEqual([{ title: POOL.title, body: 'Ali Kaya ödeme bildirdi · onay bekliyor' }]);

      // A tap on it, as the browser dispatches it to the worker's handler.
      const [worker] = context.serviceWorkers();
      await worker.evaluate(async () => {
        const scope = self as unknown as {
          registration: ServiceWorkerRegistration;
          dispatchEvent(event: Event): boolean;
        };
        const [notification] = await scope.registration.getNotifications();
        const NotificationEventOf = (globalThis as unknown as { NotificationEvent: typeof Event })
          .NotificationEvent as unknown as new (type: string, init: object) => Event;
        scope.dispatchEvent(new NotificationEventOf('notificationclick', { notification }));
      });
      await page.waitForURL(`${service.baseUrl}/m/${created.adminToken}`, { timeout: 15_000 });
      await page.getByTestId('admin-head').waitFor({ timeout: 30_000 });
      expect(await shown()).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the app without a connection', () => {
  it('opens again on a reload with the service gone, with its stored pools', async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'tr-TR',
    });
    try {
      const page = await context.newPage();
      const created = await service.createPool({ ...POOL, title: 'Yılbaşı Yemeği' });
      await page.goto(`${service.baseUrl}/m/${created.adminToken}`);
      await page.getByTestId('admin-head').waitFor({ timeout: 30_000 });
      await serviceWorkerReady(page);
      await service.halt();
      try {
        await page.goto(`${service.baseUrl}/uygulama`);
        await finishOnboarding(page);
        await expect.poll(() => page.getByText('Yılbaşı Yemeği').count()).toBeGreaterThan(0);
        // The receipt reader's files are kept too: each one answers from the worker's cache.
        const reader = await page.evaluate(async () => {
          const names = ['tesseract-core', 'tur.traineddata', 'eng.traineddata', 'reader.'];
          const keys = (
            await (
              await caches.open((await caches.keys()).find((n) => n.startsWith('velmora-shell-'))!)
            ).keys()
          ).map((r) => r.url);
          return names.map((name) => keys.some((url) => url.includes(name)));
        });
        expect(reader).toEqual([true, true, true, true]);
      } finally {
        await service.resume();
      }
    } finally {
      await context.close();
    }
  });
});
