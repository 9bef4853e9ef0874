// A participant pays from the web build in Chromium: the participant link served by the real
// service, the name picked, a compressed PDF receipt and an image receipt uploaded through the
// page's file picker. The browser reads each as @velmora/ocr does in Node: the same fingerprint,
// the same reading, the same acceptance text, and the service takes the payment.
import { join } from 'node:path';
import { recognizeReceipt as readInNode, terminateReceiptOcr } from '@velmora/ocr';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import {
  CHECK_NOW,
  CHECK_TIME_ZONE,
  FIXTURE_DIR,
  checkFixture,
  fixtureBytes,
  manifest,
} from '../../ocr/src/testSupport/receiptFixtures';
import { PHONE } from './browserTest';
import { launchChromium } from './chromium';
import { storedPools, watchPage, type PageWatch } from './pageWatch';
import { startService, type E2eService } from './service';

const POOL = manifest.pools.sabit150;
// The receipts are dated 3 December 2026: the pool is made the day before, the payment the day after.
const CREATED_AT = Date.parse('2026-12-02T09:00:00Z');

let clock = CREATED_AT;
let service: E2eService;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let watch: PageWatch;

beforeAll(async () => {
  service = await startService(inject('webBuildDir'), { now: () => clock });
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await service?.stop();
  await terminateReceiptOcr();
});
beforeEach(async () => {
  context = await browser.newContext({ viewport: PHONE, timezoneId: CHECK_TIME_ZONE });
  page = await context.newPage();
  watch = watchPage(page);
  await page.clock.setFixedTime(CHECK_NOW);
});
afterEach(() => context?.close());

const CASES = [
  { fixture: 'fast-tek-sutun', kind: 'pdf', person: 'Mert Sarıkaya' },
  { fixture: 'havale-iki-sutun', kind: 'png', person: 'Elif Kaya' },
] as const;

describe('a receipt paid from the web build', () => {
  it(
    'is read in the browser as in Node, accepted, and taken by the service',
    { timeout: 180_000 },
    async () => {
      clock = CREATED_AT;
      const created = await service.createPool({
        title: POOL.title,
        recipientName: POOL.recipientName,
        iban: POOL.iban,
        amountMode: 'fixed',
        fixedAmount: POOL.fixedAmount,
        participantNames: CASES.map((c) => c.person),
        allowOpenJoin: false,
      });
      clock = CHECK_NOW;
      await page.goto(`${service.baseUrl}/p/${created.publicSlug}`);

      for (const { fixture: name, kind, person } of CASES) {
        const fixture = manifest.fixtures.find((f) => f.name === name)!;
        const file = fixture.files[kind];
        const mimeType = kind === 'pdf' ? 'application/pdf' : 'image/png';
        const inNode = await readInNode(await fixtureBytes(file), mimeType);
        const expected = await checkFixture(fixture, file, async () => inNode);
        expect(expected.rejectionError).toBeNull();

        await page
          .getByRole('button', { name: `${person} olarak devam et` })
          .click({ timeout: 30_000 });
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('upload-receipt').click();
        await (await chooser).setFiles(join(FIXTURE_DIR, file));
        const verdict = page.locator('[data-testid^="feedback-"]');
        await verdict.waitFor({ timeout: 60_000 });
        // The box's own text, beside its glyph: exactly the acceptance that Node's check gives.
        expect(await verdict.getAttribute('data-testid')).toBe('feedback-ok');
        await expect
          .poll(() => verdict.getByText(expected.verification.summaryTr, { exact: true }).count())
          .toBe(1);

        const stored = (await storedPools(page))![0] as {
          participants: Array<Record<string, unknown>>;
        };
        const paid = stored.participants.find((p) => p.name === person)!;
        expect(paid).toMatchObject({
          status: 'verified_auto',
          receiptHash: inNode.sha256,
          receiptRefNo: fixture.truth.refNo,
        });
        const { shortCodeMatched: _code, ...reading } = expected.verification;
        expect(paid.verification).toMatchObject(reading);
        await page.getByRole('button', { name: 'Başka bir isim seç' }).click();
      }
      // The service judged the same files the same way and recorded both payments.
      const admin = await fetch(`${service.baseUrl}/api/admin/${created.adminToken}`);
      const view = (await admin.json()) as { participants: Array<{ status: string }> };
      expect(view.participants.map((p) => p.status)).toEqual(['verified_auto', 'verified_auto']);
      expect(watch.problems).toEqual([]);
    },
  );
});
