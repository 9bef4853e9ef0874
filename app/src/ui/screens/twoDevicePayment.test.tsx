// A payment between two app instances over the real service, driven through the screens: the
// participant uploads a genuine receipt, the organiser sees it paid at the next poll and resets it,
// and the participant's screen shows it unpaid again.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { receiptText } from '../../actions/__fixtures__/receiptText';
import { openRemotePoolByUrlOrCode } from '../../actions/opening';
import { syncFromServer } from '../../actions/syncPoll';
import type { AppContext } from '../../state';
import { makePool } from '../../__fixtures__/records';
import {
  createOnService,
  deviceFor,
  pickedFile,
  poolOfCreator,
  serviceForThisFile,
} from '../../../test/serviceHarness';
import { renderTwoDevices } from '../../../test/screenHost';

const service = serviceForThisFile();

/**
 * Runs one sync by hand instead of waiting for a timer, inside act so that the resulting renders
 * are done when the promise resolves. It polls the device's first pool, so the device must already
 * hold one.
 */
const nextPoll = (ctx: AppContext) =>
  act(() =>
    syncFromServer(ctx, {
      poolId: ctx.store.getState().pools[0].id,
      isStopped: () => false,
      recreating: false,
    }),
  );

it('takes a receipt on one phone, shows it paid on the other, and the reset comes back', async () => {
  const created = await createOnService(service.baseUrl);
  // The organiser's device starts with the created pool in its state, while the participant's
  // starts without it and has to open it by its slug before the screens are rendered.
  const mine = poolOfCreator(created, makePool({ participants: [] }));
  const organiser = deviceFor(service.baseUrl, {
    pools: [mine],
    route: { name: 'admin', poolId: mine.id },
  });
  const participant = deviceFor(service.baseUrl);
  await openRemotePoolByUrlOrCode(participant.ctx, created.publicSlug);

  renderTwoDevices({ phone: participant.ctx, admin: organiser.ctx });
  // Both devices are rendered in one tree and can show the same texts, so each query is scoped to
  // one of them.
  const phone = within(screen.getByTestId('phone'));
  const admin = within(screen.getByTestId('admin'));
  const ali = created.pool.participants[0];

  fireEvent.press(phone.getByLabelText('Ali Veli olarak devam et'));
  const file = pickedFile(participant.device, 'dekont.pdf', receiptText(), 'application/pdf');
  participant.device.pickResult = { canceled: false, files: [file] };
  await act(async () => fireEvent.press(phone.getByTestId('upload-receipt')));
  await waitFor(() => expect(phone.getByText('Ödemeniz Doğrulandı')).toBeTruthy());
  expect(phone.getByTestId('feedback-ok')).toBeTruthy();

  // A function, so that the row is looked up afresh after each change.
  const aliRow = () => within(admin.getByTestId(`admin-row-${ali.id}`));
  // The phone already says paid, but the organiser's device still holds its old state until it
  // polls.
  expect(aliRow().getByText('Bekliyor')).toBeTruthy();
  await nextPoll(organiser.ctx);
  expect(aliRow().getByText('Ödedi')).toBeTruthy();
  expect(aliRow().getByLabelText('Ali Veli dekontunu gör')).toBeTruthy();
  expect(admin.getByText('150 TL')).toBeTruthy();

  fireEvent.press(aliRow().getByLabelText('Ali Veli ödemesini sıfırla'));
  // Checked right after the press with no poll in between: the reset shows on the organiser's own
  // screen at once.
  expect(aliRow().getByText('Bekliyor')).toBeTruthy();
  // The reset may not have reached the service by the first poll, so the poll is repeated with the
  // check until the paid mark is gone.
  await waitFor(async () => {
    await nextPoll(participant.ctx);
    expect(phone.queryByText('Ödemeniz Doğrulandı')).toBeNull();
  });
  expect(phone.getByText('Dekont Yükle')).toBeTruthy();
  // The count is back to 0 of 2, so the reset reached the pool's totals as well as Ali's own
  // panel.
  expect(phone.getByText('0 / 2 ödedi')).toBeTruthy();
});
