// The contacts picker's handlers on the fake device; the add request is recorded, not answered.
import { makeParticipant, makePool } from '../__fixtures__/records';
import type { DeviceContact } from '../platform';
import { deviceFor, unreachable } from '../../test/serviceHarness';
import {
  CONTACTS_RATIONALE,
  closeContactsPicker,
  confirmSelectedContacts,
  openContactsPicker,
  toggleContactName,
} from './contactsPicker';

const BASE = 'https://velmora.test';

/**
 * Gives pending promise callbacks up to 50 timer rounds to run. It returns quietly when the
 * condition does not come true, and the expectation after it then fails.
 */
async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
}
const pool = makePool({
  participants: [makeParticipant({ id: 'p_a', name: 'Ali Veli', shortCode: '#DGH11' })],
});
/**
 * The route names the pool because the mode "admin" adds to the pool shown; without one,
 * `confirmSelectedContacts` would add nothing.
 */
const onAdmin = () =>
  deviceFor(
    BASE,
    { pools: [pool], route: { name: 'admin', poolId: pool.id } },
    { http: unreachable },
  );

describe('openContactsPicker', () => {
  it('asks with the rationale, opens loading, and lists what the device gives', async () => {
    const { ctx } = onAdmin();
    // Replaced by the promise's own `resolve` as soon as `readAll` is called, so the test decides
    // when the reading ends and can look at the loading state before that.
    let answer: (list: DeviceContact[]) => void = () => undefined;
    ctx.platform.contacts!.readAll = () => new Promise((resolve) => (answer = resolve));
    const asked = jest.spyOn(ctx.platform.contactsPermission, 'request');
    // Leftovers of an earlier opening, which the new one has to clear.
    ctx.store.setState({ contactsQuery: 'eski', selectedContactNames: ['Eski'] });
    // Not awaited here: the promise settles only after the contacts are read, and `answer` has not
    // been called yet.
    const opening = openContactsPicker(ctx, 'admin');
    // The mode is set after the awaited permission request, hence the wait. `readAll` is called in
    // the same run of code that sets it, so `answer` is in place once the wait ends.
    await waitFor(() => ctx.store.getState().contactsMode === 'admin');
    expect(asked).toHaveBeenCalledWith(CONTACTS_RATIONALE);
    expect(ctx.store.getState()).toMatchObject({
      contactsLoading: true,
      contactsQuery: '',
      selectedContactNames: [],
    });
    // One complete entry, one with an empty name and one without a phone. The second is left out,
    // and the third gets an empty phone.
    answer([
      { id: 1, name: 'Ali', phone: '1' },
      { id: 2, name: '', phone: '2' },
      { id: 3, name: 'Can' } as DeviceContact,
    ]);
    await opening;
    expect(ctx.store.getState()).toMatchObject({
      contactsLoading: false,
      deviceContacts: [
        { id: 1, name: 'Ali', phone: '1' },
        { id: 3, name: 'Can', phone: '' },
      ],
    });
  });

  it('does not open without the permission, and says how to give it', async () => {
    const { ctx, device } = onAdmin();
    device.contactsGranted = false;
    await openContactsPicker(ctx, 'create');
    // A refusal returns before the state is touched, so the mode is still null.
    expect(ctx.store.getState().contactsMode).toBeNull();
    expect(device.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Rehber İzni Gerekli', 'Uygulama ayarlarından rehber iznini açabilirsiniz.'],
    ]);
  });

  it('keeps the previous list open when the read fails; an empty list without the module', async () => {
    const { ctx, device } = onAdmin();
    device.contacts = [{ id: 1, name: 'Ali', phone: '' }];
    await openContactsPicker(ctx, 'admin');
    // The second opening fails to read. `readContacts` then leaves `deviceContacts` alone, and its
    // `finally` still ends the loading, so Ali from the first opening stays listed.
    device.contacts = 'fail';
    await openContactsPicker(ctx, 'admin');
    expect(ctx.store.getState()).toMatchObject({
      contactsMode: 'admin',
      contactsLoading: false,
      deviceContacts: [{ id: 1, name: 'Ali', phone: '' }],
    });
    expect(device.alerts.map((a) => [a.title, a.message])).toEqual([['Hata', 'Rehber okunamadı.']]);

    // Without the module the list is taken as empty and no error is shown; the permission is still
    // asked first.
    const bare = deviceFor(BASE, {}, { http: unreachable, withContacts: false });
    await openContactsPicker(bare.ctx, 'create');
    expect(bare.ctx.store.getState()).toMatchObject({ contactsMode: 'create', deviceContacts: [] });
  });
});

describe('confirmSelectedContacts', () => {
  it('in the mode "create" appends names not yet chips, any letter case, in selection order', () => {
    const { ctx } = deviceFor(
      BASE,
      { contactsMode: 'create', formPersons: ['ali'] },
      { http: unreachable },
    );
    // The selection compares exact strings, so these five names are five separate choices. Folding
    // happens on confirming: 'Ali' matches the chip 'ali' and 'zeynep' the 'Zeynep' just added,
    // while 'ALİ' with its dotted capital does not fold to 'ali' and is added.
    for (const name of ['Zeynep', 'ALİ', 'Ali', 'Can', 'zeynep']) toggleContactName(ctx, name);
    confirmSelectedContacts(ctx);
    expect(ctx.store.getState()).toMatchObject({
      formPersons: ['ali', 'Zeynep', 'ALİ', 'Can'],
      contactsMode: null,
      selectedContactNames: [],
    });
  });

  it('in the mode "admin" skips names in the pool in any case, keeps two chosen case twins', () => {
    const { ctx, sent } = onAdmin();
    ctx.store.setState({ contactsMode: 'admin' });
    // 'ALI VELI' folds to the name already in the pool and drops out. 'Can' and 'CAN' are compared
    // with the pool only, not with each other, so both stay.
    for (const name of ['ALI VELI', 'Can', 'CAN']) toggleContactName(ctx, name);
    toggleContactName(ctx, 'Mert');
    // The second toggle takes 'Mert' out of the selection again.
    toggleContactName(ctx, 'Mert');
    confirmSelectedContacts(ctx);
    // Read without waiting: the names join the device's pool at once, before any answer to the
    // request.
    const names = ctx.store.getState().pools[0].participants.map((p) => p.name);
    expect(names).toEqual(['Ali Veli', 'Can', 'CAN']);
    expect(sent).toHaveLength(1);
    // Only the names left after the comparison are sent, one on each line.
    expect(JSON.parse(sent[0].body as string)).toEqual({ namesText: 'Can\nCAN' });
    expect(ctx.store.getState().contactsMode).toBeNull();
  });

  it('stores and sends nothing when every chosen name is in the pool, or none is chosen', () => {
    const { ctx, sent, device } = onAdmin();
    ctx.store.setState({ contactsMode: 'admin', selectedContactNames: ['ali veli'] });
    confirmSelectedContacts(ctx);
    // Only the mode is set again, as the first confirmation emptied the selection. This second
    // round therefore covers the case of no chosen name.
    ctx.store.setState({ contactsMode: 'admin' });
    confirmSelectedContacts(ctx);
    // `toBe` asks for the very same object: even an equal copy of the pool would fail.
    expect(ctx.store.getState().pools[0]).toBe(pool);
    expect([sent.length, device.writes.length]).toEqual([0, 0]);
    expect(ctx.store.getState().contactsMode).toBeNull();
  });

  it('adds nothing when closed by the back button; the next opening starts empty', async () => {
    const { ctx, device } = onAdmin();
    await openContactsPicker(ctx, 'admin');
    ctx.store.setState({ contactsQuery: 'ca' });
    toggleContactName(ctx, 'Can');
    // Closing resets the mode only. The query 'ca' and the chosen 'Can' stay in the state until
    // the next opening clears them, which the last expectation checks.
    closeContactsPicker(ctx);
    expect(device.dismissedKeyboard).toBe(1);
    expect(ctx.store.getState().pools[0]).toBe(pool);
    await openContactsPicker(ctx, 'admin');
    expect(ctx.store.getState()).toMatchObject({ contactsQuery: '', selectedContactNames: [] });
  });
});
