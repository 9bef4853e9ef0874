// The organiser's reminders and the list export on the device: what goes to WhatsApp or the share
// sheet, the file handed over, the confirmations that offer the export first, and the device's own
// receipt copies deleted with the pool's receipts.
import { makeParticipant, makePool } from '../__fixtures__/records';
import { createFakePlatform } from '../platform/fake';
import { createAppContext } from '../state';
import { confirmDeletePool, confirmPurgeReceipts, handleSettingsExport } from './adminSheets';
import { forgetExpiredReceipts } from './deviceReceipts';
import { remindParticipant, remindUnpaid } from './reminders';

/**
 * No server listens at this address; the tests only look for it inside the texts that are built
 * from it.
 */
const BASE = 'https://velmora.test';
const DAY = 24 * 60 * 60 * 1000;

/**
 * The mix of statuses drives the tests below. Şule is recorded as paid and carries a receipt copy,
 * so she must be left out of the group reminder, must still appear in the export, and is the one
 * whose file has to be forgotten. She sits between the two others on purpose of the joined-line
 * check in the share test.
 */
const pool = makePool({
  id: 'pool_1',
  title: 'Aidat',
  publicSlug: 'aidat-1a2b',
  participants: [
    makeParticipant({ id: 'p1', name: 'Ali Kaya', shortCode: '#AID11' }),
    makeParticipant({
      id: 'p2',
      name: 'Şule',
      status: 'verified_auto',
      paidAmount: 150,
      receiptUri: 'velmora-dekont:abc',
    }),
    makeParticipant({ id: 'p3', name: 'Can', shortCode: '#AID13' }),
  ],
});

/**
 * Each test gets its own fake device and context, so the recorded links, shares, alerts and files
 * start out empty and a count such as `toHaveLength(1)` covers that test alone.
 */
function setUp(canOpenWhatsApp = true) {
  const { platform, device } = createFakePlatform();
  device.canOpenAnswer = canOpenWhatsApp;
  const ctx = createAppContext(platform, { serviceBaseUrl: BASE });
  ctx.store.setState({ pools: [pool], route: { name: 'admin', poolId: pool.id } });
  return { ctx, device };
}

/**
 * The prefix is cut off by its length without being checked, so a link of another shape would
 * decode to a broken text and fail the assertions that follow.
 */
const decoded = (url: string) => decodeURIComponent(url.slice('whatsapp://send?text='.length));
/**
 * A zero timeout runs after the promise callbacks already queued, which lets work started by a
 * button press finish. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reminders', () => {
  it("sends a row's reminder to WhatsApp, addressed to that person", async () => {
    const { ctx, device } = setUp();
    await remindParticipant(ctx, pool.id, 'p1');
    expect(device.openedUrls).toHaveLength(1);
    const text = decoded(device.openedUrls[0]);
    expect(text.split('\n')[0]).toBe('Merhaba Ali Kaya 👋');
    expect(text).toContain(`${BASE}/p/aidat-1a2b`);
  });

  it('hands the group reminder to the share sheet where WhatsApp is missing', async () => {
    const { ctx, device } = setUp(false);
    await remindUnpaid(ctx, pool);
    expect(device.openedUrls).toEqual([]);
    expect(device.shares).toHaveLength(1);
    // Joined by a single line break, this checks order and adjacency as well: Can follows Ali
    // directly although Şule stands between them in the pool.
    expect(device.shares[0]).toContain('• Ali Kaya (#AID11)\n• Can (#AID13)');
    expect(device.shares[0]).not.toContain('Şule');
  });
});

describe('the list export', () => {
  it('hands over a CSV named after the pool from the settings sheet, which closes', async () => {
    const { ctx, device } = setUp();
    ctx.store.setState({ settingsVisible: true });
    expect(await handleSettingsExport(ctx, pool)).toBe(true);
    expect(ctx.store.getState().settingsVisible).toBe(false);
    const [file] = device.sharedFiles;
    // The date is matched by its digits only, so the test passes on whatever day it runs.
    expect(file.name).toMatch(/^aidat-liste-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(file.mimeType).toBe('text/csv');
    // The leading U+FEFF is the byte order mark by which spreadsheet programs recognise UTF-8;
    // without it letters such as Ş may be shown wrongly.
    expect(file.text.startsWith('\uFEFFAd;Kod;Durum;Tutar;')).toBe(true);
    expect(file.text).toContain('Şule;');
  });

  it('tells a failed export in an alert', async () => {
    const { ctx, device } = setUp();
    device.failShare = true;
    expect(await handleSettingsExport(ctx, pool)).toBe(false);
    expect(device.alerts.at(-1)).toMatchObject({
      title: 'Bilgi',
      message: 'Liste dışa aktarılamadı. Lütfen tekrar deneyin.',
    });
  });

  it.each([
    ['purge', confirmPurgeReceipts, 'Dekontları İmha Et', 'İmha Et'],
    ['delete', confirmDeletePool, 'Havuzu Sil', 'Sil'],
  ] as const)(
    'offers the export first before the %s, then asks again',
    async (_, confirm, title, verb) => {
      const { ctx, device } = setUp();
      confirm(ctx, pool);
      const first = device.alerts.at(-1)!;
      expect(first.title).toBe(title);
      expect(first.buttons.map((b) => b.text)).toEqual(['Vazgeç', 'Listeyi Dışa Aktar', verb]);
      // Index 1 is the export button, as the order checked just above guarantees. The press
      // returns before the export is done, hence the flush.
      first.buttons[1].onPress!();
      await flush();
      expect(device.sharedFiles).toHaveLength(1);
      // Nothing was deleted: the same question comes back.
      expect(ctx.store.getState().pools).toHaveLength(1);
      expect(device.alerts).toHaveLength(2);
      expect(device.alerts[1].title).toBe(title);
    },
  );
});

describe("the device's receipt copies", () => {
  it.each([
    ['purge', confirmPurgeReceipts, 'İmha Et'],
    ['delete', confirmDeletePool, 'Sil'],
  ] as const)('go with the %s on this device', (_, confirm, verb) => {
    const { ctx, device } = setUp();
    confirm(ctx, pool);
    // There is no flush after this press, so the handler must hand the file over for deletion
    // before it first waits for anything.
    device.alerts.at(-1)!.buttons.find((b) => b.text === verb)!.onPress!();
    expect(device.forgottenFiles).toEqual(['velmora-dekont:abc']);
  });

  it('go once the retention period has passed', () => {
    const { ctx, device } = setUp();
    forgetExpiredReceipts(ctx);
    expect(device.forgetCutoffs).toHaveLength(1);
    // The clock is read after the call, so the time spent in between can only push the difference
    // above 90 days; the upper bound of 91 leaves room for that and still catches a cutoff that is
    // a day off.
    expect(Date.now() - device.forgetCutoffs[0]).toBeGreaterThanOrEqual(90 * DAY);
    expect(Date.now() - device.forgetCutoffs[0]).toBeLessThan(91 * DAY);
  });
});
