// The records of the receipt check: what the scan is given, what the device offers it, what it answers.
import type { Pool, ReceiptVerification } from '../model';

/** One receipt report: the picked file, the pool paid into, the reporting participant, every pool. */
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
  /** Every pool held on the device (or by the service), with all participants. */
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
