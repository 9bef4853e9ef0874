// The plain records that every part of the system passes around. In memory "none" is null; a record
// read back from JSON may lack fields, which readers treat as null (flags as false).

export type ParticipantStatus =
  'unpaid' | 'verified_auto' | 'verified_admin' | 'pending_manual' | 'pending_review';

/**
 * A status text this version does not know (sent by a newer service, or kept in a record stored by
 * one): kept as read, in no status group, so it is shown and written back unchanged. Only the edges
 * where status texts come in make one (the answer parser, the readers of the device's stored records,
 * the service's row reader), by a cast there: everywhere else a status is one of the five or this.
 */
export type UnknownStatus = string & { readonly unknownStatus: true };

export type AmountMode = 'fixed' | 'free';

export interface ReceiptVerification {
  autoVerified: boolean;
  sourceType: string;
  ibanLast4Matched: boolean;
  amountMatched: boolean;
  detectedAmount: number | null;
  dateValid: boolean;
  /** DD.MM.YYYY */
  detectedDate: string | null;
  shortCodeMatched: boolean;
  detectedRefNo: string | null;
  summaryTr: string;
}

export interface Participant {
  id: string;
  name: string;
  shortCode: string;
  descriptionText: string;
  status: ParticipantStatus | UnknownStatus;
  paidAmount: number | null;
  paidAt: string | null;
  note: string | null;
  receiptUri: string | null;
  receiptName: string | null;
  receiptMime: string | null;
  receiptHash: string | null;
  receiptRefNo: string | null;
  verification: ReceiptVerification | null;
  /** The service took the receipt and still checks it (status "pending_review" meanwhile). */
  receiptChecking?: boolean;
}

export interface Pool {
  id: string;
  publicSlug: string;
  /** Empty when this device knows the pool only as a participant. */
  adminToken: string;
  shareUrl?: string | null;
  adminPin: string | null;
  title: string;
  recipientName: string;
  iban: string;
  bankName: string;
  amountMode: AmountMode | (string & {});
  fixedAmount: number | null;
  allowOpenJoin: boolean;
  isClosed: boolean;
  codePrefix: string;
  createdAt: string;
  participants: Participant[];
}

export interface NewPoolInput {
  title: string;
  recipientName: string;
  iban: string;
  bankName: string;
  amountMode: AmountMode | (string & {});
  fixedAmount: number | null;
  participantsText: string;
  allowOpenJoin: boolean;
  adminPin: string;
}

export interface PoolStats {
  total: number;
  paidCount: number;
  pendingCount: number;
  unpaidCount: number;
  collected: number;
  percentPaid: number;
  unpaidNames: string[];
}

export interface SavedProfile {
  id: string;
  recipientName: string;
  iban: string;
  bankName: string;
}

export interface IbanCheck {
  valid: boolean;
  normalized: string;
  formatted: string;
  bankName: string | null;
  last4: string;
  error?: string;
}

export interface BankInfo {
  code: string | null;
  name: string | null;
}

/** Time and randomness, injected so identifiers are testable and tokens unguessable. */
export interface Runtime {
  /** Milliseconds since the epoch. */
  now(): number;
  /** A uniform whole number from min to max, both included. */
  randomInt(min: number, max: number): number;
}
