// Creating a pool from the form against the real service, and the created screen's links, copy
// marks and moves. Fake timers drive the 1.8 s copy mark and the 4 s poll.
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  ask,
  deviceFor,
  serviceForThisFile,
  fakeTimersBesideHttp,
  VALID_IBAN,
} from '../../../../test/serviceHarness';
import { renderApp } from '../../../../test/renderApp';
import { POLL_INTERVAL_MS } from '@/actions/liveSync';
import { COPY_MARK_MS } from '@/actions/sharing';

const service = serviceForThisFile();

// Puts the real clock back, so that one test's fake timers do not reach the next.
afterEach(() => jest.useRealTimers());

const fakeTimers = fakeTimersBesideHttp;

/** Lets the promises of a press (the clipboard, the share) settle. */
const settle = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));

/** Waits, on the real event loop, until the device's state shows what a request brought. */
async function until(done: () => boolean): Promise<void> {
  // Each pass gives pending work one turn of the event loop. The cap of 5000 turns a reply that
  // never comes into a failed expectation instead of an endless wait.
  for (let i = 0; i < 5000 && !done(); i++) await settle();
  expect(done()).toBe(true);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The recipient and the IBAN are preset in the state; the rest is typed. The two names are left in
 * their field without pressing its add button, and the pool gets them all the same. The returned
 * pool is a function, because a sync can replace the record and a kept reference would go stale.
 */
async function createFromForm(online: boolean, pin = '') {
  const dev = deviceFor(service.baseUrl, {
    formRecipientName: 'Ayşe Yılmaz',
    formIban: VALID_IBAN,
  });
  dev.network.online = online;
  await renderApp(dev.ctx);
  fireEvent.changeText(screen.getByLabelText('Başlık'), 'Halı Saha');
  fireEvent.changeText(screen.getByLabelText('Kişi başı tutar (TL)'), '150');
  fireEvent.changeText(screen.getByLabelText('Elle isim ekle'), 'Ali, Veli');
  // An empty PIN leaves the lock off. The field is looked up only after the button that adds the
  // lock has been pressed.
  if (pin) {
    fireEvent.press(screen.getByRole('button', { name: 'Yönetici PIN kilidi ekle' }));
    fireEvent.changeText(screen.getByLabelText('Yönetici PIN kodu, 4 haneli'), pin);
  }
  press('Havuzu Oluştur');
  await until(() => screen.queryByTestId('created-screen') !== null);
  const pool = () => dev.ctx.store.getState().pools[0];
  return { ...dev, pool };
}

it('shows the service’s links, marks each copy for 1.8 s, one key at a time', async () => {
  const { ctx, pool, device } = await createFromForm(true, '1234');
  const { publicSlug, adminToken, id } = pool();
  // A 200 shows that the slug in the state is one the service knows, not one the device made for
  // itself.
  expect((await ask(service.baseUrl, 'GET', `/api/pools/${publicSlug}`)).status).toBe(200);
  expect(screen.getByText(`${service.baseUrl}/p/${publicSlug}`)).toBeTruthy();
  // Its creator is not asked for the PIN during this run.
  expect(ctx.store.getState().unlockedPools).toEqual({ [id]: true });

  fakeTimers();
  press('Katılımcı Linkini Kopyala');
  await settle();
  expect(screen.getByText('Katılımcı Linki Kopyalandı')).toBeTruthy();
  // With the mark lasting 1.8 s, the first copy is made at 0 and the second at 0.9 s. The first
  // timer then falls due at 1.8 s and the second at 2.7 s, which the two later half steps reach in
  // turn.
  act(() => jest.advanceTimersByTime(COPY_MARK_MS / 2));
  press('Yönetici linkini kopyala');
  await settle();
  expect(screen.getByText('✓ Kopyalandı')).toBeTruthy();
  // The first mark still had 0.9 s to run, but the second copy has taken over the single key.
  expect(screen.getByText('Katılımcı Linkini Kopyala')).toBeTruthy();
  expect(device.clipboardTexts).toEqual([
    `${service.baseUrl}/p/${publicSlug}`,
    `${service.baseUrl}/m/${adminToken}`,
  ]);
  // The first copy's timer leaves the second mark alone; its own clears it.
  act(() => jest.advanceTimersByTime(COPY_MARK_MS / 2));
  expect(screen.getByText('✓ Kopyalandı')).toBeTruthy();
  act(() => jest.advanceTimersByTime(COPY_MARK_MS / 2));
  expect(screen.getByText('Linki Kopyala')).toBeTruthy();

  press("WhatsApp'ta Paylaş");
  await settle();
  expect(decodeURIComponent(device.openedUrls[0].replace('whatsapp://send?text=', ''))).toBe(
    `Halı Saha ödemesi için IBAN ve dekont sayfası:\n${service.baseUrl}/p/${publicSlug}` +
      `\n\n📲 Uygulamayı hemen indir:\n${service.baseUrl}/indir`,
  );
  press('Yönetici Paneline Geç');
  expect(screen.getByRole('tab', { name: 'Yönetici' })).toBeTruthy();
  expect(id).toBe(pool().id);
});

it('with the service down reaches the created screen; the live sync creates the pool later', async () => {
  // Called before the app renders, so that the poll's timer is set on the fake clock. One set
  // earlier on the real clock would not move with advanceTimersByTime.
  fakeTimers();
  const { pool, network } = await createFromForm(false);
  const deviceSlug = pool().publicSlug;
  expect(screen.getByText(`${service.baseUrl}/p/${deviceSlug}`)).toBeTruthy();

  network.online = true;
  act(() => jest.advanceTimersByTime(POLL_INTERVAL_MS));
  // The pool first carries a slug made on the device. A different one is the sign that the service
  // has created it, and the link on the screen must follow.
  await until(() => pool().publicSlug !== deviceSlug);
  const slug = pool().publicSlug;
  expect((await ask(service.baseUrl, 'GET', `/api/pools/${slug}`)).status).toBe(200);
  expect(screen.getByText(`${service.baseUrl}/p/${slug}`)).toBeTruthy();
  // The sync keeps both participants, in order and without doubling them.
  expect(pool().participants.map((p) => p.name)).toEqual(['Ali', 'Veli']);
});
