/*
 * Feeds hand-built bodies to the pool, create and join parsers and checks which become records and
 * which become null. The bodies start from one small valid pool, and a case changes just the field
 * it is about. The cases separate three outcomes that are easy to mix up: a missing field gets a
 * default, a field of the wrong type spoils the whole answer, and a flag accepts a value of
 * another type.
 */
import { parseCreateAnswer, parseJoinAnswer, parsePoolAnswer, truthValue } from './parseAnswers';

/**
 * `over` is spread last and replaces whole fields, so a given `participants` list takes the place
 * of the default one instead of merging with it. An override of `undefined` keeps the key but
 * reads as missing.
 */
const wirePool = (over: Record<string, unknown> = {}) => ({
  id: 'srv_pool',
  publicSlug: 'slug',
  title: 'Havuz',
  participants: [{ id: 'p1', name: 'Ali', status: 'unpaid', paidAmount: null }],
  ...over,
});

describe('pool answers', () => {
  it('reads missing fields as null (texts as empty) and keeps an unknown status', () => {
    const pool = parsePoolAnswer(
      wirePool({ participants: [{ id: 'p1', status: 'refunded', extra: 1 }] }),
    );
    expect(pool).toMatchObject({
      shareUrl: null,
      fixedAmount: null,
      bankName: '',
      isClosed: false,
    });
    expect(pool?.participants?.[0]).toMatchObject({
      status: 'refunded',
      note: null,
      hasReceipt: false,
      verification: null,
    });
  });

  it('tells a missing participant list (null) from an empty one', () => {
    expect(parsePoolAnswer(wirePool({ participants: undefined }))?.participants).toBeNull();
    expect(parsePoolAnswer(wirePool({ participants: [] }))?.participants).toEqual([]);
  });

  // The participant rows carry little besides `id`, since the other fields may be missing; the one
  // odd field is therefore what causes the refusal. Its error leaves `list.map` and the pool
  // reader uncaught until `readable` turns it into null, so one bad participant costs the whole
  // pool.
  it.each([
    ['a list', []],
    ['a text', 'pool'],
    ['null', null],
    ['a pool without id', wirePool({ id: undefined })],
    ['a title that is a number', wirePool({ title: 5 })],
    ['a participant list that is an object', wirePool({ participants: {} })],
    ['a participant that is a text', wirePool({ participants: ['Ali'] })],
    ['a paid amount written as text', wirePool({ participants: [{ id: 'p', paidAmount: '5' }] })],
    ['a verification that is a text', wirePool({ participants: [{ id: 'p', verification: 'x' }] })],
    [
      'a verification whose flag is a text',
      wirePool({ participants: [{ id: 'p', verification: { autoVerified: 'yes' } }] }),
    ],
  ])('is unreadable when the body is %s', (_label, body) => {
    expect(parsePoolAnswer(body)).toBeNull();
  });

  // `'0'` and `'false'` read as true because they are non-empty strings; the text is not
  // interpreted.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    [true, true],
    [1, true],
    ['0', true],
    ['false', true],
  ])('reads the flag %j as %s', (value, expected) => {
    expect(truthValue(value)).toBe(expected);
    expect(parsePoolAnswer(wirePool({ isClosed: value }))?.isClosed).toBe(expected);
  });
});

describe('receipt verifications', () => {
  it('keeps only the verification fields, each of its own type', () => {
    const verification = {
      autoVerified: true,
      sourceType: 'pdf',
      ibanLast4Matched: true,
      amountMatched: true,
      detectedAmount: 150,
      dateValid: true,
      detectedDate: '01.02.2026',
      shortCodeMatched: false,
      detectedRefNo: null,
      summaryTr: 'Offline OCR ile doğrulandı',
    };
    // The added `html` key must not reach the record: `toEqual` would fail on a property that
    // `verification` lacks.
    const pool = parsePoolAnswer(
      wirePool({ participants: [{ id: 'p', verification: { ...verification, html: '<b>' } }] }),
    );
    expect(pool?.participants?.[0].verification).toEqual(verification);
  });
});

describe('create and join answers', () => {
  it('reads a create answer without pool as pool null', () => {
    expect(parseCreateAnswer({ publicSlug: 's', adminToken: 't' })).toEqual({
      pool: null,
      publicSlug: 's',
      adminToken: 't',
      shareUrl: null,
    });
  });

  it('reads a join answer without participant as participant null', () => {
    // An absent participant is allowed, but one that is present must be well formed: without its
    // `id` the answer is null, not a record with a null participant.
    expect(parseJoinAnswer({})).toEqual({ participant: null });
    expect(parseJoinAnswer({ participant: { name: 'x' } })).toBeNull();
  });
});
