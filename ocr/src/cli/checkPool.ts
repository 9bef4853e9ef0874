// The pool a receipt is judged against on the command line (and in the fixture tests): built from the
// organiser's options, with the reporting participant as its one member.
import { NO_PAYMENT_RECORD } from '@velmora/core';
import type { Participant, Pool } from '@velmora/core';

export interface CheckPoolOptions {
  recipientName: string;
  /** Normalised IBAN ("TR" and 24 digits). */
  iban: string;
  /** The fixed amount; null for a free-amount pool. */
  fixedAmount: number | null;
  /** ISO 8601 creation time: the first day a receipt may show. */
  createdAt: string;
  /** The reporting participant's code, with its "#". */
  shortCode: string;
}

export const CHECK_PARTICIPANT_ID = 'p_dekont';

export function checkPool(options: CheckPoolOptions): Pool {
  const participant: Participant = {
    id: CHECK_PARTICIPANT_ID,
    name: 'Dekont Kontrolü',
    shortCode: options.shortCode,
    descriptionText: options.shortCode,
    status: 'unpaid',
    ...NO_PAYMENT_RECORD,
  };
  return {
    id: 'pool_dekont',
    publicSlug: 'dekont-kontrolu',
    adminToken: '',
    adminPin: null,
    title: 'Dekont Kontrolü',
    recipientName: options.recipientName,
    iban: options.iban,
    bankName: '',
    amountMode: options.fixedAmount === null ? 'free' : 'fixed',
    fixedAmount: options.fixedAmount,
    allowOpenJoin: false,
    isClosed: false,
    codePrefix: '',
    createdAt: options.createdAt,
    participants: [participant],
  };
}
