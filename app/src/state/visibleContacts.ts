// The contacts the picker lists for a query: by name, letter case ignored, or by phone with every
// white-space character removed on both sides. Worked out again only when the list or the query change.
import { splitOnWhiteSpace, toLowerNeutral, trimWhiteSpace } from '@velmora/core';
import type { DeviceContact } from '../platform';
import type { AppState } from './appState';

const withoutWhiteSpace = (text: string): string => splitOnWhiteSpace(text).join('');

interface SearchKeys {
  names: string[];
  phones: string[];
}

// Lower-cased names and bare phones of a list, made once per list read from the device, so a
// keystroke costs only the comparisons.
const keysOfList = new WeakMap<readonly DeviceContact[], SearchKeys>();

function searchKeys(contacts: readonly DeviceContact[]): SearchKeys {
  let keys = keysOfList.get(contacts);
  if (!keys) {
    keys = {
      names: contacts.map((c) => toLowerNeutral(typeof c.name === 'string' ? c.name : '')),
      phones: contacts.map((c) => withoutWhiteSpace(typeof c.phone === 'string' ? c.phone : '')),
    };
    keysOfList.set(contacts, keys);
  }
  return keys;
}

/** The contacts that match the query, in the list's order; a blank query keeps them all. */
export function filterContacts(
  contacts: readonly DeviceContact[],
  query: string,
): readonly DeviceContact[] {
  const name = toLowerNeutral(trimWhiteSpace(query));
  if (name === '') return contacts;
  const phone = withoutWhiteSpace(name);
  const keys = searchKeys(contacts);
  return contacts.filter((_, i) => keys.names[i].includes(name) || keys.phones[i].includes(phone));
}

/** A `visibleContacts` selector that remembers its last inputs. */
export function createVisibleContactsSelector(): (state: AppState) => readonly DeviceContact[] {
  let lastContacts: readonly DeviceContact[] | null = null;
  let lastQuery: string | null = null;
  let last: readonly DeviceContact[] = [];
  return (state) => {
    if (state.deviceContacts === lastContacts && state.contactsQuery === lastQuery) return last;
    lastContacts = state.deviceContacts;
    lastQuery = state.contactsQuery;
    last = filterContacts(state.deviceContacts, state.contactsQuery);
    return last;
  };
}
