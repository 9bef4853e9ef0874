// The service's answers as the client reads them, after the one strict parser at the edge
// (parseAnswers.ts): only the fields the app uses, missing values as null, flags as truth values.
import type { ReceiptVerification } from '@velmora/core';

export interface ParticipantAnswer {
  id: string;
  name: string;
  shortCode: string;
  descriptionText: string;
  /** Kept as sent, also outside the five known statuses. */
  status: string;
  paidAmount: number | null;
  paidAt: string | null;
  /** The admin view's fields; null (or false) when missing, as in the public view. */
  note: string | null;
  hasReceipt: boolean;
  receiptOriginalName: string | null;
  receiptMime: string | null;
  receiptRefNo: string | null;
  verification: ReceiptVerification | null;
}

export interface PoolAnswer {
  id: string;
  publicSlug: string;
  shareUrl: string | null;
  title: string;
  recipientName: string;
  iban: string;
  bankName: string;
  amountMode: string;
  fixedAmount: number | null;
  allowOpenJoin: boolean;
  isClosed: boolean;
  createdAt: string;
  /** Null when the answer holds no list. */
  participants: ParticipantAnswer[] | null;
}

export interface CreateAnswer {
  /** Null when the answer holds no pool. */
  pool: PoolAnswer | null;
  publicSlug: string;
  adminToken: string;
  shareUrl: string | null;
}

export interface JoinAnswer {
  participant: ParticipantAnswer | null;
}
