// The organiser's list and reminders in real Chromium against the real service: "Listeyi Dışa
// Aktar" downloads a CSV whose bytes read back in Turkish with ";" and "," intact and no formula
// left live, the delete confirmation offers it first, and a row's "Hatırlat" hands its message
// to the browser (the clipboard where it has no share sheet).
import { readFileSync } from 'node:fs';
import { parse } from 'csv-parse/sync';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchChromium } from './chromium';
import { startService, type E2eService } from './service';
import { newVisitor, type Visitor } from './visitor';

/**
 * The test relies on the order of these names: rows 1 to 3 of the CSV are checked against them in
 * turn. Each value tests something in the export: Turkish letters, a name a spreadsheet would
 * evaluate, and 1250.5, which must come out as "1250,50".
 */
const POOL = {
  title: 'Site Aidatı',
  recipientName: 'Ayşe Yılmaz',
  iban: 'TR830006200000000012345678',
  amountMode: 'fixed',
  fixedAmount: 1250.5,
  participantNames: ['Şükrü Öğütçü', '=1+2', 'İlkay Çınar'],
  allowOpenJoin: true,
};

let service: E2eService;
let browser: Browser;
let v: Visitor;

beforeAll(async () => {
  service = await startService(inject('webBuildDir'));
  browser = await launchChromium();
});

// Optional calls let this run when setup or the test stopped early, for example before `v` was
// assigned.
afterAll(async () => {
  await v?.context.close();
  await browser?.close();
  await service?.stop();
});

describe("the organiser's list and reminders", () => {
  it('downloads the list as a CSV for Turkish Excel and offers it before the delete', async () => {
    const created = await service.createPool(POOL);
    const [sukru] = created.pool.participants;
    // Marked as paid through the API before the page opens, so the first load already has one paid
    // row and no poll has to be awaited.
    const paid = await fetch(
      `${service.baseUrl}/api/admin/${created.adminToken}/participants/${sukru.id}/status`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ action: 'mark_paid' }),
      },
    );
    expect(paid.status).toBe(200);
    v = await newVisitor(browser, { shots: 'organiser-loop', who: 'yonetici' });
    await v.page.goto(`${service.baseUrl}/m/${created.adminToken}`);
    await v.page.getByTestId('admin-head').waitFor({ timeout: 30_000 });

    await v.page.getByRole('button', { name: 'İlkay Çınar için Hatırlat' }).click();
    // Polled because the click can return before the message reaches the clipboard; once the
    // greeting is there, the next line reads the same message directly.
    await expect.poll(() => v.clipboard()).toContain('Merhaba İlkay Çınar 👋');
    expect(await v.clipboard()).toContain('IBAN: TR83 0006 2000 0000 0012 3456 78');

    await v.page.getByRole('button', { name: 'Havuz Ayarları' }).click();
    // The wait starts before the click, since a download that began earlier than the listener
    // would be missed.
    const downloading = v.page.waitForEvent('download');
    await v.page.getByRole('button', { name: 'Listeyi Dışa Aktar' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^site-aidati-liste-\d{4}-\d{2}-\d{2}\.csv$/);
    const bytes = readFileSync(await download.path());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // With ";" as the delimiter, the comma in "1250,50" stays inside its field.
    const rows: string[][] = parse(bytes.subarray(3).toString('utf8'), { delimiter: ';' });
    expect(rows[0]).toEqual([
      'Ad',
      'Kod',
      'Durum',
      'Tutar',
      'Ödeme Zamanı',
      'Dekont Referansı',
      'Not',
    ]);
    expect(rows[1].slice(0, 4)).toEqual([
      'Şükrü Öğütçü',
      expect.stringMatching(/^#/),
      'Ödedi (yönetici onayladı)',
      '1250,50',
    ]);
    expect(rows[1][4]).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
    // The leading apostrophe makes the cell text, so a spreadsheet shows =1+2 instead of 3.
    expect(rows[2][0]).toBe("'=1+2");
    expect(rows[3].slice(0, 3)).toEqual(['İlkay Çınar', expect.any(String), 'Ödemedi']);
    await v.step('exported');

    await v.page.getByRole('button', { name: 'Havuz Ayarları' }).click();
    await v.page.getByRole('button', { name: 'Havuzu Tamamen Sil' }).click();
    const alert = v.page.getByRole('alert');
    await alert.waitFor();
    // A second wait is needed because `downloading` has already resolved with the first file.
    const again = v.page.waitForEvent('download');
    await alert.getByRole('button', { name: 'Listeyi Dışa Aktar' }).click();
    await again;
    // The question comes back, and the pool is still there.
    await alert.getByRole('button', { name: 'Vazgeç' }).click();
    await expect.poll(() => v.page.getByTestId('admin-head').isVisible()).toBe(true);
    expect(v.watch.problems).toEqual([]);
  });
});
