// The admin screen and its sheets over the fake device with the real handlers; the flows that talk
// to the service talk to the real one.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { CreatePoolBody, Participant, Pool } from '@velmora/core';
import { makeParticipant, makePool } from '@/__fixtures__/records';
import type { FakeDevice } from '@/platform/fake';
import { openRemotePoolByUrlOrCode } from '@/actions/opening';
import {
  ask,
  createOnService,
  deviceFor,
  poolOfCreator,
  serviceForThisFile,
  serviceShows,
  unreachable,
  uploadOnService,
} from '../../../../test/serviceHarness';
import { renderPoolScreens } from '../../../../test/screenHost';

/**
 * Shared by the tests below that need real answers. Each of them creates its own pool there, so
 * none depends on records another has left.
 */
const service = serviceForThisFile();

/**
 * Address for the tests that stay on the device. Requests to it go to the unreachable stub, but it
 * still shows up in shared links, as the summary test checks.
 */
const BASE = 'https://velmora.test';
/**
 * The overrides are spread last, so a test can replace any default. The id also ends the short
 * code: id 1 gives #DGH1.
 */
const person = (id: string, name: string, over: Partial<Participant> = {}) =>
  makeParticipant({ id, name, shortCode: `#DGH${id}`, ...over });

/**
 * Puts the device straight on the admin screen of one pool, with no service behind it. The extra
 * state is spread last and can therefore replace the pools or the route. The returned device gives
 * access to its alerts, shares and store.
 */
function showLocal(pool: Pool, state = {}) {
  const dev = deviceFor(
    BASE,
    { pools: [pool], route: { name: 'admin', poolId: pool.id }, ...state },
    { http: unreachable },
  );
  renderPoolScreens(dev.ctx);
  return dev;
}

/** Presses a button of the last alert shown. */
function answerAlert(device: FakeDevice, text: string) {
  // With no alert, or no button of that text, the non-null marks let the call throw and the test
  // fails there. The press runs inside act so that the screen is redrawn before the next check.
  const alert = device.alerts.at(-1)!;
  act(() => alert.buttons.find((b) => b.text === text)!.onPress?.());
}

/**
 * Keeps a query inside one person's row, since "Onayla" or "Ödedi" can stand in several. It throws
 * when the row is not there, so a removed row is checked with queryByTestId instead.
 */
const row = (id: string) => within(screen.getByTestId(`admin-row-${id}`));

describe('the PIN gate', () => {
  it('takes digits only, four at most, and opens on the right PIN', () => {
    const { device, ctx } = showLocal(makePool({ adminPin: '1234' }));
    expect(screen.queryByTestId('admin-head')).toBeNull();
    // Letters go before the cut to four: 12a345 becomes 12345 and then 1234. Cutting first would
    // have left 12a3, and so only 123.
    fireEvent.changeText(screen.getByTestId('pin-input'), '12a345');
    expect(ctx.store.getState().pinEntry).toBe('1234');
    fireEvent.changeText(screen.getByTestId('pin-input'), '1235');
    fireEvent.press(screen.getByText('Giriş Yap'));
    // Comparing the whole list also proves that the wrong PIN raised one alert and that nothing
    // before it raised any.
    expect(device.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Hatalı PIN', 'PIN kodu eşleşmedi.'],
    ]);
    fireEvent.changeText(screen.getByTestId('pin-input'), '1234');
    fireEvent.press(screen.getByText('Giriş Yap'));
    expect(screen.getByTestId('admin-head')).toBeTruthy();
  });

  it('opens an admin link of a PIN pool on a second device, and says when the pool is locked', async () => {
    const created = await createOnService(service.baseUrl, { adminPin: '2468' });
    // This device starts without the pool and has only the link to go by, unlike the test above,
    // where the pool and its PIN are already local.
    const { ctx, device } = deviceFor(service.baseUrl);
    renderPoolScreens(ctx);
    await act(() => openRemotePoolByUrlOrCode(ctx, `${service.baseUrl}/m/${created.adminToken}`));
    expect(screen.getByTestId('admin-open-gate')).toBeTruthy();
    // While the gate is up the pool is not in the store, so nothing of it can be shown behind the
    // gate.
    expect(ctx.store.getState().pools).toEqual([]);

    fireEvent.changeText(screen.getByTestId('pin-input'), '1111');
    await act(async () => fireEvent.press(screen.getByText('Giriş Yap')));
    // The verdict on the PIN comes from the real service, so the alert has to be waited for.
    await waitFor(() => expect(device.alerts).toHaveLength(1));
    expect(device.alerts[0].title).toBe('Hatalı PIN');

    fireEvent.changeText(screen.getByTestId('pin-input'), '2468');
    await act(async () => fireEvent.press(screen.getByText('Giriş Yap')));
    await screen.findByTestId('admin-head');
    expect(screen.queryByTestId('admin-open-gate')).toBeNull();
    // The pool made by the harness has two participants. The test that adds three names counts on
    // the same two.
    expect(screen.getByText('Tümü (2)')).toBeTruthy();
    // The accepted PIN is kept with the pool. The admin head is already on screen, so the screen's
    // own PIN gate did not ask a second time.
    expect(ctx.store.getState().pools[0].adminPin).toBe('2468');

    const other = await createOnService(service.baseUrl, { adminPin: '1357' });
    // Ten wrong tries sent straight to the service, past the app, lock the pool without raising
    // alerts on the device.
    for (let i = 0; i < 10; i++) {
      await ask(service.baseUrl, 'GET', `/api/admin/${other.adminToken}`, undefined, {
        'x-admin-pin': '0000',
      });
    }
    // The lock is reported on opening the link, before a PIN can be typed: the user gets the
    // message and no gate.
    await act(() => openRemotePoolByUrlOrCode(ctx, `${service.baseUrl}/m/${other.adminToken}`));
    expect(device.alerts.at(-1)!.message).toBe(
      'Çok fazla hatalı PIN denemesi. Lütfen 15 dakika sonra tekrar deneyin.',
    );
    expect(screen.queryByTestId('admin-open-gate')).toBeNull();
  });
});

describe('the admin rows and summary', () => {
  // One person for each case of the row: paid by the automatic check, waiting for review with a
  // note, unpaid, and unpaid with only a verification. Two tests below use this pool.
  const pool = makePool({
    title: 'Aidat',
    participants: [
      person('1', 'Ali', { status: 'verified_auto', paidAmount: 250 }),
      person('2', 'Can', { status: 'pending_review', note: 'Havale yaptım' }),
      person('3', 'Ayşe'),
      person('4', 'Ece', { verification: { summaryTr: 'ok' } as Participant['verification'] }),
    ],
  });

  it('offers the buttons of each state', () => {
    showLocal(pool);
    expect(row('1').getByLabelText('Ali ödemesini sıfırla')).toBeTruthy();
    expect(row('1').queryByText('Onayla')).toBeNull();
    expect(row('1').queryByText('Ödedi', { exact: true })).toBeTruthy(); // the pill only
    // The full list fixes both the set of buttons and their order. The "Ödedi" pill is left out
    // because it is not a button.
    expect(
      row('1')
        .queryAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Ali ödemesini sıfırla', 'Ali kişisini sil']);
    expect(row('2').getByText('Onayla')).toBeTruthy();
    expect(row('2').getByText('"Havale yaptım"')).toBeTruthy();
    expect(row('2').getByLabelText('Can ödemesini sıfırla')).toBeTruthy();
    // "Ödedi" has no label of its own for screen readers and falls back to its visible text, while
    // "Hatırlat" carries the name.
    expect(
      row('3')
        .queryAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Ayşe için Hatırlat', 'Ödedi', 'Ayşe kişisini sil']);
    expect(row('2').queryByText('Hatırlat')).toBeNull();
    // Ece has no receipt name; the verification alone brings up the eye.
    expect(row('4').getByLabelText('Ece dekontunu gör')).toBeTruthy();
    expect(screen.getByText('250 TL')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ödemeyenlere Hatırlat' })).toBeTruthy();
  });

  it('offers the group reminder only while someone has not paid', () => {
    showLocal(makePool({ participants: [person('1', 'Ali', { status: 'verified_auto' })] }));
    expect(screen.queryByRole('button', { name: 'Ödemeyenlere Hatırlat' })).toBeNull();
  });

  it('filters, with counts kept, and says "Kayıt bulunmuyor." when none passes', () => {
    const { ctx } = showLocal(makePool({ participants: [person('3', 'Ayşe')] }));
    fireEvent.press(screen.getByTestId('filter-paid'));
    expect(ctx.store.getState().adminFilter).toBe('paid');
    expect(screen.getByText('Kayıt bulunmuyor.')).toBeTruthy();
    // The counts cover everyone, whatever filter is on: Ayşe is unpaid, so she adds one to "Tümü"
    // and one to "Kalan" even while the paid filter hides her.
    for (const label of ['Tümü (1)', 'Onay (0)', 'Ödeyen (0)', 'Kalan (1)']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it('shares the summary line by line and removes a person after the confirmation', async () => {
    const { device, ctx } = showLocal(pool);
    // The fake device now answers that the link cannot be opened, and the text lands in its
    // shares, where it can be read.
    device.canOpenAnswer = false;
    await act(async () => fireEvent.press(screen.getByText("WhatsApp'ta Paylaş")));
    // Only Ali counts as paid, hence 1/4. Can is waiting for review and is in neither group: not
    // among the paid, and not named among those still expected.
    expect(device.shares[0].split('\n')).toEqual([
      'Aidat — 1/4 ödedi',
      'Beklenen: Ayşe, Ece',
      `${BASE}/p/dogum-gunu-a1b2`,
      '',
      '📲 Uygulamayı hemen indir:',
      `${BASE}/indir`,
    ]);
    fireEvent.press(row('3').getByLabelText('Ayşe kişisini sil'));
    expect(device.alerts.at(-1)).toMatchObject({
      title: 'Kişiyi Sil',
      message: '"Ayşe" silinsin mi?',
    });
    // Cancelling must leave all four in place, so the button is pressed again before the removal
    // is confirmed.
    answerAlert(device, 'Vazgeç');
    expect(ctx.store.getState().pools[0].participants).toHaveLength(4);
    fireEvent.press(row('3').getByLabelText('Ayşe kişisini sil'));
    answerAlert(device, 'Sil');
    expect(screen.queryByTestId('admin-row-3')).toBeNull();
  });
});

describe('the sheets', () => {
  // The file type is not an image, so no picture is drawn, but the file address is there and keeps
  // the full-screen button.
  it('shows a PDF receipt without image but with the full-screen button; "Onayla" closes it', async () => {
    const { ctx, device } = showLocal(
      makePool({
        participants: [
          person('1', 'Ali', {
            status: 'verified_auto',
            receiptUri: 'file:///cache/d.pdf',
            receiptName: 'd.pdf',
            receiptMime: 'application/pdf',
            verification: {
              summaryTr: 'Offline OCR ile doğrulandı',
            } as Participant['verification'],
          }),
        ],
      }),
    );
    fireEvent.press(row('1').getByLabelText('Ali dekontunu gör'));
    expect(screen.getByText('Offline OCR ile doğrulandı')).toBeTruthy();
    expect(screen.queryByTestId('receipt-image')).toBeNull();
    // Makes the preview fail, so that the press ends in the alert checked below.
    device.failPreview = true;
    await act(async () => fireEvent.press(screen.getByText('Dosyayı Tam Ekran Aç')));
    expect(device.alerts.map((a) => [a.title, a.message])).toEqual([['Bilgi', 'Dosya açılamadı.']]);
    // Ali's row offers no "Onayla", as he is already verified, so the one found is the sheet's.
    // With two on screen getByText would throw.
    fireEvent.press(screen.getByText('Onayla'));
    expect(ctx.store.getState().receiptSheetParticipant).toBeNull();
    // Approval by hand replaces the automatic status: verified_auto becomes verified_admin.
    expect(ctx.store.getState().pools[0].participants[0].status).toBe('verified_admin');
  });

  // Creates a pool on the service and starts a device that already holds it as its organiser. The
  // adminView function asks the service directly, so a check through it proves that a change
  // arrived there and not only in the store.
  async function organiser(over: Partial<CreatePoolBody> = {}) {
    const created = await createOnService(service.baseUrl, over);
    const mine = poolOfCreator(created, makePool({ participants: [] }));
    const dev = deviceFor(service.baseUrl, {
      pools: [mine],
      route: { name: 'admin', poolId: mine.id },
    });
    renderPoolScreens(dev.ctx);
    const adminView = () => ask(service.baseUrl, 'GET', `/api/admin/${created.adminToken}`);
    return { ...dev, created, adminView };
  }

  it('adds three names in one request; commas and line breaks alone do nothing', async () => {
    const { ctx, sent, adminView } = await organiser();
    fireEvent.press(screen.getByLabelText('Kişi Ekle'));
    const input = screen.getByPlaceholderText('Her satıra bir isim yazın');
    // Only separators and blanks, so no name is left. No request goes out, and the sheet stays
    // open with the text untouched.
    fireEvent.changeText(input, ' ,\n,, \r\n');
    fireEvent.press(screen.getByText('Ekle'));
    expect(sent).toEqual([]);
    expect(ctx.store.getState()).toMatchObject({
      addPersonsVisible: true,
      addPersonsText: ' ,\n,, \r\n',
    });

    fireEvent.changeText(input, 'Mert, Selin\nAli Veli');
    fireEvent.press(screen.getByText('Ekle'));
    expect(sent).toHaveLength(1);
    // Commas and line breaks both part names, blanks around a name are dropped, and the space
    // inside "Ali Veli" stays. The names travel as one text with one name on each line.
    expect(JSON.parse(sent[0].body as string)).toEqual({ namesText: 'Mert\nSelin\nAli Veli' });
    expect(ctx.store.getState()).toMatchObject({ addPersonsVisible: false, addPersonsText: '' });
    // Two from the service plus three new make five. The screen shows them right after the press;
    // the next line waits until the service has them too.
    expect(screen.getByText('Tümü (5)')).toBeTruthy();
    await serviceShows(adminView, (a) => a.body.participants.length === 5);
  });

  it('closes and reopens, purges and deletes through the settings sheet, reaching the service', async () => {
    const { ctx, device, adminView, created } = await organiser();
    // The receipt goes up past the app, and the wait after it makes sure there is a file to purge
    // later.
    await uploadOnService(service.baseUrl, created.publicSlug, created.pool.participants[0].id);
    await serviceShows(adminView, (a) => a.body.participants[0].hasReceipt === true);
    const openSettings = () => fireEvent.press(screen.getByLabelText('Havuz Ayarları'));
    openSettings();
    fireEvent.press(screen.getByText('Havuzu Kapat'));
    expect(ctx.store.getState().settingsVisible).toBe(false);
    openSettings();
    expect(screen.getByText('Havuzu Yeniden Aç')).toBeTruthy();
    await serviceShows(adminView, (a) => a.body.isClosed === true);

    // The sheet is still open from the check of "Havuzu Yeniden Aç", so it is not opened again
    // first.
    fireEvent.press(screen.getByText('Yüklü Dekontları İmha Et (KVKK)'));
    expect(device.alerts.at(-1)).toMatchObject({
      title: 'Dekontları İmha Et',
      message: 'Yüklü dekont dosyaları silinsin mi? (Ödeme onayları korunur)',
    });
    answerAlert(device, 'İmha Et');
    await serviceShows(adminView, (a) => a.body.participants[0].hasReceipt === false);

    openSettings();
    fireEvent.press(screen.getByText('Havuzu Tamamen Sil'));
    expect(device.alerts.at(-1)).toMatchObject({
      title: 'Havuzu Sil',
      message: '"Doğum Günü" silinsin mi?',
    });
    answerAlert(device, 'Sil');
    // The device drops the pool and goes home as soon as the deletion is confirmed. The service is
    // then polled by the public address until it answers 404.
    expect(ctx.store.getState()).toMatchObject({ pools: [], route: { name: 'home' } });
    await serviceShows(
      () => ask(service.baseUrl, 'GET', `/api/pools/${created.publicSlug}`),
      (a) => a.status === 404,
    );
  });
});
