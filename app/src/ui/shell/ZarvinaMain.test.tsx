// The shell over the fake device: the first start's onboarding, the help button, and which
// header the routes get.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makePool } from '../../__fixtures__/records';
import { createFakePlatform } from '../../platform/fake';
import { createAppContext, type Route } from '../../state';
import { ONBOARDING_KEY } from '../../storage';
import { renderApp } from '../../../test/renderApp';

const BASE = 'https://velmora.test';

/**
 * The platform is returned along with the context because it holds the stored data: a second
 * context made from it acts as a restart of the same device.
 */
function freshDevice() {
  const { platform, device } = createFakePlatform();
  return { ctx: createAppContext(platform, { serviceBaseUrl: BASE }), device, platform };
}

/**
 * The name must match in full, and the query throws when there is no such button, so each press is
 * also a check that the button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the onboarding', () => {
  // There are three slides. Going back from the second lands on the first, so two more presses of
  // "Devam Et" are needed to reach the third, where "Başla" takes its place. The header is absent
  // throughout because the onboarding is rendered instead of the shell, not above it.
  it('shows at the first start, steps through its slides and ends on the home screen', async () => {
    const { ctx, device } = freshDevice();
    await renderApp(ctx);
    expect(screen.getByText('Saniyeler içinde havuz açın')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
    expect(screen.queryByTestId('header')).toBeNull();

    press('Devam Et');
    expect(screen.getByText('Tek dokunuşla sıfır hata')).toBeTruthy();
    press('Geri');
    expect(screen.getByText('Saniyeler içinde havuz açın')).toBeTruthy();
    press('Devam Et');
    press('Devam Et');
    expect(screen.getByText('Offline dekont doğrulama')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();

    press('Başla');
    expect(await screen.findByText('Yeni Havuz')).toBeTruthy();
    // This stored mark is what keeps the onboarding away at later starts; the header tests below
    // write the same value beforehand to begin at home.
    expect(device.stored.get(ONBOARDING_KEY)).toBe('1');
    // The form starts empty when nothing is saved.
    expect(screen.getByLabelText('Alıcı Ad Soyad').props.value).toBe('');

    // The help button opens it again at its first slide.
    press('Nasıl çalışır?');
    expect(screen.getByText('Saniyeler içinde havuz açın')).toBeTruthy();
  });

  it('"Atla" on the first slide ends it, and the next start goes straight home', async () => {
    const { ctx, platform } = freshDevice();
    const first = await renderApp(ctx);
    fireEvent.press(screen.getByRole('button', { name: 'Atla' }));
    expect(await screen.findByTestId('shell')).toBeTruthy();
    // The first tree has to go before the second start, or its shell could satisfy the last check.
    first.unmount();

    // A new start on the same device.
    const again = createAppContext(platform, { serviceBaseUrl: BASE });
    await renderApp(again);
    expect(screen.getByTestId('shell')).toBeTruthy();
  });
});

describe('the header', () => {
  const administered = makePool({ id: 'pool_a', adminToken: 'adm_0123456789abcdef' });
  const joined = makePool({ id: 'pool_j', adminToken: '' });

  // Each row holds a title, whether the switch is expected, and the route. The created row uses
  // the same pool as the two before it, so there the route alone hides the switch. The id
  // pool_gone matches neither stored pool, so no current pool is found, yet the back button must
  // still appear.
  it.each<[string, boolean, Route]>([
    ['participant screen of an administered pool', true, { name: 'participant', poolId: 'pool_a' }],
    ['admin screen of an administered pool', true, { name: 'admin', poolId: 'pool_a' }],
    ['created screen', false, { name: 'created', poolId: 'pool_a' }],
    ['pool without admin token', false, { name: 'participant', poolId: 'pool_j' }],
    ['pool no longer on the device', false, { name: 'participant', poolId: 'pool_gone' }],
  ])(
    'on the %s the header shows the back button, the role switch: %s',
    async (_, switchShown, route) => {
      // The mark and the pools are stored before the app is rendered, since they are read at its
      // start.
      const { platform, device } = createFakePlatform();
      device.stored.set(ONBOARDING_KEY, '1');
      device.stored.set('zarvina_rn_pools_v2', JSON.stringify([administered, joined]));
      const ctx = createAppContext(platform, { serviceBaseUrl: BASE });
      await renderApp(ctx);
      // The route is put straight into the state, which reaches each case without tapping through
      // the app. The act wrapper lets the header render again before the queries.
      act(() => ctx.store.setState({ route }));
      expect(await screen.findByRole('button', { name: 'Havuzlar' })).toBeTruthy();
      expect(screen.queryByTestId('role-switch') !== null).toBe(switchShown);
    },
  );

  it('the role switch moves between the two screens of the pool; back goes home', async () => {
    const { platform, device } = createFakePlatform();
    device.stored.set(ONBOARDING_KEY, '1');
    device.stored.set('zarvina_rn_pools_v2', JSON.stringify([administered]));
    const ctx = createAppContext(platform, { serviceBaseUrl: BASE });
    await renderApp(ctx);
    fireEvent.press(screen.getByRole('button', { name: /^Doğum Günü/ }));
    // Opening a pool from the home list is waited for, and an administered one lands on its admin
    // screen. The switch and the back button below change the route at once, so those checks need
    // no waiting.
    await waitFor(() =>
      expect(ctx.store.getState().route).toEqual({ name: 'admin', poolId: 'pool_a' }),
    );
    expect(screen.getByRole('tab', { name: 'Yönetici' }).props.accessibilityState.selected).toBe(
      true,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Katılımcı' }));
    expect(ctx.store.getState().route).toEqual({ name: 'participant', poolId: 'pool_a' });
    press('Havuzlar');
    expect(ctx.store.getState().route).toEqual({ name: 'home' });
    expect(screen.getByText('Havuzlarım')).toBeTruthy();
  });
});
