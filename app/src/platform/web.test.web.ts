// The web implementations, in jsdom: the browser's own storage, links, share and alert facilities.
import 'fake-indexeddb/auto';
import { alerts } from './alerts';
import { keyValueStore } from './keyValueStore';
import { links } from './links';
import { shareSheet } from './shareSheet';
import { pressAlertButton, webAlertQueue } from './webAlertQueue';

describe('key-value store', () => {
  // 'ç📲' is 3 UTF-16 units, so 3,500,000 repeats give 10,500,000 units; the emoji also shows that
  // surrogate pairs survive the round trip.
  it('keeps values in IndexedDB, a 10 MB value too, and answers null for an absent key', async () => {
    const large = 'ç📲'.repeat(3_500_000);
    await keyValueStore.setItem('pools', large);
    await expect(keyValueStore.getItem('pools')).resolves.toBe(large);
    await expect(keyValueStore.getItem('absent')).resolves.toBeNull();
  });

  // The three writes start without waiting for each other, so the last one started must win even
  // if an earlier one is slow.
  it('keeps the order of writes to one key', async () => {
    await Promise.all(['1', '2', '3'].map((v) => keyValueStore.setItem('order', v)));
    await expect(keyValueStore.getItem('order')).resolves.toBe('3');
  });
});

describe('links', () => {
  // A scheme the page cannot open answers false instead of rejecting, so a caller can simply
  // branch on the result.
  it.each([
    ['https://velmora.test/gizlilik', true],
    ['whatsapp://send?text=a', false],
  ])('can open %s: %s', async (url, expected) => {
    await expect(links.canOpen(url)).resolves.toBe(expected);
  });

  it("gives the page's own address as the launch URL", async () => {
    await expect(links.launchUrl()).resolves.toBe(window.location.href);
  });
});

describe('share sheet', () => {
  // The tests share one navigator; setting both properties to undefined makes the typeof check in
  // shareText fail again, so no stub reaches the next test.
  afterEach(() => {
    Object.assign(navigator, { share: undefined, clipboard: undefined });
  });

  it("uses the browser's share sheet with the message unchanged", async () => {
    const share = jest.fn(async () => undefined);
    Object.assign(navigator, { share });
    await shareSheet.shareText('a\nb');
    expect(share).toHaveBeenCalledWith({ text: 'a\nb' });
  });

  it('puts the message on the clipboard where the browser has no share sheet', async () => {
    const writeText = jest.fn(async () => undefined);
    Object.assign(navigator, { share: undefined, clipboard: { writeText } });
    await shareSheet.shareText('a\nb');
    expect(writeText).toHaveBeenCalledWith('a\nb');
  });
});

describe('alerts drawn by the app', () => {
  it('queues alerts in order, with a default button, and runs the pressed button', () => {
    const onDelete = jest.fn();
    // Without buttons, enqueueAlert fills in a single 'Tamam' that has no onPress, so pressing it
    // only removes the alert.
    alerts.show('Bulunamadı', 'Yönetici bağlantısı geçersiz.');
    alerts.show('Havuzu Sil', 'Emin misiniz?', [
      { text: 'Vazgeç', style: 'cancel' },
      { text: 'Sil', style: 'destructive', onPress: onDelete },
    ]);
    // One snapshot serves both presses: pressAlertButton replaces the array and matches by id, so
    // second stays usable after first is gone.
    const [first, second] = webAlertQueue.getState().alerts;
    expect(first).toMatchObject({ title: 'Bulunamadı', buttons: [{ text: 'Tamam' }] });
    pressAlertButton(first.id, first.buttons[0]);
    pressAlertButton(second.id, second.buttons[1]);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(webAlertQueue.getState().alerts).toEqual([]);
  });
});
