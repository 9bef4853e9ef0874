// Small pools and participants for tests and benchmarks, with every field set.
import { NO_PAYMENT_RECORD } from '@velmora/core';
import type { Participant, Pool } from '@velmora/core';

/**
 * The id is the same on every call, so a list of several people needs its own ids.
 */
export function makeParticipant(over: Partial<Participant> = {}): Participant {
  // `over` is spread last, so it also wins over the payment defaults; a field passed as undefined
  // replaces the default too.
  return {
    id: 'p_1700000000000_abc123',
    name: 'Ayşe Yılmaz',
    shortCode: '#DGH47',
    descriptionText: 'Ayşe Y. - #DGH47',
    status: 'unpaid',
    ...NO_PAYMENT_RECORD,
    ...over,
  };
}

/**
 * Overrides are shallow: `participants` replaces the whole list, and a changed `amountMode` leaves
 * `fixedAmount` at 250 unless that is passed too.
 */
export function makePool(over: Partial<Pool> = {}): Pool {
  return {
    id: 'pool_1700000000000_a1b2',
    publicSlug: 'dogum-gunu-a1b2',
    adminToken: 'adm_0123456789abcdef',
    shareUrl: 'https://velmora.test/p/dogum-gunu-a1b2',
    adminPin: null,
    title: 'Doğum Günü',
    recipientName: 'Mehmet Demir',
    iban: 'TR330006100519786457841326',
    bankName: 'Türkiye İş Bankası',
    amountMode: 'fixed',
    fixedAmount: 250,
    allowOpenJoin: true,
    isClosed: false,
    codePrefix: 'DGH',
    createdAt: '2026-12-01T10:00:00.000Z',
    participants: [makeParticipant()],
    ...over,
  };
}

/** A pool of `count` participants with distinct ids, for size-bound tests and benchmarks. */
export function makeLargePool(index: number, count: number): Pool {
  // Ids are distinct within a pool, but short codes repeat after 90 people: 0 and 90 both get
  // #DGH10. The hex suffix of the pool id wraps at 65536, while the number before it keeps
  // growing.
  return makePool({
    id: `pool_${1700000000000 + index}_${(index % 65536).toString(16).padStart(4, '0')}`,
    publicSlug: `havuz-${index}`,
    participants: Array.from({ length: count }, (_, i) =>
      makeParticipant({
        id: `p_${1700000000000 + i}_${i.toString(16).padStart(6, '0')}`,
        name: `Katılımcı ${i}`,
        shortCode: `#DGH${10 + (i % 90)}`,
      }),
    ),
  });
}
