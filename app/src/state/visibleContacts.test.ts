import type { DeviceContact } from '../platform';
import { createVisibleContactsSelector, filterContacts } from './visibleContacts';
import { initialAppState } from './appState';

const contacts: DeviceContact[] = [
  { id: 1, name: 'Ayşe Yılmaz', phone: '+90 532 111 22 33' },
  { id: 2, name: 'İlker Kaya', phone: '0532\u00a0444 55 66' },
  { id: 3, name: 'Mehmet', phone: '' },
  { id: 4, name: 'Ayşe Yılmaz', phone: '0505 000 00 00' },
];

describe('filterContacts', () => {
  it.each([
    ['', [1, 2, 3, 4]],
    ['   \t', [1, 2, 3, 4]],
    ['AYŞE', [1, 4]],
    // The name match keeps the blanks as typed.
    ['ayşeyılmaz', []],
    [' şe yı ', [1, 4]],
    // The phone match drops every blank on both sides, a no-break space too.
    ['5321112', [1]],
    ['532 44 4', [2]],
    ['0', [1, 2, 4]],
    // "İ" lower-cases to "i" and a combining dot, never to a Turkish dotless form.
    ['i̇lker', [2]],
    ['ilker', []],
    ['xyz', []],
  ])('query %j keeps %j', (query, ids) => {
    expect(filterContacts(contacts, query).map((c) => c.id)).toEqual(ids);
  });

  it('is worked out again only when the list or the query change', () => {
    const select = createVisibleContactsSelector();
    const state = { ...initialAppState(), deviceContacts: contacts, contactsQuery: 'ay' };
    const first = select(state);
    expect(select({ ...state, pinEntry: '1' })).toBe(first);
    expect(select({ ...state, contactsQuery: 'aya' })).not.toBe(first);
  });
});
