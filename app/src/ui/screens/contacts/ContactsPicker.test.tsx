// The contacts picker over the fake device with the real handlers.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { makeParticipant, makePool } from '@/__fixtures__/records';
import { openContactsPicker } from '@/actions/contactsPicker';
import type { DeviceContact } from '@/platform';
import { deviceFor, unreachable } from '../../../../test/serviceHarness';
import { renderPoolScreens } from '../../../../test/screenHost';

/**
 * Opens the picker inside the rendered pool screens and checks both what it shows and what ends up
 * in the store. Each test goes through openPicker, which gives the fake device these contacts,
 * renders, and then runs the open action in 'create' or 'admin' mode. The list holds the awkward
 * cases: two contacts share one name, one of them has an empty phone, and a lower-case name equals
 * the pool's participant apart from letter case.
 */
const CONTACTS: DeviceContact[] = [
  { id: 'a', name: 'Ali Veli', phone: '+90 532 111 22 33' },
  { id: 'b', name: 'Can Demir', phone: '0532 444 55 66' },
  { id: 'c', name: 'Can Demir', phone: '' },
  { id: 'd', name: 'zeynep kaya', phone: '0505 000 00 00' },
];

/**
 * The state argument is spread last, so a test can add to or replace the pool and the route set
 * here. The service is unreachable, so what the tests see in the store comes from the device
 * alone.
 */
async function openPicker(mode: 'create' | 'admin', state = {}) {
  const pool = makePool({ participants: [makeParticipant({ id: 'p1', name: 'Zeynep Kaya' })] });
  const dev = deviceFor(
    'https://velmora.test',
    { pools: [pool], route: { name: 'admin', poolId: pool.id }, ...state },
    { http: unreachable },
  );
  dev.device.contacts = CONTACTS;
  renderPoolScreens(dev.ctx);
  await act(() => openContactsPicker(dev.ctx, mode));
  return dev;
}

const search = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('İsim veya numara ara...'), text);
const rowNames = () => screen.getAllByRole('checkbox').map((r) => r.props.accessibilityLabel);

describe('ContactsPicker', () => {
  it('shows everyone for a blank query and disables both add buttons at 0', async () => {
    await openPicker('admin');
    search('   ');
    expect(rowNames()).toHaveLength(4);
    expect(screen.getByText('Ekle')).toBeTruthy();
    expect(screen.getByText('Seçilenleri Ekle (0)')).toBeTruthy();
    expect(screen.getByTestId('contacts-add').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('contacts-confirm').props.accessibilityState.disabled).toBe(true);
  });

  it('finds a phone typed with blanks elsewhere, and clears the query with its button', async () => {
    await openPicker('admin');
    // The blanks do not have to line up: without them the query is 532444, which lies inside
    // 05324445566. The contact on +90 532 111 22 33 shares only the 532 and drops out.
    search('5324 44');
    expect(rowNames()).toEqual(['Can Demir, 0532 444 55 66']);
    fireEvent.press(screen.getByLabelText('Aramayı temizle'));
    expect(rowNames()).toHaveLength(4);
    search('yok böyle biri');
    expect(screen.getByText('Kişi bulunamadı.')).toBeTruthy();
  });

  it('marks two contacts of one name together and adds the name once, in admin mode skipping case twins', async () => {
    const { ctx, sent } = await openPicker('admin');
    fireEvent.press(screen.getByLabelText('Can Demir, 0532 444 55 66'));
    const marked = screen
      .getAllByRole('checkbox')
      .filter((r) => r.props.accessibilityState.checked);
    // The choice is kept by name, so pressing contact b also checks c. Together with the next
    // press that makes 2 chosen names for three checked rows.
    expect(marked).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('zeynep kaya, 0505 000 00 00'));
    expect(screen.getByText('Rehberden Seç (2)')).toBeTruthy();
    expect(screen.getByText('Ekle (2)')).toBeTruthy();
    fireEvent.press(screen.getByText('Seçilenleri Ekle (2)'));
    expect(ctx.store.getState().pools[0].participants.map((p) => p.name)).toEqual([
      'Zeynep Kaya',
      'Can Demir',
    ]);
    // 'zeynep kaya' was chosen too, but the pool already has 'Zeynep Kaya', so the request carries
    // only the name that was really added.
    expect(JSON.parse(sent[0].body as string)).toEqual({ namesText: 'Can Demir' });
    expect(screen.queryByTestId('contacts-picker')).toBeNull();
  });

  it('takes a chip away, and the hardware back button adds nothing', async () => {
    const { ctx, device } = await openPicker('create', { formPersons: ['ali veli'] });
    fireEvent.press(screen.getByLabelText('Ali Veli, +90 532 111 22 33'));
    fireEvent.press(screen.getByLabelText('Can Demir, 0532 444 55 66'));
    fireEvent.press(screen.getByLabelText('Can Demir kişisini çıkar'));
    expect(ctx.store.getState().selectedContactNames).toEqual(['Ali Veli']);
    // More than one Modal can be in the tree, so the visible one is picked. React Native calls its
    // onRequestClose for the hardware back button, which the next line does by hand.
    const [shown] = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
    act(() => shown.props.onRequestClose());
    expect(screen.queryByTestId('contacts-picker')).toBeNull();
    expect(device.dismissedKeyboard).toBe(1);
    expect(ctx.store.getState().formPersons).toEqual(['ali veli']);
  });
});
