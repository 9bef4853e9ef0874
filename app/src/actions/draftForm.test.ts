// The new-pool form's rules without rendering: chips, the IBAN in display form and its status,
// the PIN digits, and when the save button shows with which label.
import { createFakePlatform } from '../platform/fake';
import {
  createAppContext,
  SAVE_PROFILE_LABELS,
  selectHasRecipientText,
  selectIbanStatus,
  selectSaveProfileLabel,
  showsIbanExtras,
  type AppState,
} from '../state';
import { addDraftPerson, removeDraftPerson, setFormIban, setFormPin } from './draftForm';

const IBAN = 'TR830006200000000012345678';

/**
 * Takes starting state directly, so a case can begin with a half-filled form without typing each
 * field.
 */
function setUp(state: Partial<AppState> = {}) {
  const { platform } = createFakePlatform();
  return createAppContext(platform, { serviceBaseUrl: 'https://velmora.test' }, state);
}

describe('addDraftPerson', () => {
  // Columns: the label, the chips and the input before, the chips and the input after. In the
  // second row 'ali' matches the chip 'Ali', but 'ALİ' becomes a chip of its own, because its
  // dotted capital does not fold to a plain i.
  it.each<[string, string[], string, string[], string]>([
    ['adds new names once, letter case aside', [], 'Ali, Veli\n\nali', ['Ali', 'Veli'], ''],
    [
      'keeps the chips and empties the input for names all present',
      ['Ali'],
      'ALİ,ali',
      ['Ali', 'ALİ'],
      '',
    ],
    ['leaves an input of commas alone', [], ',, ,\n', [], ',, ,\n'],
    ['does nothing for white space', ['Ali'], ' \t ', ['Ali'], ' \t '],
    [
      'appends after the chips in typed order',
      ['Ali'],
      'Zeynep\nAyşe',
      ['Ali', 'Zeynep', 'Ayşe'],
      '',
    ],
  ])('%s', (_label, persons, input, expectedPersons, expectedInput) => {
    const ctx = setUp({ formPersons: persons, formPersonInput: input });
    addDraftPerson(ctx);
    // The input is emptied only when at least one name was found in it. With commas or white space
    // alone, `addDraftPerson` returns before changing anything, so the typed text stays.
    expect(ctx.store.getState()).toMatchObject({
      formPersons: expectedPersons,
      formPersonInput: expectedInput,
    });
  });

  it('removes a chip by its position, the same name elsewhere staying', () => {
    // 'Ali' stands at 0 and at 2. Removing by name would take both, so the position is what
    // counts.
    const ctx = setUp({ formPersons: ['Ali', 'Veli', 'Ali'] });
    removeDraftPerson(ctx, 2);
    expect(ctx.store.getState().formPersons).toEqual(['Ali', 'Veli']);
  });
});

describe('the IBAN field', () => {
  // Spaces and hyphens are dropped before grouping by four. The second row has 24 bare digits and
  // gets "TR" in front; 'tr3' already starts with it and gets no second one.
  it.each([
    ['tr830006200000000012345678', 'TR83 0006 2000 0000 0012 3456 78'],
    ['830006200000000012345678', 'TR83 0006 2000 0000 0012 3456 78'],
    ['TR33-0006 1005', 'TR33 0006 1005'],
    ['tr3', 'TR3'],
  ])('stores %j as %j', (typed, shown) => {
    const ctx = setUp();
    setFormIban(ctx, typed);
    expect(ctx.store.getState().formIban).toBe(shown);
  });

  it('shows the status and the save button from the fifth letter or digit', () => {
    expect(showsIbanExtras('TR33')).toBe(false);
    // The space does not count: 'TR33 0' has six characters but five letters and digits.
    expect(showsIbanExtras('TR33 0')).toBe(true);
  });

  // The bank code is read from the fifth to the ninth character, 00062 in 'TR83 0006 2', so the
  // bank is known long before the IBAN is complete. An unknown code leaves only the message about
  // the length, here 9 of 26.
  it.each([
    [IBAN, { text: '✓ Garanti BBVA', tone: 'valid', bankCode: '00062' }],
    ['TR83 0006 2', { tone: 'known_bank', bankCode: '00062' }],
    ['TR33 9999 9', { text: 'TR IBAN 26 karakter olmalıdır (9/26).', tone: 'unknown_bank' }],
  ])('the status of %j', (typed, expected) => {
    const ctx = setUp();
    // Goes through the setter, so the status is worked out from the display form with its spaces,
    // as in the running form.
    setFormIban(ctx, typed);
    expect(selectIbanStatus(ctx.store.getState())).toMatchObject(expected);
  });

  it('names the bank before what is still wrong', () => {
    const ctx = setUp();
    setFormIban(ctx, 'TR83 0006 2');
    expect(selectIbanStatus(ctx.store.getState()).text).toBe(
      'Garanti BBVA • TR IBAN 26 karakter olmalıdır (9/26).',
    );
  });

  it('keeps the digits of a typed PIN, the first four', () => {
    const ctx = setUp();
    // Leaves the digits 12345, of which the first four are kept.
    setFormPin(ctx, '1a2 3-45');
    expect(ctx.store.getState().formPin).toBe('1234');
  });
});

describe('the save button', () => {
  const saved = { id: 'prof_1', recipientName: 'Mehmet Demir', iban: IBAN, bankName: 'İş' };
  // The IBAN decides whether a profile counts as saved, and the name decides whether it needs an
  // update. In the last row ' mehmet  DEMIR ' equals 'Mehmet Demir' once case, outer spaces and
  // the double space are ignored, so there is nothing to save and the label is null.
  it.each<[string, Partial<AppState>, string | null]>([
    ['hidden for four characters', { formIban: 'TR33' }, null],
    [
      'saves a new IBAN',
      { formIban: 'TR83 0006 2', savedProfiles: [saved] },
      SAVE_PROFILE_LABELS.save,
    ],
    [
      'updates a saved IBAN under another name',
      { formIban: IBAN, formRecipientName: 'Ayşe Demir', savedProfiles: [saved] },
      SAVE_PROFILE_LABELS.update,
    ],
    [
      'is gone once the names match, letter case and spacing aside',
      { formIban: IBAN, formRecipientName: ' mehmet  DEMIR ', savedProfiles: [saved] },
      null,
    ],
  ])('%s', (_label, state, expected) => {
    expect(selectSaveProfileLabel(setUp(state).store.getState())).toBe(expected);
  });

  it('offers "Yeni IBAN" only while the recipient or the IBAN holds text', () => {
    // A recipient of one space counts as empty, while an IBAN field holding just "TR" counts as
    // text.
    expect(
      selectHasRecipientText(setUp({ formRecipientName: ' ', formIban: '' }).store.getState()),
    ).toBe(false);
    expect(selectHasRecipientText(setUp({ formIban: 'TR' }).store.getState())).toBe(true);
  });
});
