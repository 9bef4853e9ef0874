// Small pools and participants for the tests of the pool operations.
import type { Participant, Pool } from '../types';
import { NO_PAYMENT_RECORD } from '../unpaid';

export function participant(id: string, fields: Partial<Participant> = {}): Participant {
  return {
    id,
    name: `Kişi ${id}`,
    shortCode: `#DGH${10 + Number(id.replace(/\D/g, '') || 0)}`,
    descriptionText: `Kişi ${id} - #DGH`,
    status: 'unpaid',
    ...NO_PAYMENT_RECORD,
    ...fields,
  };
}

export function pool(id: string, participants: Participant[], fields: Partial<Pool> = {}): Pool {
  return {
    id,
    publicSlug: `${id}-0000`,
    adminToken: 'adm_0000000000000000',
    adminPin: null,
    title: 'Doğum Günü Hediyesi',
    recipientName: 'Ayşe Yılmaz',
    iban: 'TR150001000000001234567890',
    bankName: 'Ziraat Bankası',
    amountMode: 'fixed',
    fixedAmount: 150,
    allowOpenJoin: false,
    isClosed: false,
    codePrefix: 'DGH',
    createdAt: '2024-06-01T12:00:00.000Z',
    participants,
    ...fields,
  };
}

export const verification = {
  autoVerified: true,
  sourceType: 'pdf',
  ibanLast4Matched: true,
  amountMatched: true,
  detectedAmount: 150,
  dateValid: true,
  detectedDate: '01.06.2024',
  shortCodeMatched: true,
  detectedRefNo: 'ABC123',
  summaryTr: 'Dekont doğrulandı.',
};

/** A record as JSON gives it back when the writer left out every field without a value. */
export function fromJson<T>(json: string): T {
  return JSON.parse(json) as T;
}
