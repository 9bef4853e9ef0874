// The saved recipient profiles of the form, on the fake device's store: saving with its two checks,
// the pre-fill, sharing one, and deleting one only after the confirmation.
import { checkNewPool } from '@velmora/core';
import { createFakePlatform } from '../platform/fake';
import { PROFILES_KEY } from '../storage';
import {
  createAppContext,
  newPoolRequestOf,
  selectSaveProfileLabel,
  type AppState,
} from '../state';
import {
  clearFormRecipient,
  confirmDeleteProfile,
  handleSaveCurrentIban,
  handleSendSavedIban,
  pickSavedProfile,
} from './profiles';

const BASE = 'https://velmora.test';
const IBAN = 'TR830006200000000012345678';
/**
 * The same 26 characters as above in groups of four, with two left over at the end. The form holds
 * this spelling and the saved profile the one without spaces.
 */
const SHOWN = 'TR83 0006 2000 0000 0012 3456 78';

/**
 * The given fields override the starting state, so a test names just the form fields it depends
 * on.
 */
function setUp(state: Partial<AppState> = {}) {
  const { platform, device } = createFakePlatform();
  const ctx = createAppContext(platform, { serviceBaseUrl: BASE }, state);
  return { ctx, device };
}

describe('handleSaveCurrentIban', () => {
  // ' A ' is three characters as typed but one after trimming, below the minimum of two; its IBAN
  // is valid, so the name alone stops the save. In the second row the name passes, and 'TR83 0006
  // 2' counts nine characters without its spaces, hence 9/26.
  it.each<[string, Partial<AppState>, string, string]>([
    [
      'a recipient of one character',
      { formRecipientName: ' A ', formIban: SHOWN },
      'Alıcı Gerekli',
      'IBAN kaydetmek için lütfen Alıcı Ad Soyad girin.',
    ],
    [
      'an invalid IBAN',
      { formRecipientName: 'Ayşe', formIban: 'TR83 0006 2' },
      'Geçersiz IBAN',
      'TR IBAN 26 karakter olmalıdır (9/26).',
    ],
  ])('alerts for %s and saves nothing', async (_label, state, title, message) => {
    const { ctx, device } = setUp(state);
    await handleSaveCurrentIban(ctx);
    expect(device.alerts).toEqual([{ title, message, buttons: [] }]);
    // The key itself must be absent: a refused save doesn't even write an empty list.
    expect(device.stored.has(PROFILES_KEY)).toBe(false);
  });

  it('saves a two-character recipient, which the creation refuses, and hides the button', async () => {
    // Trimming leaves 'Ay', exactly the two characters that saving a profile asks for.
    const { ctx, device } = setUp({ formRecipientName: ' Ay ', formIban: SHOWN });
    expect(selectSaveProfileLabel(ctx.store.getState())).toBe("Tanımlı IBAN'larıma Kaydet");
    await handleSaveCurrentIban(ctx);
    const { savedProfiles } = ctx.store.getState();
    // The id varies from run to run, so only its shape is checked. The bank name was not typed
    // anywhere: it comes from the check of the IBAN.
    expect(savedProfiles).toEqual([
      {
        id: expect.stringMatching(/^prof_\d+$/),
        recipientName: 'Ay',
        iban: IBAN,
        bankName: 'Garanti BBVA',
      },
    ]);
    // State and device must agree, since the handler shows the list that the storage returned
    // after saving.
    expect(JSON.parse(device.stored.get(PROFILES_KEY)!)).toEqual(savedProfiles);
    expect(device.dismissedKeyboard).toBe(1);
    expect(selectSaveProfileLabel(ctx.store.getState())).toBeNull();
    // Title and amount are filled in so that the recipient is what the creation objects to. The
    // two minimums differ, and this test holds them apart.
    const creation = checkNewPool(
      newPoolRequestOf({ ...ctx.store.getState(), formTitle: 'Aidat', formAmountText: '5' }),
    );
    expect(creation.ok ? null : creation.problem.title).toBe('Alıcı Gerekli');
  });

  it('renames a saved IBAN in place under the new recipient', async () => {
    const { ctx } = setUp({ formRecipientName: 'Mehmet Demir', formIban: SHOWN });
    await handleSaveCurrentIban(ctx);
    const [first] = ctx.store.getState().savedProfiles;
    ctx.store.setState({ formRecipientName: 'Ayşe Demir' });
    expect(selectSaveProfileLabel(ctx.store.getState())).toBe('Alıcı Adını Güncelle ve Kaydet');
    await handleSaveCurrentIban(ctx);
    // One entry with the old id, IBAN and bank shows that the profile was changed in place; a
    // second entry for the same IBAN would fail here.
    expect(ctx.store.getState().savedProfiles).toEqual([{ ...first, recipientName: 'Ayşe Demir' }]);
    expect(selectSaveProfileLabel(ctx.store.getState())).toBeNull();
  });
});

describe('a saved profile', () => {
  const profile = {
    id: 'prof_1',
    recipientName: 'Mehmet Demir',
    iban: IBAN,
    bankName: 'Garanti BBVA',
  };

  it('fills the recipient and the IBAN in display form; "Yeni IBAN" empties both', () => {
    // The title is set just to show that neither filling nor emptying the recipient touches the
    // other form fields.
    const { ctx } = setUp({ formTitle: 'Aidat' });
    pickSavedProfile(ctx, profile);
    expect(ctx.store.getState()).toMatchObject({
      formRecipientName: 'Mehmet Demir',
      formIban: SHOWN,
      formTitle: 'Aidat',
    });
    clearFormRecipient(ctx);
    expect(ctx.store.getState()).toMatchObject({
      formRecipientName: '',
      formIban: '',
      formTitle: 'Aidat',
    });
  });

  it('is shared by WhatsApp with the bank, the recipient, the IBAN and the download link', async () => {
    const { ctx, device } = setUp();
    await handleSendSavedIban(ctx, profile);
    // The profile stores its IBAN without spaces, and the message shows it grouped.
    const text = `Garanti BBVA\nAlıcı: Mehmet Demir\nIBAN: ${SHOWN}\n\n📲 Uygulamayı hemen indir:\n${BASE}/indir`;
    expect(device.openedUrls).toEqual([`whatsapp://send?text=${encodeURIComponent(text)}`]);
    device.canOpenAnswer = false;
    await handleSendSavedIban(ctx, profile);
    expect(device.shares).toEqual([text]);
  });

  it('is deleted only on "Sil" of its confirmation; the form keeps its text', async () => {
    const { ctx, device } = setUp({ formRecipientName: 'Mehmet Demir', formIban: SHOWN });
    // Both copies are seeded: the deletion works on the stored list, and its result then replaces
    // the one in the state.
    device.stored.set(PROFILES_KEY, JSON.stringify([profile]));
    ctx.store.setState({ savedProfiles: [profile] });
    confirmDeleteProfile(ctx, profile);
    const [asked] = device.alerts;
    expect(asked).toMatchObject({
      title: 'Tanımlı IBAN Silinsin mi?',
      message: 'Garanti BBVA (••5678) kaydı silinecek.',
    });
    // The order matters below, where the button at index 1 is pressed as "Sil".
    expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Sil', 'destructive'],
    ]);
    // Asking alone changes nothing; the profile is still listed until the button is pressed.
    expect(ctx.store.getState().savedProfiles).toEqual([profile]);
    asked.buttons[1].onPress?.();
    // The button starts the deletion without returning its promise, so there is nothing to await.
    // A zero timeout lets the pending promise steps finish first; without it the old list could
    // still be in the state.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ctx.store.getState()).toMatchObject({
      savedProfiles: [],
      formIban: SHOWN,
      formRecipientName: 'Mehmet Demir',
    });
    // Deleting the last profile leaves an empty list under the key instead of removing the key.
    expect(JSON.parse(device.stored.get(PROFILES_KEY)!)).toEqual([]);
  });
});
