// The payment and receipt fields of a participant with nothing recorded: how every participant made
// on the device starts, and what the organiser's reset returns them to.
import type { Participant } from './types';

export type PaymentRecord = Pick<
  Participant,
  | 'paidAmount'
  | 'paidAt'
  | 'note'
  | 'receiptUri'
  | 'receiptName'
  | 'receiptMime'
  | 'receiptHash'
  | 'receiptRefNo'
  | 'verification'
>;

export const NO_PAYMENT_RECORD: Readonly<PaymentRecord> = Object.freeze({
  paidAmount: null,
  paidAt: null,
  note: null,
  receiptUri: null,
  receiptName: null,
  receiptMime: null,
  receiptHash: null,
  receiptRefNo: null,
  verification: null,
});
