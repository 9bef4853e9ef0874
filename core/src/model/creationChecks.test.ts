/*
 * Overrides one valid request field by field and compares the first problem reported, then checks
 * the cleaned values returned on success. Because the checks stop at the first failure, a row
 * shows its own problem only while the fields tested before it stay valid.
 */
import { describe, expect, it } from 'vitest';
import { CREATION_PROBLEMS as P, checkNewPool, type NewPoolRequest } from './creationChecks';

const IBAN = 'TR830006200000000012345678';
/**
 * Must pass every check itself, or the rows below would report a problem of this base instead of
 * their override.
 */
const valid: NewPoolRequest = {
  title: 'Halı Saha',
  recipientName: 'Ayşe Yılmaz',
  iban: IBAN,
  amountMode: 'fixed',
  fixedAmount: 150,
  adminPin: null,
  participantNames: [],
};
/**
 * Null means the request was accepted, which the last two rows of the table expect.
 */
const problemOf = (over: Partial<NewPoolRequest>) => {
  const check = checkNewPool({ ...valid, ...over });
  return check.ok ? null : check.problem;
};

describe('checkNewPool', () => {
  // Lengths count after trimming, so " Ay " has two characters and misses the minimum of three.
  // The IBAN row keeps the general title but carries the validator's own message with the count
  // 4/26. NaN passes in free mode because the amount is not looked at there.
  it.each<[string, Partial<NewPoolRequest>, unknown]>([
    [
      'everything empty fails at the title',
      { title: 'A', recipientName: '', iban: '', fixedAmount: null },
      P.titleRequired,
    ],
    ['a title of 101 characters', { title: 'x'.repeat(101) }, P.titleTooLong],
    ['a recipient of two characters', { recipientName: ' Ay ' }, P.recipientRequired],
    ['a recipient of 101 characters', { recipientName: 'y'.repeat(101) }, P.recipientTooLong],
    [
      'an IBAN with its own message',
      { iban: 'TR12' },
      { ...P.ibanInvalid, message: 'TR IBAN 26 karakter olmalıdır (4/26).' },
    ],
    ['no amount', { fixedAmount: null }, P.amountRequired],
    ['an amount of 0', { fixedAmount: 0 }, P.amountRequired],
    ['an amount of ten million', { fixedAmount: 10_000_000 }, P.amountRequired],
    ['a PIN of three digits', { adminPin: '123' }, P.pinInvalid],
    [
      '501 names',
      { participantNames: Array.from({ length: 501 }, (_, i) => `K${i}`) },
      P.tooManyParticipants,
    ],
    ['a name of 101 characters', { participantNames: ['n'.repeat(101)] }, P.nameTooLong],
    ['free mode ignores the amount', { amountMode: 'free', fixedAmount: NaN }, null],
    ['a blank PIN is no PIN', { adminPin: '  ' }, null],
  ])('%s', (_label, over, expected) => {
    expect(problemOf(over)).toEqual(expected);
  });

  // The base amount of 150 becomes null in free mode, the blank name disappears, and the bank name
  // is derived from the IBAN.
  it('hands back the values both sides build the pool from', () => {
    const check = checkNewPool({
      ...valid,
      title: '  Aidat ',
      iban: 'tr83 0006 2000 0000 0012 3456 78',
      amountMode: 'free',
      adminPin: ' 1234 ',
      participantNames: [' Ali ', '', 'Veli'],
    });
    expect(check).toEqual({
      ok: true,
      pool: {
        title: 'Aidat',
        recipientName: 'Ayşe Yılmaz',
        iban: IBAN,
        bankName: 'Garanti BBVA',
        amountMode: 'free',
        fixedAmount: null,
        adminPin: '1234',
        participantNames: ['Ali', 'Veli'],
      },
    });
  });
});
