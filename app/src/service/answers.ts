// The service's answers as the client reads them, after the one strict parser at the edge
// (parseAnswers.ts): only the fields the app uses, missing values as null, flags as truth values.
import type {
  ParticipantStatus,
  ServiceAdminParticipant,
  ServiceAdminPool,
  UnknownStatus,
} from '@velmora/core';

/**
 * A service participant with the admin view's fields; the parser fills them with null (or false)
 * when missing, as in the public view. The status is kept as sent, also outside the five known ones.
 */
export interface ParticipantAnswer extends Omit<
  ServiceAdminParticipant,
  'status' | 'receiptChecking'
> {
  status: ParticipantStatus | UnknownStatus;
  /** The service still checks the receipt it took (see ServiceParticipant). */
  receiptChecking: boolean;
}

export interface PoolAnswer extends Omit<
  ServiceAdminPool,
  'shareUrl' | 'amountMode' | 'participants'
> {
  shareUrl: string | null;
  amountMode: string;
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

/** The answer of a receipt upload or a manual report: the participant as the service recorded it. */
export interface ReportAnswer {
  participant: ParticipantAnswer;
}
