/*
 * Tests the copy mark, the WhatsApp link with its share-sheet fallback, and pool persistence
 * against a fake platform. setUp gives each test its own context and device; a test sets failure
 * switches on that device, calls the action, then reads the store and what the device recorded.
 * Only the copyString block fakes the timers, because the persistence tests wait on a real
 * zero-delay timeout that a faked clock would not fire by itself.
 */
import { makePool } from '../__fixtures__/records';
import { createFakePlatform } from '../platform/fake';
import { POOLS_KEY } from '../storage';
import { createAppContext } from '../state';
import { persistPools } from './persist';
import { copyString, handleShareAppDownload, shareTextToWhatsApp, whatsAppLink } from './sharing';

const BASE = 'https://velmora.test';

function setUp() {
  const { platform, device } = createFakePlatform();
  const ctx = createAppContext(platform, { serviceBaseUrl: BASE });
  return { ctx, device };
}

describe('copyString', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('marks the key once the clipboard holds the value, for 1800 ms', async () => {
    const { ctx, device } = setUp();
    await copyString(ctx, 'c_iban', 'TR33 0006 1005');
    expect(device.clipboardTexts).toEqual(['TR33 0006 1005']);
    expect(ctx.store.getState().copiedKey).toBe('c_iban');
    // The timer is due at exactly 1800 ms: at 1799 the mark still stands, and one more millisecond
    // clears it.
    jest.advanceTimersByTime(1799);
    expect(ctx.store.getState().copiedKey).toBe('c_iban');
    jest.advanceTimersByTime(1);
    expect(ctx.store.getState().copiedKey).toBeNull();
  });

  it('does not lengthen the mark when the same key is copied again', async () => {
    const { ctx } = setUp();
    await copyString(ctx, 'c_name', 'Mehmet');
    jest.advanceTimersByTime(1000);
    await copyString(ctx, 'c_name', 'Mehmet');
    // 1000 + 800 reaches the first copy's 1800 ms. Its timer finds the same key and clears it,
    // though the second copy is only 800 ms old.
    jest.advanceTimersByTime(800);
    expect(ctx.store.getState().copiedKey).toBeNull();
  });

  it("leaves key B marked when A's timer runs out, and B's own timer clears it", async () => {
    const { ctx } = setUp();
    await copyString(ctx, 'pub_link', 'https://velmora.test/p/x');
    jest.advanceTimersByTime(1000);
    await copyString(ctx, 'adm_link', 'https://velmora.test/m/y');
    // At 1800 ms A's timer finds adm_link instead of pub_link and leaves it. B was copied at 1000,
    // so its own timer is due at 2800, which the next advance reaches.
    jest.advanceTimersByTime(800);
    expect(ctx.store.getState().copiedKey).toBe('adm_link');
    jest.advanceTimersByTime(1000);
    expect(ctx.store.getState().copiedKey).toBeNull();
  });

  it('changes nothing when the clipboard cannot be set', async () => {
    const { ctx, device } = setUp();
    device.failClipboard = true;
    await expect(copyString(ctx, 'c_desc', 'x')).resolves.toBeUndefined();
    expect(ctx.store.getState().copiedKey).toBeNull();
    // copyString returns from its catch before it sets the mark, so no timer may have been started
    // either.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('shareTextToWhatsApp', () => {
  const message = 'Merhaba Ayşe!\nÖdeme: 250 ₺ & "hediye"\n\n📲 https://velmora.test/p/a b';

  it('percent-encodes the message as UTF-8 into the WhatsApp send link', () => {
    // The characters & = # % and ? must be escaped, or they would end or split the text parameter;
    // ç becomes its two UTF-8 bytes, C3 A7.
    expect(whatsAppLink("a b\nç-_.!~*'()/?&=#%")).toBe(
      "whatsapp://send?text=a%20b%0A%C3%A7-_.!~*'()%2F%3F%26%3D%23%25",
    );
    // A surrogate pair has to be encoded as one code point, which gives four bytes.
    expect(whatsAppLink('📲')).toBe('whatsapp://send?text=%F0%9F%93%B2');
  });

  it('opens WhatsApp when the system can open the link', async () => {
    const { ctx, device } = setUp();
    await shareTextToWhatsApp(ctx, message);
    expect(device.openedUrls).toEqual([whatsAppLink(message)]);
    expect(device.shares).toEqual([]);
  });

  it.each([
    ['WhatsApp is absent', { canOpenAnswer: false }],
    ['asking fails', { canOpenAnswer: 'fail' as const }],
    ['opening fails', { failOpen: true }],
  ])('falls back to the share sheet with the plain message when %s', async (_label, over) => {
    const { ctx, device } = setUp();
    // A false answer skips the opening, while a failed question or opening lands in the first
    // catch; all three then reach the share sheet.
    Object.assign(device, over);
    await shareTextToWhatsApp(ctx, message);
    expect(device.shares).toEqual([message]);
    // Three line breaks, two of them in a row, give four pieces, so the raw text was shared and
    // not the encoded one.
    expect(device.shares[0].split('\n')).toHaveLength(4);
  });

  it('shows nothing and does not throw when the share sheet fails too', async () => {
    const { ctx, device } = setUp();
    Object.assign(device, { canOpenAnswer: false, failShare: true });
    await expect(shareTextToWhatsApp(ctx, message)).resolves.toBeUndefined();
    expect(device.alerts).toEqual([]);
  });

  it('shares the app download text with the download link', async () => {
    const { ctx, device } = setUp();
    device.canOpenAnswer = false;
    await handleShareAppDownload(ctx);
    expect(device.shares).toEqual([
      'Velmora ile IBAN paylaş, banka dekontları anında doğrulansın!\n\n📲 Uygulamayı hemen indir:\nhttps://velmora.test/indir',
    ]);
  });
});

describe('persistPools', () => {
  it('replaces the pools at once and stores the whole list without waiting', async () => {
    const { ctx, device } = setUp();
    const pools = [makePool({ id: 'pool_new' }), makePool({ id: 'pool_old' })];
    expect(persistPools(ctx, pools)).toBeUndefined();
    expect(ctx.store.getState().pools).toBe(pools);
    // persistPools returns nothing to await, so one turn of the event loop lets the started write
    // settle before the stored text is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(device.stored.get(POOLS_KEY)!).map((p: { id: string }) => p.id)).toEqual([
      'pool_new',
      'pool_old',
    ]);
  });

  it('keeps the in-memory list when the write fails', async () => {
    const { ctx, device } = setUp();
    device.failWrites = true;
    const pools = [makePool()];
    persistPools(ctx, pools);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ctx.store.getState().pools).toBe(pools);
  });
});
