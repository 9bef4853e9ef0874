// Small pools and receipt texts for the tests of the receipt check.
import { NO_PAYMENT_RECORD } from '../../model';
import type { Participant, Pool } from '../../model';
import type { RecognizedReceipt, ScanDevice, ScanRequest } from '../types';

/**
 * `genuineReceipt()` prints these same digits in groups of four, so both must change together.
 */
export const POOL_IBAN = 'TR330006100519786457841326';
/** 4 March 2024, 10:00 in Istanbul: "today" of the date tests. */
export const TODAY_MS = Date.parse('2024-03-04T07:00:00.000Z');

/**
 * `fields` is spread last and wins over the defaults and the empty payment record.
 * `descriptionText` is built from `id` and the default code, so overriding `name` or `shortCode`
 * alone leaves it unchanged.
 */
export function participant(id: string, fields: Partial<Participant> = {}): Participant {
  return {
    id,
    name: `Kişi ${id}`,
    shortCode: '#DGH47',
    descriptionText: `Kişi ${id} - #DGH47`,
    status: 'unpaid',
    ...NO_PAYMENT_RECORD,
    ...fields,
  };
}

/**
 * The two participants differ in short code, so a receipt naming #DGH47 points to `p_1` only.
 * Passing `participants` replaces the whole list.
 */
export function receiptPool(fields: Partial<Pool> = {}): Pool {
  return {
    id: 'pool_1',
    publicSlug: 'hediye-ab12',
    adminToken: 'adm_0123456789abcdef',
    adminPin: null,
    title: 'Doğum Günü Hediyesi',
    recipientName: 'Ali Yılmaz',
    iban: POOL_IBAN,
    bankName: 'Türkiye Garanti Bankası',
    amountMode: 'fixed',
    fixedAmount: 150,
    allowOpenJoin: false,
    isClosed: false,
    codePrefix: 'DGH',
    createdAt: '2024-03-02T09:00:00.000Z',
    participants: [participant('p_1'), participant('p_2', { shortCode: '#DGH52' })],
    ...fields,
  };
}

/** A transfer receipt that matches `receiptPool()` in every respect. */
export function genuineReceipt(
  lines: { date?: string; amount?: string; extra?: string[] } = {},
): string {
  // The default date is the day before `TODAY_MS` and after the pool's creation. The zero fee line
  // yields no amount, which leaves 150 as the only one unless `extra` adds more.
  return [
    'GARANTİ BBVA',
    'ELEKTRONİK FON TRANSFERİ (EFT) DEKONTU',
    `İşlem Tarihi: ${lines.date ?? '03.03.2024'} 14:32`,
    'Gönderen: Mehmet Demir',
    'Alıcı: ALİ YILMAZ',
    'Alıcı IBAN: TR33 0006 1005 1978 6457 8413 26',
    `İşlem Tutarı: ${lines.amount ?? '150,00'} TL`,
    'Masraf: 0,00 TL',
    'Açıklama: Ayşe K. - #DGH47',
    'Referans No: 2024ABC778812',
    ...(lines.extra ?? []),
  ].join('\n');
}

/** A device without the recogniser, holding the given files. */
export function fileDevice(files: Record<string, Uint8Array>, now = TODAY_MS): ScanDevice {
  return {
    ocr: null,
    readFileBytes: async (uri) => {
      // A URI absent from `files` rejects, as an unreadable file would.
      const bytes = files[uri];
      if (!bytes) throw new Error(`no file ${uri}`);
      return bytes;
    },
    now: () => now,
    timeZone: 'Europe/Istanbul',
  };
}

/** A device whose recogniser answers every file with the given answer. */
export function recognizerDevice(answer: RecognizedReceipt, now = TODAY_MS): ScanDevice {
  return {
    ocr: { recognizeReceipt: async () => answer },
    // Rejecting here ensures that no result can come from the file's own bytes.
    readFileBytes: async () => {
      throw new Error('the recogniser reads the file');
    },
    now: () => now,
    timeZone: 'Europe/Istanbul',
  };
}

export function scanRequest(fields: Partial<ScanRequest> = {}): ScanRequest {
  // The pool is settled first so that `pool` and `allPools` share one object when a test overrides
  // only `pool`. Overriding `allPools` as well replaces that list.
  const pool = fields.pool ?? receiptPool();
  return {
    uri: 'file:///cache/dekont.pdf',
    mimeType: 'application/pdf',
    pool,
    participantId: 'p_1',
    shortCode: '#DGH47',
    reportedFreeAmount: null,
    allPools: [pool],
    ...fields,
  };
}
