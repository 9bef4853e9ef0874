/*
 * Runs the mappings from service answers to local pools against one shared device pool and one
 * shared answer, whose values mostly differ, so that an expected value shows which side a field
 * came from. Two tables, one for pool fields and one for participant fields, pick the mapping by
 * its name in a map of functions. The later blocks spread the same fixtures into changed copies to
 * reach the fallbacks, the matching of an opened pool, the polls and re-creation. As the cases
 * share these fixtures, they go through deepFreeze and are never edited in place.
 */
import type { Pool, ReceiptVerification } from '@velmora/core';
import { deepFreeze, makeParticipantAnswer, makePoolAnswer } from '../__fixtures__/answers';
import { makeParticipant, makePool } from '../__fixtures__/records';
import type { CreateAnswer, PoolAnswer } from './answers';
import {
  applyRecreationAnswer,
  findMatchingPool,
  isMergeable,
  mergeAdminPoll,
  mergePublicPoll,
  poolFromAdminOpen,
  poolFromCreateAnswer,
  poolFromPublicOpen,
  recreationBody,
} from './mapPools';

const BASE = 'https://velmora.test';

/**
 * Only the summary varies, so it alone tells the device's verification from the service's in the
 * expected values.
 */
const verification = (summaryTr: string): ReceiptVerification => ({
  autoVerified: true,
  sourceType: 'pdf',
  ibanLast4Matched: true,
  amountMatched: true,
  detectedAmount: 250,
  dateValid: true,
  detectedDate: '02.12.2026',
  shortCodeMatched: true,
  detectedRefNo: 'REF1',
  summaryTr,
});

/**
 * Both the report stored on the device's shared participant and the expected result wherever the
 * device's report must survive. The reference number REF1 stands against the service's REF2.
 */
const LOCAL_REPORT = {
  note: 'yerel not',
  receiptUri: 'file:///cache/r.pdf',
  receiptName: 'r.pdf',
  receiptMime: 'application/pdf',
  receiptHash: 'hash-yerel',
  receiptRefNo: 'REF1',
  verification: verification('Yerel doğrulama'),
};

/**
 * One participant exists only here and one shares its id with the answer, which covers both
 * removal and merging. The status and the code prefix differ from what the service or the opening
 * default would give.
 */
const local: Pool = deepFreeze(
  makePool({
    id: 'pool_local',
    publicSlug: 'yerel-slug',
    adminToken: 'adm_local',
    shareUrl: 'https://velmora.test/p/yerel-slug',
    adminPin: '1234',
    title: 'Yerel Başlık',
    isClosed: false,
    allowOpenJoin: true,
    codePrefix: 'DGH',
    createdAt: '2026-12-01T10:00:00.000Z',
    participants: [
      makeParticipant({ id: 'p_local_only' }),
      makeParticipant({ id: 'p_shared', status: 'verified_auto', ...LOCAL_REPORT }),
    ],
  }),
);

/**
 * The first participant meets the device's by id and carries a full report; the second is new and
 * has a receipt but no receipt name, which leads the admin poll into its URL and name fallbacks.
 * The cast narrows the list to non-null, as the poll merges require.
 */
const answer: PoolAnswer & { participants: NonNullable<PoolAnswer['participants']> } = deepFreeze(
  makePoolAnswer({
    participants: [
      makeParticipantAnswer({
        id: 'p_shared',
        status: 'verified_admin',
        paidAmount: 250,
        paidAt: '2026-12-02T09:00:00.000Z',
        note: 'servis notu',
        hasReceipt: true,
        receiptOriginalName: 'dekont-servis.pdf',
        receiptMime: 'image/png',
        receiptRefNo: 'REF2',
        verification: verification('Servis doğrulaması'),
      }),
      makeParticipantAnswer({ id: 'p_new', status: 'pending_review', hasReceipt: true }),
    ],
  }) as PoolAnswer & { participants: NonNullable<PoolAnswer['participants']> },
);

/**
 * The slug here differs from the one inside the nested pool, so a mapping that read the nested
 * slug would fail.
 */
const createAnswer: CreateAnswer & { pool: PoolAnswer } = deepFreeze({
  pool: answer,
  publicSlug: 'olusan-slug',
  adminToken: 'adm_servis',
  shareUrl: 'https://velmora.test/p/olusan-slug',
});

/**
 * Functions rather than finished pools, so each mapping runs inside its own test and a throw fails
 * that test alone. The admin open gets no PIN argument and so falls back to null.
 */
const variants = {
  'create answer': () => poolFromCreateAnswer(local, createAnswer),
  'admin open': () => poolFromAdminOpen(answer, 'adm/link token', BASE),
  'public open': () => poolFromPublicOpen(answer, local, BASE),
  'public poll': () => mergePublicPoll(local, answer),
  'admin poll': () => mergeAdminPoll(local, answer, BASE),
};

describe('pool fields', () => {
  const service = {
    title: answer.title,
    recipientName: answer.recipientName,
    iban: answer.iban,
    bankName: answer.bankName,
    amountMode: 'free',
    fixedAmount: null,
    createdAt: answer.createdAt,
  };
  // The form fields that the create answer and both polls leave as the device has them, even
  // though the answer brings its own title, recipient and amount mode.
  const kept = {
    title: local.title,
    recipientName: local.recipientName,
    iban: local.iban,
    bankName: local.bankName,
    amountMode: 'fixed',
    fixedAmount: 250,
  };
  // The device pool shares neither id nor slug with the answer, yet the public open still takes
  // its token, PIN and prefix: the mapping trusts the pool it is handed, and matching is the job
  // of findMatchingPool. The polls keep the device's id and slug, while the closed and open-join
  // flags follow the service.
  it.each<[keyof typeof variants, Partial<Pool>]>([
    [
      'create answer',
      {
        id: 'srv_pool',
        publicSlug: 'olusan-slug',
        adminToken: 'adm_servis',
        shareUrl: 'https://velmora.test/p/olusan-slug',
        adminPin: '1234',
        ...kept,
        allowOpenJoin: true,
        isClosed: false,
        codePrefix: 'DGH',
        createdAt: answer.createdAt,
      },
    ],
    [
      'admin open',
      {
        id: 'srv_pool',
        publicSlug: 'servis-slug',
        adminToken: 'adm/link token',
        shareUrl: answer.shareUrl,
        adminPin: null,
        ...service,
        allowOpenJoin: false,
        isClosed: true,
        codePrefix: 'QEN',
      },
    ],
    [
      'public open',
      {
        id: 'srv_pool',
        publicSlug: 'servis-slug',
        adminToken: 'adm_local',
        shareUrl: 'https://velmora.test/p/servis-slug',
        adminPin: '1234',
        ...service,
        allowOpenJoin: false,
        isClosed: true,
        codePrefix: 'DGH',
      },
    ],
    [
      'public poll',
      {
        id: 'pool_local',
        publicSlug: 'yerel-slug',
        adminToken: 'adm_local',
        shareUrl: local.shareUrl,
        adminPin: '1234',
        ...kept,
        allowOpenJoin: false,
        isClosed: true,
        codePrefix: 'DGH',
        createdAt: local.createdAt,
      },
    ],
    [
      'admin poll',
      {
        id: 'pool_local',
        publicSlug: 'yerel-slug',
        adminToken: 'adm_local',
        shareUrl: answer.shareUrl,
        adminPin: '1234',
        ...kept,
        allowOpenJoin: false,
        isClosed: true,
        codePrefix: 'DGH',
        createdAt: local.createdAt,
      },
    ],
  ])('%s', (variant, expected) => {
    const pool = variants[variant]();
    // Fields missing from the expected object are not compared, so the participants need the
    // separate check below.
    expect(pool).toMatchObject(expected);
    // Membership and order follow the service: the participant only the device had is gone.
    expect(pool.participants.map((p) => p.id)).toEqual(['p_shared', 'p_new']);
  });
});

describe('participant fields', () => {
  const fromService = {
    id: 'p_shared',
    name: 'Ayşe Yılmaz',
    shortCode: '#SRV10',
    descriptionText: 'Ayşe Y. - #SRV10',
    status: 'verified_admin',
    paidAmount: 250,
    paidAt: '2026-12-02T09:00:00.000Z',
  };
  // The nulls matter, because toEqual treats an undefined field as absent but not as equal to
  // null.
  const noReport = {
    note: null,
    receiptUri: null,
    receiptName: null,
    receiptMime: null,
    receiptHash: null,
    receiptRefNo: null,
    verification: null,
  };
  // Each row gives the shared participant, then the new one. In the admin poll the shared one
  // keeps its device file, so no URL is built for it; the new one has no device record, so
  // hasReceipt yields the receipt URL and the name "dekont".
  it.each<[keyof typeof variants, object, object]>([
    ['create answer', { ...fromService, ...noReport }, { ...noReport, status: 'pending_review' }],
    [
      'admin open',
      { ...fromService, ...noReport, note: 'servis notu' },
      { ...noReport, status: 'pending_review' },
    ],
    ['public open', { ...fromService, ...LOCAL_REPORT }, { ...noReport, status: 'pending_review' }],
    ['public poll', { ...fromService, ...LOCAL_REPORT }, { ...noReport, status: 'pending_review' }],
    [
      'admin poll',
      {
        ...fromService,
        note: 'servis notu',
        receiptUri: 'file:///cache/r.pdf',
        receiptName: 'dekont-servis.pdf',
        receiptMime: 'image/png',
        receiptHash: 'hash-yerel',
        receiptRefNo: 'REF2',
        verification: verification('Servis doğrulaması'),
      },
      {
        ...noReport,
        status: 'pending_review',
        receiptUri: 'https://velmora.test/api/admin/adm_local/receipts/p_new?pin=1234',
        receiptName: 'dekont',
      },
    ],
  ])('%s', (variant, shared, added) => {
    // Taking them by position relies on the mappings keeping the order of the answer.
    const [first, second] = variants[variant]().participants;
    expect(first).toEqual(shared);
    expect(second).toEqual({
      ...added,
      id: 'p_new',
      name: 'Ayşe Yılmaz',
      shortCode: '#SRV10',
      descriptionText: 'Ayşe Y. - #SRV10',
      paidAmount: null,
      paidAt: null,
    });
  });
});

describe('share URL fallbacks', () => {
  // The arguments run nested pool first, then top level, the reverse of the columns in the table
  // below.
  const withShare = (pool: string | null, top: string | null) =>
    ({ ...createAnswer, shareUrl: top, pool: { ...answer, shareUrl: pool } }) as CreateAnswer & {
      pool: PoolAnswer;
    };
  // An empty string counts as missing, so the nested URL steps in; when both are blank the result
  // is null, not an empty string.
  it.each([
    ['', 'https://velmora.test/p/havuz', 'https://velmora.test/p/havuz'],
    [null, null, null],
    ['', '', null],
  ])('create answer shareUrl %j, pool.shareUrl %j → %j', (top, pool, expected) => {
    expect(poolFromCreateAnswer(local, withShare(pool, top)).shareUrl).toBe(expected);
    expect(applyRecreationAnswer(local, withShare(pool, top)).shareUrl).toBe(expected);
  });

  // The poll falls back to the URL already kept and stops there: unlike the admin open, it never
  // builds a link from the slug.
  it.each([
    ['', 'https://velmora.test/p/yerel-slug', 'https://velmora.test/p/yerel-slug'],
    [null, null, null],
    ['', '', null],
  ])('admin poll answer %j, kept %j → %j', (reported, kept, expected) => {
    const pool = { ...local, shareUrl: kept };
    expect(mergeAdminPoll(pool, { ...answer, shareUrl: reported }, BASE).shareUrl).toBe(expected);
  });

  it('admin open falls back to the participant link of the answer slug, unencoded', () => {
    const pool = poolFromAdminOpen(
      { ...answer, publicSlug: 'çay/ocağı 1', shareUrl: '' },
      't',
      BASE,
    );
    expect(pool.shareUrl).toBe('https://velmora.test/p/çay/ocağı 1');
  });
});

describe('public open', () => {
  // Without a matching pool the lookup by id is empty, so every participant holds service fields
  // only. The missing token becomes an empty string, the missing PIN null.
  it('of a pool unknown to the device: no token, no PIN, code prefix QEN, no local data', () => {
    const pool = poolFromPublicOpen(answer, null, BASE);
    expect(pool).toMatchObject({ adminToken: '', adminPin: null, codePrefix: 'QEN' });
    expect(pool.participants[0].receiptUri).toBeNull();
  });

  it('takes QEN when the matching pool has a blank code prefix', () => {
    expect(poolFromPublicOpen(answer, { ...local, codePrefix: '' }, BASE).codePrefix).toBe('QEN');
  });

  // The last two pools carry the same keys, and toBe compares identity, so only the earlier one
  // passes.
  it.each([
    ['the same id', { id: 'srv_pool', publicSlug: 'other' }],
    ['the same slug', { id: 'pool_other', publicSlug: 'servis-slug' }],
  ])('matches the first pool with %s', (_label, keys) => {
    const pools = [makePool({ id: 'x', publicSlug: 'y' }), makePool(keys), makePool(keys)];
    expect(findMatchingPool(pools, answer)).toBe(pools[1]);
  });
});

describe('admin poll', () => {
  // An empty note is a value the service sent, so it replaces "yerel not"; a fallback that tested
  // for truthiness would bring the old note back.
  it('keeps an empty note from the service; only a missing note falls back', () => {
    const withNote = (note: string | null) => ({
      ...answer,
      participants: [{ ...answer.participants[0], note }],
    });
    expect(mergeAdminPoll(local, withNote(''), BASE).participants[0].note).toBe('');
    expect(mergeAdminPoll(local, withNote(null), BASE).participants[0].note).toBe('yerel not');
  });

  // The slash becomes %2F, the ş its two UTF-8 bytes %C5%9F and the space %20, whereas the
  // participant link leaves its slug as it is.
  it('builds the receipt file URL from the current token, encoded, and no PIN query without a PIN', () => {
    const pool = { ...local, adminToken: 'adm/ş 1', adminPin: null };
    const [, added] = mergeAdminPoll(pool, answer, BASE).participants;
    expect(added.receiptUri).toBe('https://velmora.test/api/admin/adm%2F%C5%9F%201/receipts/p_new');
  });

  it('leaves receipt fields null when neither side has a receipt', () => {
    const plain = { ...answer, participants: [makeParticipantAnswer({ id: 'p_plain' })] };
    expect(mergeAdminPoll(local, plain, BASE).participants[0]).toMatchObject({
      receiptUri: null,
      receiptName: null,
    });
  });

  // An empty list is a real answer that merges to a pool without participants; null means there is
  // no list to follow.
  it('is not merged when the answer holds no participant list', () => {
    expect(isMergeable({ ...answer, participants: null })).toBe(false);
    expect(isMergeable({ ...answer, participants: [] })).toBe(true);
  });
});

describe('re-creation', () => {
  // The answer also brings an id and participants of its own, and comparing the whole pool proves
  // that they are ignored.
  it('changes only the slug, the token and the share URL', () => {
    const pool = applyRecreationAnswer(local, createAnswer);
    expect(pool).toEqual({
      ...local,
      publicSlug: 'olusan-slug',
      adminToken: 'adm_servis',
      shareUrl: 'https://velmora.test/p/olusan-slug',
    });
  });

  // Two participants with the same name stay two entries. The key list fixes the field order, and
  // the last check wants the PIN key absent, not merely undefined.
  it('sends every name in list order, whatever the status, and the PIN only when set', () => {
    const body = recreationBody(local);
    expect(Object.keys(body)).toEqual([
      'title',
      'recipientName',
      'iban',
      'amountMode',
      'fixedAmount',
      'participantNames',
      'allowOpenJoin',
      'adminPin',
    ]);
    expect(body.participantNames).toEqual(['Ayşe Yılmaz', 'Ayşe Yılmaz']);
    expect('adminPin' in recreationBody({ ...local, adminPin: null })).toBe(false);
  });
});
