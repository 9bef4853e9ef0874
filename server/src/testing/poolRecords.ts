// Pools for the benchmarks and store tests, made straight as records, every second participant
// paid with a receipt, as in a pool half collected.
import type { ReceiptVerification } from '@velmora/core';
import { makeParticipants } from '../routes/names';
import { newPoolId } from '../security/ids';
import type { StoredParticipant, StoredPool } from '../store/records';

const IBAN = 'TR830006200000000012345678';
const namesOf = (n: number) => Array.from({ length: n }, (_, i) => `Katılımcı ${i + 1} Soyadı`);

const verification: ReceiptVerification = {
  autoVerified: true,
  sourceType: 'pdf',
  ibanLast4Matched: true,
  amountMatched: true,
  detectedAmount: 150,
  dateValid: true,
  detectedDate: '2026-12-20',
  shortCodeMatched: true,
  detectedRefNo: 'REF000000',
  summaryTr: '✅ Otomatik doğrulandı: 150,00 ₺, 20.12.2026, IBAN …5678',
};

/** Every second participant has paid with a receipt, as in a pool half collected. */
function halfPaid(participants: StoredParticipant[]): StoredParticipant[] {
  return participants.map((p, i) =>
    i % 2 === 1
      ? p
      : {
          ...p,
          status: 'verified_auto',
          paidAmount: 150,
          paidAt: '2026-12-20T10:00:00.000Z',
          receiptName: `dekont-${i}.pdf`,
          receiptMime: 'application/pdf',
          receiptHash: `${p.id}`.padEnd(64, '0'),
          receiptRefNo: `REF${p.id}`,
          verification: { ...verification, detectedRefNo: `REF${p.id}` },
          receiptStored: true,
          receiptUploadedAt: Date.now(),
        },
  );
}

export function poolRecord(slug: string, size: number, pinHash: string | null): StoredPool {
  return {
    id: newPoolId(),
    publicSlug: slug,
    adminToken: '',
    adminPin: null,
    pinHash,
    title: `Havuz ${slug}`,
    recipientName: 'Ayşe Yılmaz',
    iban: IBAN,
    bankName: 'Garanti BBVA',
    amountMode: 'fixed',
    fixedAmount: 150,
    allowOpenJoin: true,
    isClosed: false,
    codePrefix: 'HAV',
    createdAt: new Date().toISOString(),
    participants: halfPaid(makeParticipants(namesOf(size), 'HAV', [])),
  };
}
