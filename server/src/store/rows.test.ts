// The rows as they enter memory: a row of the shape its table gives it reads as the record; one
// that does not stops the read, naming the table, the row and the column.
import { describe, expect, it } from 'vitest';
import { RowError, toParticipant, toPoolHead } from './rows';

/**
 * Carries pool_id and position, which the row check does not list, so the well-formed case also
 * proves that extra columns pass.
 */
const PARTICIPANT = {
  id: 'p1',
  pool_id: 'pool1',
  position: 0,
  name: 'Ali Veli',
  short_code: '#DGH12',
  description_text: 'Ali Veli - #DGH12',
  status: 'unpaid',
  paid_amount: null,
  paid_at: null,
  note: null,
  receipt_name: null,
  receipt_mime: null,
  receipt_hash: null,
  receipt_ref_no: null,
  verification: '{"autoVerified":true}',
  receipt_stored: 0,
  receipt_uploaded_at: null,
  receipt_checking: 1,
};

const POOL = {
  id: 'pool1',
  public_slug: 'dogum-gunu-ab12',
  pin_hash: null,
  title: 'Doğum Günü',
  recipient_name: 'Ayşe Yılmaz',
  iban: 'TR830006200000000012345678',
  bank_name: 'Garanti BBVA',
  amount_mode: 'fixed',
  fixed_amount: 150,
  allow_open_join: 1,
  is_closed: 0,
  code_prefix: 'DGH',
  created_at: '2026-01-01T00:00:00.000Z',
};

describe('rows read from the store', () => {
  it('reads well-formed rows, extra columns and all', () => {
    // The flags come out as booleans (1 true, 0 false), and amountMatched, absent from the stored
    // JSON, is filled in as false.
    expect(toParticipant(PARTICIPANT)).toMatchObject({
      id: 'p1',
      status: 'unpaid',
      receiptChecking: true,
      receiptStored: false,
      verification: { autoVerified: true, amountMatched: false },
    });
    expect(toPoolHead(POOL)).toMatchObject({ publicSlug: 'dogum-gunu-ab12', allowOpenJoin: true });
  });

  // Each case breaks one column of a good row. Nothing is converted: the text '150' is no number,
  // and true is no integer flag. The is_closed pattern lets the name stand anywhere after the id,
  // so it may come from the path or from the message.
  it.each([
    [
      'participants',
      () => toParticipant({ ...PARTICIPANT, paid_amount: '150' }),
      /p1: \/paid_amount/,
    ],
    ['participants', () => toParticipant({ ...PARTICIPANT, status: null }), /p1: \/status/],
    [
      'participants',
      () => toParticipant({ ...PARTICIPANT, receipt_checking: true }),
      /\/receipt_checking/,
    ],
    ['pools', () => toPoolHead({ ...POOL, is_closed: undefined }), /pool1: .*is_closed/],
    ['pools', () => toPoolHead({ ...POOL, title: 7 }), /pool1: \/title/],
  ])('stops at a %s row with a column of another type', (table, read, column) => {
    // A function, so that the throw happens inside expect; it runs afresh for each of the three
    // checks.
    expect(read).toThrow(RowError);
    expect(read).toThrow(new RegExp(`^${table} row`));
    expect(read).toThrow(column);
  });
});
