// Service answers as the parser gives them, for the mapping tests.
import type { ParticipantAnswer, PoolAnswer } from '../service/answers';

export function makeParticipantAnswer(over: Partial<ParticipantAnswer> = {}): ParticipantAnswer {
  return {
    id: 'p_srv',
    name: 'Ayşe Yılmaz',
    shortCode: '#SRV10',
    descriptionText: 'Ayşe Y. - #SRV10',
    status: 'unpaid',
    paidAmount: null,
    paidAt: null,
    receiptChecking: false,
    note: null,
    hasReceipt: false,
    receiptOriginalName: null,
    receiptMime: null,
    receiptRefNo: null,
    verification: null,
    ...over,
  };
}

export function makePoolAnswer(over: Partial<PoolAnswer> = {}): PoolAnswer {
  return {
    id: 'srv_pool',
    publicSlug: 'servis-slug',
    shareUrl: 'https://velmora.test/p/servis-slug',
    title: 'Servis Başlığı',
    recipientName: 'Servis Alıcı',
    iban: 'TR120006400000112345678901',
    bankName: 'Ziraat Bankası',
    amountMode: 'free',
    fixedAmount: null,
    allowOpenJoin: false,
    isClosed: true,
    createdAt: '2026-12-02T08:30:00.000Z',
    participants: [makeParticipantAnswer()],
    ...over,
  };
}

/** Freezes a record and everything in it, so a mapping that changes its input throws. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}
