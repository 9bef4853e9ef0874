// The home form over the fake device: what it pre-fills, what the IBAN field shows as it is typed,
// the save button, the chips, and the creation checks' alerts in their order.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createFakePlatform } from '@/platform/fake';
import { createAppContext } from '@/state';
import { makeParticipant, makePool } from '@/__fixtures__/records';
import { ONBOARDING_KEY, POOLS_KEY, PROFILES_KEY } from '@/storage';
import { renderApp } from '../../../../test/renderApp';

/**
 * Renders the whole app on a fake device and works the home form by its visible labels, then
 * checks the screen, the device's storage and its recorded alerts. Most tests start from the home
 * helper, which fills the storage before the context is made; the pool list test does the same by
 * hand because it needs stored pools. Saving and deleting finish later than the press, so those
 * results are awaited.
 */
const BASE = 'https://velmora.test';
/**
 * The bare form, "TR" and 24 digits. The five digits after the check digits 83 are the bank code,
 * 00062, which the logo's test id repeats.
 */
const GARANTI = 'TR830006200000000012345678';
const PROFILE = {
  id: 'prof_1',
  recipientName: 'Ayşe Yılmaz',
  iban: GARANTI,
  bankName: 'Garanti BBVA',
};

/**
 * The storage is filled before the app renders, so that the stored profiles are there when it
 * starts. Without profiles their key is left unset instead of holding an empty list. The
 * onboarding key is stored too, and the tests then find the home form straight after rendering.
 */
async function home(profiles: object[] = []) {
  const { platform, device } = createFakePlatform();
  device.stored.set(ONBOARDING_KEY, '1');
  if (profiles.length) device.stored.set(PROFILES_KEY, JSON.stringify(profiles));
  const ctx = createAppContext(platform, { serviceBaseUrl: BASE });
  await renderApp(ctx);
  return { ctx, device };
}

/**
 * Looks the field up afresh on each call, so the props read from it are the current ones after a
 * change.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the recipient and the IBAN', () => {
  it('are filled from the first saved profile, whose card is drawn active', async () => {
    // The second profile differs in id and IBAN but has the same recipient name, so the single
    // active card must come from more than the name.
    await home([PROFILE, { ...PROFILE, id: 'prof_2', iban: 'TR200001000000009876543210' }]);
    expect(field('Alıcı Ad Soyad').props.value).toBe('Ayşe Yılmaz');
    expect(field('TR IBAN').props.value).toBe('TR83 0006 2000 0000 0012 3456 78');
    expect(screen.getAllByTestId('profile-active')).toHaveLength(1);
  });

  it('keeps the IBAN in display form: upper case in groups, "TR" before 24 bare digits', async () => {
    await home();
    type('TR IBAN', 'tr830006200000000012345678');
    expect(field('TR IBAN').props.value).toBe('TR83 0006 2000 0000 0012 3456 78');
    // The same IBAN without its country letters: the field puts "TR" in front and ends up with the
    // same text as before.
    type('TR IBAN', '830006200000000012345678');
    expect(field('TR IBAN').props.value).toBe('TR83 0006 2000 0000 0012 3456 78');
  });

  it('shows the status from the fifth letter or digit on, with the bank once its code is typed', async () => {
    await home();
    // Four characters show nothing and the fifth brings up the status. The bank needs the whole
    // code, which is complete at nine: TR, 83 and 00062.
    type('TR IBAN', 'TR83');
    expect(screen.queryByTestId('iban-status')).toBeNull();
    type('TR IBAN', 'TR830');
    expect(screen.getByTestId('iban-status')).toBeTruthy();
    expect(screen.queryByTestId('bank-logo-00062')).toBeNull();
    type('TR IBAN', 'TR8300062');
    expect(screen.getByTestId('bank-logo-00062')).toBeTruthy();
    // While the IBAN is incomplete the bank's name is followed by a bullet and further text. The
    // full number replaces that with a tick before the name.
    expect(screen.getByText(/^Garanti BBVA • /)).toBeTruthy();
    type('TR IBAN', GARANTI);
    expect(screen.getByText('✓ Garanti BBVA')).toBeTruthy();
  });

  it('offers to save, to update a saved name, and hides the button once saved', async () => {
    const { device } = await home([PROFILE]);
    // The pre-filled profile is up to date: nothing to save.
    expect(screen.queryByRole('button', { name: /Kaydet$/ })).toBeNull();
    // The IBAN still belongs to the saved profile and only the name differs, so the button offers
    // an update and not a new entry.
    type('Alıcı Ad Soyad', 'Ayşe Kaya');
    press('Alıcı Adını Güncelle ve Kaydet');
    await waitFor(() => expect(screen.queryByRole('button', { name: /Kaydet$/ })).toBeNull());
    // The first stored profile itself carries the new name.
    expect(JSON.parse(device.stored.get(PROFILES_KEY)!)[0].recipientName).toBe('Ayşe Kaya');
    // Letter case aside the names match.
    type('Alıcı Ad Soyad', 'AYŞE KAYA');
    expect(screen.queryByRole('button', { name: /Kaydet$/ })).toBeNull();

    // Empties the IBAN so that the next one is saved as a further profile, under the label for a
    // new entry.
    press('Yeni IBAN');
    expect(field('TR IBAN').props.value).toBe('');
    type('Alıcı Ad Soyad', 'Mehmet Demir');
    type('TR IBAN', 'TR200001000000009876543210');
    press("Tanımlı IBAN'larıma Kaydet");
    expect(await screen.findByText('Ziraat Bankası')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Kaydet$/ })).toBeNull();
  });

  it('deletes a profile only after "Sil" in the confirmation', async () => {
    const { device } = await home([PROFILE]);
    press('Garanti BBVA kaydını sil');
    const [asked] = device.alerts;
    expect(asked).toMatchObject({
      title: 'Tanımlı IBAN Silinsin mi?',
      message: 'Garanti BBVA (••5678) kaydı silinecek.',
    });
    // The card is still there while the question is open; asking alone deletes nothing.
    expect(screen.getByText('Garanti BBVA')).toBeTruthy();
    // The fake device only records alerts, so the answer is given by calling the button's own
    // handler.
    act(() => asked.buttons.find((b) => b.text === 'Sil')!.onPress!());
    await waitFor(() => expect(screen.queryByText("Tanımlı IBAN'larım")).toBeNull());
    // The form keeps its text.
    expect(field('TR IBAN').props.value).toBe('TR83 0006 2000 0000 0012 3456 78');
  });
});

describe('the pool list and the open card', () => {
  it('shows each pool with its paid count, a bar only when it has participants', async () => {
    const { platform, device } = createFakePlatform();
    // One paid participant of eight is 12.5 percent, which the bar reports as 13.
    const eight = Array.from({ length: 8 }, (_, i) =>
      makeParticipant({ id: `p_${i}`, status: i === 0 ? 'verified_admin' : 'unpaid' }),
    );
    const pools = [
      makePool({ id: 'pool_1', title: 'Halı Saha', participants: eight }),
      makePool({ id: 'pool_2', title: 'Aidat', participants: [] }),
    ];
    device.stored.set(ONBOARDING_KEY, '1');
    device.stored.set(POOLS_KEY, JSON.stringify(pools));
    await renderApp(createAppContext(platform, { serviceBaseUrl: BASE }));
    expect(screen.getByText('1/8 ödedi')).toBeTruthy();
    expect(screen.getByText('0/0 ödedi')).toBeTruthy();
    // The bar sits inside the card's one touch target, so it is found by its test id.
    const bars = screen.getAllByTestId('progress-bar');
    // The list has one entry although there are two pools: the pool without participants draws no
    // bar, only "0/0 ödedi".
    expect(bars.map((bar) => bar.props.accessibilityValue.now)).toEqual([13]);
  });

  it('"Aç" turns into a spinner and is disabled while a pool is being opened', async () => {
    const { ctx } = await home();
    // Sets the busy flag directly, which holds the button in that state without a request that
    // could finish.
    act(() => ctx.store.setState({ joinBusy: true }));
    expect(screen.getByTestId('open-busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Aç' }).props.accessibilityState.disabled).toBe(true);
  });
});

describe('the amount', () => {
  it('"Serbest" hides the field and keeps its text for the way back to "Sabit"', async () => {
    await home();
    type('Kişi başı tutar (TL)', '150');
    fireEvent.press(screen.getByRole('tab', { name: 'Serbest' }));
    expect(screen.queryByLabelText('Kişi başı tutar (TL)')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Sabit' }));
    expect(field('Kişi başı tutar (TL)').props.value).toBe('150');
  });
});

describe('the persons chips', () => {
  it('adds the typed names once each, letter case aside, and removes a chip by its x', async () => {
    await home();
    // Commas and line breaks both separate names, and the empty line between them yields none. Of
    // "Ali" and "ali" the first spelling stays.
    type('Elle isim ekle', 'Ali, Veli\n\nali');
    press('İsmi ekle');
    expect(screen.getByText('Ali')).toBeTruthy();
    expect(screen.getByText('Veli')).toBeTruthy();
    expect(screen.queryByText('ali')).toBeNull();
    expect(field('Elle isim ekle').props.value).toBe('');

    // Separators alone contain no name, so submitting adds no chip and leaves the text in the
    // field, unlike a successful add, which empties it.
    type('Elle isim ekle', ',,,');
    fireEvent(field('Elle isim ekle'), 'submitEditing');
    expect(field('Elle isim ekle').props.value).toBe(',,,');

    press('Ali kişisini çıkar');
    expect(screen.queryByText('Ali')).toBeNull();
    expect(screen.getByText('Veli')).toBeTruthy();
  });
});

describe('"Havuzu Oluştur"', () => {
  it('shows the first failing check as one alert, in the checks order', async () => {
    const { device } = await home();
    // Each step mends what the one before complained about and expects the next complaint, so the
    // entries build on each other and cannot be reordered. A one-letter title still counts as
    // missing, and "12,5" with a comma passes as an amount.
    const steps: Array<[() => void, string]> = [
      [() => type('Başlık', 'H'), 'Başlık Gerekli'],
      [() => type('Başlık', 'Halı Saha'), 'Alıcı Gerekli'],
      [() => type('Alıcı Ad Soyad', 'Ayşe Yılmaz'), 'Geçersiz IBAN'],
      [() => type('TR IBAN', GARANTI), 'Tutar Gerekli'],
      [() => type('Kişi başı tutar (TL)', '12,5'), 'PIN Hatası'],
    ];
    // The lock is switched on at the start with a PIN that is too short: the letter in "1a2" is
    // dropped and two digits remain. It is wrong during every step, yet it is reported only once
    // all the other checks pass.
    fireEvent.press(screen.getByRole('button', { name: 'Yönetici PIN kilidi ekle' }));
    type('Yönetici PIN kodu, 4 haneli', '1a2');
    expect(field('Yönetici PIN kodu, 4 haneli').props.value).toBe('12');
    for (const [fill, title] of steps) {
      fill();
      // Emptied before each press, so the comparison also proves that a press raises exactly one
      // alert.
      device.alerts.length = 0;
      press('Havuzu Oluştur');
      expect(device.alerts.map((a) => a.title)).toEqual([title]);
    }
  });

  it('with the service unreachable still creates the pool and shows its links', async () => {
    const { ctx, device } = await home([PROFILE]);
    type('Başlık', 'Halı Saha');
    type('Kişi başı tutar (TL)', '150');
    type('Elle isim ekle', 'Ali');
    press('İsmi ekle');
    // "Veli" is typed but not added as a chip. Creating the pool takes it from the field, after
    // the names already added.
    type('Elle isim ekle', 'Veli');
    press('Havuzu Oluştur');
    expect(await screen.findByTestId('created-screen')).toBeTruthy();
    const [pool] = ctx.store.getState().pools;
    expect(pool.participants.map((p) => p.name)).toEqual(['Ali', 'Veli']);
    expect(screen.getByText(`${BASE}/p/${pool.publicSlug}`)).toBeTruthy();
    // The failed request is not reported to the user; the pool exists on the device and its link
    // is built from the base address.
    expect(device.alerts).toEqual([]);

    // Back home the recipient, the IBAN and the mode stay; the rest is empty.
    press('Havuzlar');
    expect(field('Başlık').props.value).toBe('');
    expect(field('Alıcı Ad Soyad').props.value).toBe('Ayşe Yılmaz');
    expect(field('TR IBAN').props.value).toBe('TR83 0006 2000 0000 0012 3456 78');
    // The new pool has its card in the list, with both participants counted as unpaid.
    expect(screen.getByText('0/2 ödedi')).toBeTruthy();
  });
});
