// The records of the receipt check: what the scan is given, what the device offers it, what it answers.
import type { AmountMode, Pool, ReceiptVerification } from '../model';

/**
 * What a receipt is judged against: the pool's terms and the reporting participant's. Nothing else
 * of the pool is read, so any caller (the device, the service, the command line) gives just these.
 */
export interface ReceiptTerms {
  /** Normalised IBAN ("TR" and 24 digits) the money must have gone to. */
  iban: string;
  recipientName: string;
  /** ISO 8601 creation time of the pool: the first day a receipt may show. */
  createdAt: string;
  amountMode: AmountMode | (string & {});
  /** The amount each pays in a fixed pool; null in a free pool. */
  fixedAmount: number | null;
  /** The participant's code as stored, with its leading "#". */
  shortCode: string;
  /** The amount typed in a free-amount pool; null in a fixed pool or when nothing was typed. */
  reportedFreeAmount: number | null;
}

/**
 * The receipts that other participants already used, as far as the caller knows them: a receipt
 * whose file or reference number is among them is refused as a reuse. The device knows only the
 * pools it holds; the service decides reuse against every pool in its database and gives none here.
 */
export interface UsedReceipts {
  /** The files' identities (lowercase hex SHA-256). */
  fileHashes: ReadonlySet<string>;
  refNos: ReadonlySet<string>;
}

/** A receipt file to read and judge. */
export interface ReceiptFileCheck {
  /** Location of the file, handed to the device's recogniser or file access. */
  uri: string;
  /** The file's MIME type; "application/octet-stream" when the picker gave none. */
  mimeType: string;
  terms: ReceiptTerms;
  used: UsedReceipts;
}

/** One receipt report on the device: the picked file, the pool paid into, the reporting participant, every pool. */
export interface ScanRequest {
  /** Location of the picked file (the picker's cache copy). */
  uri: string;
  /** The file's MIME type; "application/octet-stream" when the picker gave none. */
  mimeType: string;
  pool: Pool;
  participantId: string;
  /** The participant's code as stored, with its leading "#". */
  shortCode: string;
  /** The amount typed in a free-amount pool; null in a fixed pool or when nothing was typed. */
  reportedFreeAmount: number | null;
  /** Every pool held on the device, with all participants: where reused receipts are looked for. */
  allPools: Pool[];
}

/** What a text recogniser answers for a receipt file. Every field may be missing or odd. */
export interface RecognizedReceipt {
  /** The receipt's words in reading order, a line feed between lines. */
  text?: string | null;
  /** Lowercase hex SHA-256 of the file's bytes. */
  sha256?: string | null;
  /** "pdf" or "image". */
  sourceType?: string | null;
}

/** The device's text recogniser (the OfflineOcr module, or @velmora/ocr on the service). */
export interface ReceiptRecognizer {
  recognizeReceipt(uri: string, mimeType: string): Promise<RecognizedReceipt>;
}

/** The device facilities the scan uses. */
export interface ScanDevice {
  /** The recogniser, or null when the device has none (then the file's bytes are read). */
  ocr: ReceiptRecognizer | null;
  readFileBytes(uri: string): Promise<Uint8Array>;
  /** Milliseconds since the epoch; the system clock when absent. */
  now?: () => number;
  /**
   * IANA time zone in which "today" and the pool's creation day are judged, such as
   * "Europe/Istanbul"; the device's own zone when absent or not a known zone.
   */
  timeZone?: string;
}

export interface ScanOutcome {
  /** The Turkish rejection text, or null when the receipt is accepted. */
  rejectionError: string | null;
  /**
   * Why a receipt that is otherwise accepted goes to the organiser for approval instead of being
   * verified (a status heading that reads as neither success nor failure); null when it does not.
   * Set only with a null `rejectionError`, and then `verification.autoVerified` is false.
   */
  reviewReason: string | null;
  /** The file's identity (lowercase hex SHA-256), null when the recogniser gave none. */
  hash: string | null;
  verification: ReceiptVerification;
  /**
   * True on a refusal only for what was not found, with nothing read that contradicts the pool: the
   * participant may send such a receipt to the organiser. Absent or false otherwise.
   */
  notFoundOnly?: boolean;
}

export interface ReceiptAmounts {
  /** Every amount found, in the order found. */
  allAmounts: number[];
  /** The first amount outside fee lines, else the first amount, else null. */
  primaryAmount: number | null;
}

export interface PaidDay {
  /** DD.MM.YYYY, or null when the receipt shows no date. */
  detectedDate: string | null;
  dateValid: boolean;
}

/** The clock of the date window; both parts default to the device's own. */
export interface DateWindowClock {
  /** Milliseconds since the epoch. */
  now?: number;
  /** IANA time zone name. */
  timeZone?: string;
}

export interface RecipientMatch {
  ibanMatched: boolean;
  nameMatched: boolean;
}
