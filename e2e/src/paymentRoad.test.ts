// The road of a payment as two people walk it in real Chromium against the real service: the
// organiser creates a pool in the web app and copies its participant link; a participant opens it
// on a phone-size screen, copies the IBAN and uploads the bank's receipt, read in the page; the
// organiser sees the payment within one poll, opens the receipt and resets it, and the participant
// sees it undone. Then receipts the page refuses with their reasons, and a photo read by OCR.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  adminRow,
  createPoolOnHome,
  feedbackText,
  finishOnboarding,
  uploadReceipt,
} from './appSteps';
import { launchChromium } from './chromium';
import { startService, type E2eService } from './service';
import { newVisitor, type Visitor } from './visitor';

const FIXTURES = new URL('../../ocr/__fixtures__/', import.meta.url);
const fixture = (name: string) => fileURLToPath(new URL(name, FIXTURES));
const manifest = JSON.parse(readFileSync(fixture('manifest.json'), 'utf8')) as {
  pools: Record<string, { title: string; recipientName: string; iban: string }>;
};
/** The pool the fixture receipts pay into: 150 TL to this recipient. */
const RECEIPTS_POOL = manifest.pools.sabit150;

// The fixture receipts are transfers of 3 December 2026: the browsers and the service live on
// that afternoon (Istanbul time), their clocks running from there.
const THAT_AFTERNOON = Date.parse('2026-12-03T12:00:00.000Z');
const POLL_MS = 4000;
const PARTICIPANT_PHONE = { width: 390, height: 844 };

let service: E2eService;
let browser: Browser;
const visitors: Visitor[] = [];

beforeAll(async () => {
  const startedAt = Date.now();
  service = await startService(inject('webBuildDir'), {
    now: () => THAT_AFTERNOON + (Date.now() - startedAt),
  });
  browser = await launchChromium();
});

afterAll(async () => {
  await Promise.all(visitors.map((v) => v.context.close()));
  await browser?.close();
  await service?.stop();
});

async function visitor(shots: string, who: string): Promise<Visitor> {
  const v = await newVisitor(browser, {
    shots,
    who,
    time: THAT_AFTERNOON,
    viewport: PARTICIPANT_PHONE,
  });
  visitors.push(v);
  return v;
}

/** Opens a participant link and chooses the person; resolves on their payment details. */
async function chooseName(v: Visitor, link: string, name: string): Promise<void> {
  await v.page.goto(link);
  await v.page.getByTestId('summary-card').waitFor({ timeout: 30_000 });
  await v.step('link-opened');
  await v.page.getByRole('button', { name: `${name} olarak devam et` }).click();
  await v.page.getByTestId('upload-receipt').waitFor();
}

describe('the road of a payment', () => {
  it('goes from a created pool to a receipt accepted, seen by the organiser and reset', async () => {
    const organiser = await visitor('payment-road', 'organizator');
    await organiser.page.goto(`${service.baseUrl}/uygulama`);
    await finishOnboarding(organiser.page);
    await createPoolOnHome(organiser.page, {
      title: RECEIPTS_POOL.title,
      recipientName: RECEIPTS_POOL.recipientName,
      iban: RECEIPTS_POOL.iban,
      amount: 150,
      names: ['Ali Veli', 'Ayşe Demir'],
    });
    await organiser.step('created');
    await organiser.page.getByRole('button', { name: 'Katılımcı Linkini Kopyala' }).click();
    const link = await organiser.clipboard();
    expect(link).toMatch(new RegExp(`^${service.baseUrl}/p/[^/]+$`));
    await organiser.page.getByRole('button', { name: 'Yönetici Paneline Geç' }).click();
    await organiser.page.getByTestId('admin-head').waitFor();
    await organiser.step('admin');

    const participant = await visitor('payment-road', 'katilimci');
    await chooseName(participant, link, 'Ali Veli');
    await participant.page.getByRole('button', { name: /^IBAN kopyala/ }).click();
    expect(await participant.clipboard()).toBe(RECEIPTS_POOL.iban);
    await participant.step('iban-copied');
    await uploadReceipt(participant.page, fixture('fast-tek-sutun.pdf'));
    expect(await feedbackText(participant.page, 'ok')).toBe(
      'Offline OCR ile doğrulandı: 150 TL • 03.12.2026 • Alıcı IBAN son 4 (4815).',
    );
    await participant.page.getByTestId('paid-mark').waitFor();
    await participant.step('accepted');

    // Within one poll period the organiser's screen shows the payment.
    const row = adminRow(organiser.page, 'Ali Veli');
    expect(await row.innerText()).toContain('Bekliyor');
    await organiser.context.clock.runFor(POLL_MS);
    await expect.poll(() => row.innerText(), { timeout: 15_000 }).toContain('Ödedi');
    await organiser.step('paid');
    await organiser.page.getByRole('button', { name: 'Ali Veli dekontunu gör' }).click();
    const sheet = organiser.page.getByTestId('receipt-sheet');
    await sheet.waitFor();
    await organiser.step('receipt-sheet');
    await sheet.getByRole('button', { name: 'Sıfırla' }).click();
    await expect.poll(() => row.innerText(), { timeout: 15_000 }).toContain('Bekliyor');
    await organiser.step('reset');

    // The participant's next poll brings the payment back to be made.
    await participant.context.clock.runFor(POLL_MS);
    await participant.page.getByTestId('upload-receipt').waitFor({ timeout: 15_000 });
    expect(await participant.page.getByTestId('paid-mark').count()).toBe(0);
    await participant.step('undone');

    for (const v of [organiser, participant]) expect(v.watch.problems).toEqual([]);
  });
});

describe('a receipt read in the browser', () => {
  it('refuses a receipt of another amount to another account, with both reasons', async () => {
    // A pool to another account than the receipt's, for more than the receipt's 120 TL.
    const created = await service.createPool({
      title: RECEIPTS_POOL.title,
      recipientName: RECEIPTS_POOL.recipientName,
      iban: 'TR830006200000000012345678',
      amountMode: 'fixed',
      fixedAmount: 150,
      participantNames: ['Ali Veli'],
      allowOpenJoin: true,
    });
    const participant = await visitor('wrong-receipt', 'katilimci');
    await chooseName(participant, `${service.baseUrl}/p/${created.publicSlug}`, 'Ali Veli');
    await uploadReceipt(participant.page, fixture('yanlis-tutar.pdf'));
    expect(await feedbackText(participant.page, 'err')).toBe(
      '❌ Dekont kabul edilmedi! Yalnızca gün, tutar ve alıcı bilgileri doğru olan dekontlar yüklenebilir:\n' +
        '• Tutar uyuşmuyor (Dekontta okunan: 120 TL, Beklenen: 150 TL)\n' +
        '• Alıcı IBAN son 4 hanesi (5678) dekontta eşleşmedi',
    );
    await participant.step('refused');
    // Refused in the page: nothing was sent to the service.
    const uploads = participant.watch.requests.filter((r) => r.url().includes('/upload-receipt'));
    expect(uploads).toEqual([]);
    expect(participant.watch.problems).toEqual([]);
  });

  it('reads a photographed receipt with OCR in the page and accepts it', async () => {
    const created = await service.createPool({
      title: RECEIPTS_POOL.title,
      recipientName: RECEIPTS_POOL.recipientName,
      iban: RECEIPTS_POOL.iban,
      amountMode: 'fixed',
      fixedAmount: 150,
      participantNames: ['Zeynep Kaya'],
      allowOpenJoin: true,
    });
    const participant = await visitor('image-receipt', 'katilimci');
    await chooseName(participant, `${service.baseUrl}/p/${created.publicSlug}`, 'Zeynep Kaya');
    await uploadReceipt(participant.page, fixture('masraf-once.png'));
    await participant.step('reading');
    expect(await feedbackText(participant.page, 'ok')).toBe(
      'Offline OCR ile doğrulandı: 150 TL • 03.12.2026 • Alıcı IBAN son 4 (4815).',
    );
    await participant.page.getByTestId('paid-mark').waitFor();
    await participant.step('accepted');
    expect(participant.watch.problems).toEqual([]);
  });
});
