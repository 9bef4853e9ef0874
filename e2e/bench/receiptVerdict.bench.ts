// A participant's wait for the verdict in the web app, over loopback in headless Chromium: from
// the receipt picked in the file dialog to the acceptance shown (the reader's first load, the
// reading in the page, the upload and the service's own check all included), on a fresh profile
// each time; a one-page PDF and a photographed receipt, the latter beside the same image read by
// @velmora/ocr in Node. Median of 5.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { recognizeReceipt, terminateReceiptOcr } from '@velmora/ocr';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../src/chromium';
import { startService, type E2eService } from '../src/service';
import { exportWebBuild } from '../src/webBuild';

const SAMPLES = 5;
const PDF_GOAL_MS = 1500;
const FIXTURES = new URL('../../ocr/__fixtures__/', import.meta.url);
const fixture = (name: string) => fileURLToPath(new URL(name, FIXTURES));
const RECEIPTS_POOL = JSON.parse(readFileSync(fixture('manifest.json'), 'utf8')).pools.sabit150;
// The fixtures are transfers of 3 December 2026; the service lives on that afternoon.
const THAT_AFTERNOON = Date.parse('2026-12-03T12:00:00.000Z');
const PERSON = 'Ali Veli';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const figure = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms of ${values.length} (fastest ${Math.min(...values).toFixed(0)}, slowest ${Math.max(...values).toFixed(0)})`;

interface Pool {
  link: string;
  reset(): Promise<void>;
}

async function makePool(service: E2eService): Promise<Pool> {
  const created = await service.createPool({
    title: RECEIPTS_POOL.title,
    recipientName: RECEIPTS_POOL.recipientName,
    iban: RECEIPTS_POOL.iban,
    amountMode: 'fixed',
    fixedAmount: 150,
    participantNames: [PERSON],
    allowOpenJoin: true,
  });
  const id = created.pool.participants[0].id;
  return {
    link: `${service.baseUrl}/p/${created.publicSlug}`,
    // The organiser's reset frees the receipt, so the next sample's upload is taken again.
    async reset() {
      const res = await fetch(
        `${service.baseUrl}/api/admin/${created.adminToken}/participants/${id}/status`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ action: 'reset' }),
        },
      );
      if (!res.ok) throw new Error(`reset: ${res.status}`);
    },
  };
}

/** One fresh visit: the link opened, the name chosen, then the timed pick to the verdict. */
async function pickToVerdict(browser: Browser, pool: Pool, file: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(pool.link);
    await page
      .getByRole('button', { name: `${PERSON} olarak devam et` })
      .click({ timeout: 60_000 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('upload-receipt').click();
    const dialog = await chooser;
    const start = performance.now();
    await dialog.setFiles(file);
    const verdict = page.locator('[data-testid^="feedback-"]');
    await verdict.waitFor({ timeout: 120_000 });
    const ms = performance.now() - start;
    const kind = await verdict.getAttribute('data-testid');
    if (kind !== 'feedback-ok') throw new Error(`${file}: ${kind}: ${await verdict.innerText()}`);
    return ms;
  } finally {
    await context.close();
    await pool.reset();
  }
}

async function inBrowser(browser: Browser, pool: Pool, file: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) times.push(await pickToVerdict(browser, pool, file));
  return times;
}

async function inNode(file: string, mimeType: string): Promise<number[]> {
  const bytes = new Uint8Array(readFileSync(file));
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    // Each read starts the OCR afresh, as the page's first receipt does.
    await terminateReceiptOcr();
    const start = performance.now();
    await recognizeReceipt(bytes, mimeType);
    times.push(performance.now() - start);
  }
  return times;
}

async function main() {
  const buildDir = mkdtempSync(join(tmpdir(), 'velmora-bench-verdict-'));
  let service: E2eService | null = null;
  let browser: Browser | null = null;
  try {
    await exportWebBuild(buildDir);
    const startedAt = Date.now();
    service = await startService(buildDir, {
      now: () => THAT_AFTERNOON + (Date.now() - startedAt),
    });
    browser = await launchChromium();
    const pool = await makePool(service);

    const pdf = await inBrowser(browser, pool, fixture('fast-tek-sutun.pdf'));
    const met = median(pdf) < PDF_GOAL_MS ? 'met' : 'MISSED';
    console.log(
      `one-page PDF picked to the verdict shown, fresh profile (reader's first load included): ${figure(pdf)}; goal < ${PDF_GOAL_MS} ms ${met}`,
    );
    const image = await inBrowser(browser, pool, fixture('masraf-once.png'));
    console.log(`receipt image picked to the verdict shown, fresh profile: ${figure(image)}`);
    await browser.close();
    browser = null;
    // Node after the browser, so its OCR does not slow the pages driven from this process.
    const node = await inNode(fixture('masraf-once.png'), 'image/png');
    console.log(
      `the same image read by @velmora/ocr in Node (OCR start included): ${figure(node)}`,
    );
  } finally {
    await terminateReceiptOcr();
    await browser?.close();
    await service?.stop();
    rmSync(buildDir, { recursive: true, force: true });
  }
}

await main();
