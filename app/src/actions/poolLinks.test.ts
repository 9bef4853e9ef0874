// The created screen's links and moves: the WhatsApp text, the bare links copied with their marks
// on the platform clock, "Yönetici Paneline Geç" and the role switch's visibility.
import { makePool } from '../__fixtures__/records';
import { createFakePlatform } from '../platform/fake';
import { createAppContext, showsRoleSwitch } from '../state';
import { openPrivacyPage, showPoolAs } from './navigation';
import { copyAdminLink, copyParticipantLink, handleShareCreatedPool } from './poolLinks';

const BASE = 'https://velmora.test';
/**
 * The title carries a line break and an emoji on purpose, so the share test shows both passing
 * through unaltered. The slug and the token differ, which makes a mix-up of the two links visible.
 */
const pool = makePool({
  title: 'Doğum\nGünü 🎂',
  publicSlug: 'dogum-a1b2',
  adminToken: 'adm_00ff',
});

/**
 * Each call builds a new fake device and a new store, so the recorded clipboard texts, opened
 * addresses and alerts of one test don't reach another.
 */
function setUp() {
  const { platform, device } = createFakePlatform();
  const ctx = createAppContext(platform, { serviceBaseUrl: BASE }, { pools: [pool] });
  return { ctx, device };
}

describe('the copy buttons', () => {
  // The fake timers must be in place before the first copy, because the copy schedules the
  // clearing of its mark and the test then moves time by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('put the bare links on the clipboard and mark one key at a time for 1800 ms', async () => {
    const { ctx, device } = setUp();
    await copyAdminLink(ctx, pool);
    expect(ctx.store.getState().copiedKey).toBe('adm_link');
    jest.advanceTimersByTime(1000);
    await copyParticipantLink(ctx, pool);
    expect(ctx.store.getState().copiedKey).toBe('pub_link');
    expect(device.clipboardTexts).toEqual([`${BASE}/m/adm_00ff`, `${BASE}/p/dogum-a1b2`]);
    // This is 1000 + 800 = 1800 ms after the first copy, when its mark was due to go. The second
    // mark is only 800 ms old and must survive that moment.
    jest.advanceTimersByTime(800);
    expect(ctx.store.getState().copiedKey).toBe('pub_link');
    // Now the second copy is 800 + 1000 = 1800 ms old, so its own mark ends.
    jest.advanceTimersByTime(1000);
    expect(ctx.store.getState().copiedKey).toBeNull();
  });
});

describe('the WhatsApp share', () => {
  it('sends the title unchanged with the participant link and the download link', async () => {
    const { ctx, device } = setUp();
    await handleShareCreatedPool(ctx, pool);
    const text =
      `Doğum\nGünü 🎂 ödemesi için IBAN ve dekont sayfası:\n${BASE}/p/dogum-a1b2` +
      `\n\n📲 Uygulamayı hemen indir:\n${BASE}/indir`;
    expect(device.openedUrls).toEqual([`whatsapp://send?text=${encodeURIComponent(text)}`]);
    // Spelled-out bytes check the encoding without relying on the same function as the line above:
    // %0A is the line break and %F0%9F%8E%82 the emoji.
    expect(device.openedUrls[0]).toContain('Do%C4%9Fum%0AG%C3%BCn%C3%BC%20%F0%9F%8E%82');
    // When WhatsApp can't be opened, the same text goes to the share sheet, plain and not
    // percent-encoded.
    device.canOpenAnswer = false;
    await handleShareCreatedPool(ctx, pool);
    expect(device.shares).toEqual([text]);
  });
});

describe('moves from the created screen', () => {
  it('"Yönetici Paneline Geç" and the link pill show the same pool on other screens', () => {
    const { ctx } = setUp();
    showPoolAs(ctx, 'admin', pool.id);
    expect(ctx.store.getState().route).toEqual({ name: 'admin', poolId: pool.id });
    showPoolAs(ctx, 'participant', pool.id);
    expect(ctx.store.getState().route).toEqual({ name: 'participant', poolId: pool.id });
  });

  // The switch needs a shown pool with an admin token and a route other than the created screen.
  // The fourth row differs from the third only by its empty token.
  it.each([
    ['created', pool, false],
    ['admin', pool, true],
    ['participant', pool, true],
    ['participant', { ...pool, adminToken: '' }, false],
    ['admin', null, false],
  ] as const)('the role switch on %s: %s', (route, shown, expected) => {
    expect(showsRoleSwitch(route, shown)).toBe(expected);
  });
});

describe('the privacy link', () => {
  it('opens the privacy page; a failure shows nothing', async () => {
    const { ctx, device } = setUp();
    await openPrivacyPage(ctx);
    expect(device.openedUrls).toEqual([`${BASE}/gizlilik`]);
    // The failed opening must neither reject nor raise an alert, so a caller need not catch
    // anything.
    device.failOpen = true;
    await expect(openPrivacyPage(ctx)).resolves.toBeUndefined();
    expect(device.alerts).toEqual([]);
  });
});
