// One rule set for a new pool: the form's checks and the service's create route, over real HTTP,
// refuse and accept the same inputs with the same text, and make the same participants.
import { buildNewPoolObject, checkNewPool } from '@velmora/core';
import { ask, serviceForThisFile, VALID_IBAN } from '../../test/serviceHarness';
import { initialAppState } from './appState';
import {
  createBodyOf,
  formParticipantsText,
  newPoolRequestOf,
  type CreationForm,
} from './creationForm';

/**
 * Called once at module level, so all the cases below talk to the same service object; its
 * `baseUrl` is read only while a test runs.
 */
const service = serviceForThisFile();

/**
 * Must pass every check by itself, since each case changes only the fields it names. The mode and
 * PIN come from `initialAppState`: 'fixed', so the amount text counts, and an empty PIN, which
 * `createBodyOf` leaves out.
 */
const filled: CreationForm = {
  ...initialAppState(),
  formTitle: 'Halı Saha',
  formRecipientName: 'Ayşe Yılmaz',
  formIban: 'TR83 0006 2000 0000 0012 3456 78',
  formAmountText: '150',
};

const many = (n: number) => Array.from({ length: n }, (_, i) => `Kişi ${i}`).join('\n');

/**
 * No case states its outcome: `checkNewPool` decides it at run time and the service has to agree.
 * A new pair therefore needs only a label and the changed fields.
 */
const CASES: Array<[string, Partial<CreationForm>]> = [
  ['a filled form', {}],
  ['a one-letter title and nothing else', { formTitle: 'A', formRecipientName: '', formIban: '' }],
  ['a title of 101 characters', { formTitle: 'x'.repeat(101) }],
  ['a recipient of two characters', { formRecipientName: ' Ay ' }],
  ['a recipient of 101 characters', { formRecipientName: 'y'.repeat(101) }],
  ['a short IBAN', { formIban: 'TR83 0006' }],
  ['a wrong check digit', { formIban: 'TR84 0006 2000 0000 0012 3456 78' }],
  ['24 digits without TR', { formIban: '830006200000000012345678' }],
  ['an empty amount', { formAmountText: '' }],
  ['an amount of 0', { formAmountText: '0' }],
  ['letters as amount', { formAmountText: 'on beş' }],
  ['Infinity as amount', { formAmountText: 'Infinity' }],
  ['ten million', { formAmountText: '10000000' }],
  ['a decimal comma', { formAmountText: '12,5' }],
  ['letters in a free pool', { formAmountMode: 'free', formAmountText: 'abc' }],
  ['a PIN of three digits', { formPin: '123' }],
  ['a PIN of four digits', { formPin: '4321' }],
  ['chips and typed names', { formPersons: ['Ali', 'Veli'], formPersonInput: 'Ayşe, ali' }],
  ['a chip holding a comma', { formPersons: ['Ali, Veli'] }],
  ['numbered lines', { formPersonInput: '1. Ali  Veli\n2) Ayşe\n3 - Can\n\n' }],
  ['501 names', { formPersonInput: many(501) }],
  ['500 names', { formPersonInput: many(500) }],
  ['a name of 101 characters', { formPersons: ['n'.repeat(101)] }],
];

describe('the form and the service decide alike', () => {
  it.each(CASES)('%s', async (_label, over) => {
    // A shallow merge: a `formPersons` in the case replaces the whole list.
    const form = { ...filled, ...over };
    const request = newPoolRequestOf(form);
    const check = checkNewPool(request);
    // The service gets what a client that skipped the checks would send.
    const answer = await ask(service.baseUrl, 'POST', '/api/pools', createBodyOf(request));

    if (!check.ok) {
      // `toEqual` compares the whole answer, so the message must match to the letter and the body
      // may hold nothing beside `error`.
      expect(answer).toEqual({ status: 400, body: { error: check.problem.message } });
      return;
    }
    expect(answer.status).toBe(201);
    // The builder takes title and recipient as typed, while the service got them trimmed by
    // `createBodyOf`; the comparisons below hold only if both end up with the same text.
    const built = buildNewPoolObject({
      title: form.formTitle,
      recipientName: form.formRecipientName,
      iban: check.pool.iban,
      bankName: check.pool.bankName,
      amountMode: form.formAmountMode,
      fixedAmount: check.pool.fixedAmount,
      participantsText: formParticipantsText(form),
      allowOpenJoin: true,
      adminPin: form.formPin,
    });
    const served = (answer.body as { pool: Record<string, unknown> }).pool;
    const names = (list: unknown) => (list as Array<{ name: string }>).map((p) => p.name);
    // Compares count, order and spelling, so a repeated name such as 'Ali' and 'ali' has to
    // survive on both sides.
    expect(names(served.participants)).toEqual(names(built.participants));
    expect(served).toMatchObject({
      title: built.title,
      recipientName: built.recipientName,
      iban: built.iban,
      bankName: built.bankName,
      amountMode: built.amountMode,
      fixedAmount: built.fixedAmount,
    });
  });

  it('makes the participants the typed names name', () => {
    const form = { ...filled, formPersons: ['Ali', 'Veli'], formPersonInput: 'Ayşe, ali' };
    // Chips come first, then the input split at its comma; 'ali' stays beside 'Ali'.
    expect(newPoolRequestOf(form).participantNames).toEqual(['Ali', 'Veli', 'Ayşe', 'ali']);
    const numbered = { ...filled, formPersonInput: '1. Ali  Veli\n2) Ayşe\n3 - Can' };
    // '1.' and '2)' are dropped as list numbers, but '3 - ' stays part of the name, as does the
    // double blank inside 'Ali  Veli'.
    expect(newPoolRequestOf(numbered).participantNames).toEqual(['Ali  Veli', 'Ayşe', '3 - Can']);
    expect(createBodyOf(newPoolRequestOf(filled)).iban).toBe(VALID_IBAN);
  });
});
