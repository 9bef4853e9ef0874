// The contacts picker: asking for the permission, reading the phone's contacts, the search and the
// selection by name, and adding the chosen names to the creation form or to the pool shown.
import { toLowerNeutral } from '@velmora/core';
import type { DeviceContact, PermissionRationale } from '../platform';
import { selectCurrentPool, type AppContext, type ContactsMode } from '../state';
import { handleAddParticipants } from './organiser';

export const CONTACTS_RATIONALE: PermissionRationale = {
  title: 'Rehber İzni',
  message:
    'Yalnızca seçtiğiniz kişi adlarını havuza eklemek için cihaz üzerinde okunur; telefon rehberiniz hiçbir sunucuya yüklenmez.',
  buttonPositive: 'İzin Ver',
  buttonNegative: 'Vazgeç',
};

/** Whether this device can offer its contacts at all (a browser without a contact picker cannot). */
export const canPickContacts = (ctx: AppContext): boolean => ctx.platform.contacts !== null;

/** Entries without a name cannot be chosen, so they are left out; a missing phone reads as none. */
function usableContacts(list: unknown): DeviceContact[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((c): c is DeviceContact => typeof c?.name === 'string' && c.name !== '')
    .map((c) => (typeof c.phone === 'string' ? c : { ...c, phone: '' }));
}

async function readContacts(ctx: AppContext): Promise<void> {
  const book = ctx.platform.contacts;
  try {
    const list = book ? await book.readAll() : [];
    ctx.store.setState({ deviceContacts: usableContacts(list) });
  } catch {
    // The list of the previous opening stays.
    ctx.platform.alerts.show('Hata', 'Rehber okunamadı.');
  } finally {
    ctx.store.setState({ contactsLoading: false });
  }
}

export async function openContactsPicker(ctx: AppContext, mode: ContactsMode): Promise<void> {
  let granted: boolean;
  try {
    granted = await ctx.platform.contactsPermission.request(CONTACTS_RATIONALE);
  } catch {
    return;
  }
  if (!granted) {
    ctx.platform.alerts.show(
      'Rehber İzni Gerekli',
      'Uygulama ayarlarından rehber iznini açabilirsiniz.',
    );
    return;
  }
  ctx.store.setState({
    contactsQuery: '',
    selectedContactNames: [],
    contactsMode: mode,
    contactsLoading: true,
  });
  await readContacts(ctx);
}

/** The back button and the hardware back button: nothing is added. */
export function closeContactsPicker(ctx: AppContext): void {
  ctx.platform.keyboard.dismiss();
  ctx.store.setState({ contactsMode: null });
}

export function setContactsQuery(ctx: AppContext, query: string): void {
  ctx.store.setState({ contactsQuery: query });
}

/** Marks or unmarks a name: every contact of that name goes with it. */
export function toggleContactName(ctx: AppContext, name: string): void {
  const selected = ctx.store.getState().selectedContactNames;
  ctx.store.setState({
    selectedContactNames: selected.includes(name)
      ? selected.filter((n) => n !== name)
      : [...selected, name],
  });
}

/** The names not yet among `existing`, letter case ignored; the chosen ones are not compared. */
const namesNotIn = (existing: readonly string[], names: readonly string[]): string[] => {
  const seen = new Set(existing.map(toLowerNeutral));
  return names.filter((name) => !seen.has(toLowerNeutral(name)));
};

/** The creation form's persons with the chosen names after them, each lower-cased form once. */
function appendToForm(persons: readonly string[], names: readonly string[]): string[] {
  const seen = new Set(persons.map(toLowerNeutral));
  const next = [...persons];
  for (const name of names) {
    const folded = toLowerNeutral(name);
    if (!seen.has(folded)) next.push(name);
    seen.add(folded);
  }
  return next;
}

/** "Ekle" and "Seçilenleri Ekle": the chosen names join the form or the pool shown. */
export function confirmSelectedContacts(ctx: AppContext): void {
  ctx.platform.keyboard.dismiss();
  const state = ctx.store.getState();
  const names = state.selectedContactNames;
  if (names.length > 0 && state.contactsMode === 'create') {
    ctx.store.setState({ formPersons: appendToForm(state.formPersons, names) });
  }
  const pool = selectCurrentPool(state);
  if (names.length > 0 && state.contactsMode === 'admin' && pool) {
    const existing = pool.participants.map((p) => p.name ?? '');
    handleAddParticipants(ctx, pool, namesNotIn(existing, names));
  }
  ctx.store.setState({ contactsMode: null, selectedContactNames: [] });
}
