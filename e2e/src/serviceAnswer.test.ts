// What the service decided is what both screens show, in real Chromium against the real service:
// an image the service does not read waits for the organiser's approval; an upload made while the
// service is down waits in the page (through a reload too) and arrives by itself once it is back;
// a receipt refused only for what the page did not find goes to the organiser with
// "Yöneticiye Gönder", while a contradiction offers no such button.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { adminRow, feedbackText, uploadReceipt } from './appSteps';
import { launchChromium } from './chromium';
import { startService, type E2eService } from './service';
import { newVisitor, type Visitor } from './visitor';

const FIXTURES = new URL('../../ocr/__fixtures__/', import.meta.url);
const fixture = (name: string) => fileURLToPath(new URL(name, FIXTURES));
const manifest = JSON.parse(readFileSync(fixture('manifest.json'), 'utf8')) as {
  pools: Record<string, { title: string; recipientName: string; iban: string }>;
};
const RECEIPTS_POOL = manifest.pools.sabit150;
const THAT_AFTERNOON = Date.parse('2026-12-03T12:00:00.000Z');
const POLL_MS = 4000;

const FOR_REVIEW = 'Dekontunuz yönetici onayına iletildi.';
const WAITING = 'Dekont gönderilemedi; bağlantı gelince yeniden gönderilecek.';

let service: E2eService;
let browser: Browser;
let scratch: string;
const visitors: Visitor[] = [];

beforeAll(async () => {
  const startedAt = Date.now();
  service = await startService(inject('webBuildDir'), {
    now: () => THAT_AFTERNOON + (Date.now() - startedAt),
  });
  browser = await launchChromium();
  scratch = mkdtempSync(join(tmpdir(), 'velmora-e2e-answer-'));
});

afterAll(async () => {
  await Promise.all(visitors.map((v) => v.context.close()));
  await browser?.close();
  await service?.stop();
  rmSync(scratch, { recursive: true, force: true });
});

async function visitor(shots: string, who: string): Promise<Visitor> {
  const v = await newVisitor(browser, { shots, who, time: THAT_AFTERNOON });
  visitors.push(v);
  return v;
}

const receiptsPool = (names: string[]) =>
  service.createPool({
    ...RECEIPTS_POOL,
    amountMode: 'fixed',
    fixedAmount: 150,
    participantNames: names,
    allowOpenJoin: true,
  });

async function chooseName(v: Visitor, slug: string, name: string): Promise<void> {
  await v.page.goto(`${service.baseUrl}/p/${slug}`);
  await v.page.getByRole('button', { name: `${name} olarak devam et` }).click({ timeout: 30_000 });
  await v.page.getByTestId('upload-receipt').waitFor();
}

/** The fixture photo scaled up past the 25 megapixels the service reads (the page reads it). */
function photoAboveServiceLimit(): string {
  const source = PNG.sync.read(readFileSync(fixture('fast-tek-sutun.png')));
  const scale = 5.5;
  const width = Math.round(source.width * scale);
  const height = Math.round(source.height * scale);
  const out = new PNG({ width, height, colorType: 0 });
  for (let y = 0; y < height; y++) {
    const sy = Math.min(source.height - 1, Math.floor(y / scale));
    for (let x = 0; x < width; x++) {
      const from = (sy * source.width + Math.min(source.width - 1, Math.floor(x / scale))) * 4;
      const to = (y * width + x) * 4;
      out.data[to] = out.data[to + 1] = out.data[to + 2] = source.data[from];
      out.data[to + 3] = 255;
    }
  }
  const path = join(scratch, 'buyuk-foto.png');
  writeFileSync(path, PNG.sync.write(out, { colorType: 0 }));
  return path;
}

async function organiserRow(shots: string, token: string, name: string) {
  const organiser = await visitor(shots, 'organizator');
  await organiser.page.goto(`${service.baseUrl}/m/${token}`);
  await organiser.page.getByTestId('admin-head').waitFor({ timeout: 30_000 });
  return { organiser, row: adminRow(organiser.page, name) };
}

describe('the service decides', () => {
  it('keeps an image it does not read waiting for approval, on both screens', async () => {
    const created = await receiptsPool(['Ali Veli']);
    const participant = await visitor('above-pixel-limit', 'katilimci');
    await chooseName(participant, created.publicSlug, 'Ali Veli');
    await uploadReceipt(participant.page, photoAboveServiceLimit());
    expect(await feedbackText(participant.page, 'warn')).toBe(FOR_REVIEW);
    await expect
      .poll(() => participant.page.getByTestId('status-card').innerText())
      .toContain('Onayda');
    expect(await participant.page.getByText('Ödemeniz Doğrulandı').count()).toBe(0);
    await participant.step('waiting-for-approval');

    const { organiser, row } = await organiserRow(
      'above-pixel-limit',
      created.adminToken,
      'Ali Veli',
    );
    await expect.poll(() => row.innerText(), { timeout: 15_000 }).toContain('Onayda');
    await organiser.step('row');
    // Later polls keep it there: nothing turns it into a payment the service did not take.
    await participant.context.clock.runFor(POLL_MS);
    expect(await participant.page.getByText('Ödemeniz Doğrulandı').count()).toBe(0);
  });

  it('keeps an upload made while the service is down, through a reload, until it arrives', async () => {
    const created = await receiptsPool(['Ayşe Demir']);
    const participant = await visitor('service-down', 'katilimci');
    await chooseName(participant, created.publicSlug, 'Ayşe Demir');
    // A receipt refused in the page first: the page has loaded its reader before the service goes.
    await uploadReceipt(participant.page, fixture('yanlis-tutar.pdf'));
    await feedbackText(participant.page, 'err');
    const upload = '**/upload-receipt';
    await service.halt();
    try {
      await uploadReceipt(participant.page, fixture('fast-tek-sutun.pdf'));
      expect(await feedbackText(participant.page, 'warn')).toBe(WAITING);
      expect(await participant.page.getByTestId('paid-mark').count()).toBe(0);
      await participant.step('waiting');
      // The service comes back but this phone's uploads still get no answer, through a reload.
      await participant.page.route(upload, (route) => route.abort('internetdisconnected'));
    } finally {
      await service.resume();
    }
    await chooseName(participant, created.publicSlug, 'Ayşe Demir');
    const standing = participant.page.getByTestId('report-standing');
    await expect.poll(() => standing.innerText(), { timeout: 15_000 }).toContain(WAITING);
    await participant.step('waiting-after-reload');

    // The connection comes back: the receipt goes by itself at the next try.
    await participant.page.unroute(upload);
    await participant.context.clock.runFor(70_000);
    await participant.page.getByTestId('paid-mark').waitFor({ timeout: 30_000 });
    await participant.step('arrived');
    const { row } = await organiserRow('service-down', created.adminToken, 'Ayşe Demir');
    await expect.poll(() => row.innerText(), { timeout: 15_000 }).toContain('Ödedi');
  });

  it('sends a receipt refused only for what was not found to the organiser, and no other', async () => {
    const created = await receiptsPool(['Zeynep Kaya', 'Can Öz']);
    const participant = await visitor('send-to-organiser', 'katilimci');
    await chooseName(participant, created.publicSlug, 'Can Öz');
    // Another amount read: a contradiction, refused with nothing to send.
    await uploadReceipt(participant.page, fixture('yanlis-tutar.pdf'));
    await feedbackText(participant.page, 'err');
    expect(await participant.page.getByTestId('send-to-organiser').count()).toBe(0);

    await chooseName(participant, created.publicSlug, 'Zeynep Kaya');
    // The recipient's IBAN is not found on this receipt; its day and amount are the pool's.
    await uploadReceipt(participant.page, fixture('yanlis-iban.pdf'));
    await feedbackText(participant.page, 'err');
    await participant.step('refused-not-found');
    await participant.page
      .getByRole('button', { name: 'Dekontu yöneticinin onayına gönder' })
      .click();
    expect(await feedbackText(participant.page, 'warn')).toBe(FOR_REVIEW);
    await participant.step('sent-to-organiser');

    const { organiser, row } = await organiserRow(
      'send-to-organiser',
      created.adminToken,
      'Zeynep Kaya',
    );
    await expect.poll(() => row.innerText(), { timeout: 15_000 }).toContain('Onayda');
    await organiser.page.getByRole('button', { name: 'Zeynep Kaya dekontunu gör' }).click();
    const sheet = organiser.page.getByTestId('receipt-sheet');
    await sheet.getByRole('button', { name: /Dosyayı Tam Ekran Aç/ }).waitFor();
    await organiser.step('receipt-sheet');
    await sheet.getByRole('button', { name: 'Onayla' }).click();
    await expect.poll(() => row.innerText(), { timeout: 15_000 }).toContain('Ödedi');
  });
});
