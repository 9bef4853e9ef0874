// The bodies that travel between the app and the service, as the service sends and accepts them.
import type { Static } from 'typebox';
import type { ReceiptVerification } from '../model';
import type {
  ADD_PARTICIPANTS_BODY,
  CREATE_POOL_BODY,
  JOIN_BODY,
  MANUAL_REPORT_BODY,
  SET_CLOSED_BODY,
  STATUS_ACTION_BODY,
} from './bodies';

/** The header that carries a pool's admin PIN on admin requests. */
export const ADMIN_PIN_HEADER = 'x-admin-pin';
/** The query parameter that carries the admin PIN on the receipt file URL. */
export const ADMIN_PIN_QUERY = 'pin';
/**
 * The `error` of a 403 admin answer. The app tells a locked pool from a wrong PIN by them, so the
 * service and the app read them from here.
 */
export const ADMIN_PIN_REFUSALS = {
  missing: 'Bu havuz yönetici PIN kodu ile korunuyor.',
  wrong: 'Yönetici PIN kodu hatalı.',
  locked: 'Çok fazla hatalı PIN denemesi. Lütfen 15 dakika sonra tekrar deneyin.',
} as const;
/** The multipart part names of the receipt upload. */
export const RECEIPT_PART = 'receipt';
export const AMOUNT_PART = 'amount';
/** Largest receipt file the service takes. */
export const MAX_RECEIPT_BYTES = 10 * 1024 * 1024;
/** Most participants a pool may hold on the service. */
export const MAX_POOL_PARTICIPANTS = 500;

/** The organiser's status actions, as the status action body names them. */
export type StatusActionName = 'approve' | 'mark_paid' | 'reset';
export const STATUS_ACTIONS: readonly StatusActionName[] = ['approve', 'mark_paid', 'reset'];

// The request bodies, inferred from the schemas the service validates them with.
/** POST /api/pools */
export type CreatePoolBody = Static<typeof CREATE_POOL_BODY>;
/** POST /api/pools/{slug}/join */
export type JoinBody = Static<typeof JOIN_BODY>;
/** POST /api/pools/{slug}/participants/{participantId}/report-manual */
export type ManualReportBody = Static<typeof MANUAL_REPORT_BODY>;
/** POST /api/admin/{token}/participants */
export type AddParticipantsBody = Static<typeof ADD_PARTICIPANTS_BODY>;
/** POST /api/admin/{token}/participants/{participantId}/status */
export type StatusActionBody = Static<typeof STATUS_ACTION_BODY>;
/** POST /api/admin/{token}/closed */
export type SetClosedBody = Static<typeof SET_CLOSED_BODY>;

/** A participant as every caller sees it. */
export interface ServiceParticipant {
  id: string;
  name: string;
  shortCode: string;
  descriptionText: string;
  status: string;
  paidAmount: number | null;
  paidAt: string | null;
  /**
   * Present (true) while the service still checks the receipt it took: the status is then
   * "pending_review", which a client that knows no mark shows as waiting for the organiser.
   */
  receiptChecking?: true;
}

/** A participant in the admin view: the public fields plus the report and receipt data. */
export interface ServiceAdminParticipant extends ServiceParticipant {
  note: string | null;
  /** Whether the service still holds the receipt file (see the receipt file path). */
  hasReceipt: boolean;
  receiptOriginalName: string | null;
  receiptMime: string | null;
  receiptRefNo: string | null;
  verification: ReceiptVerification | null;
}

/** A pool as the public fetch (and, with admin participants, the admin fetch) answers it. */
export interface ServicePool<P extends ServiceParticipant = ServiceParticipant> {
  id: string;
  publicSlug: string;
  shareUrl: string;
  title: string;
  recipientName: string;
  iban: string;
  bankName: string;
  amountMode: 'fixed' | 'free';
  fixedAmount: number | null;
  allowOpenJoin: boolean;
  isClosed: boolean;
  createdAt: string;
  participants: P[];
}

export type ServiceAdminPool = ServicePool<ServiceAdminParticipant>;

/** 201 answer of the create request. */
export interface CreatePoolAnswer {
  pool: ServiceAdminPool;
  publicSlug: string;
  adminToken: string;
  shareUrl: string;
}

/** Answer of the join (200 for a name already listed, 201 for a new participant). */
export interface JoinAnswer {
  participant: ServiceParticipant;
}

/**
 * Answer of the receipt upload and of the manual report: the participant as the service recorded
 * it, which is what the device records. The upload adds the service's own verification.
 */
export interface ReportAnswer {
  participant: ServiceParticipant & { verification?: ReceiptVerification | null };
}

/** Body of every refusal (4xx) and of a hidden server failure (5xx). */
export interface ErrorAnswer {
  error: string;
}
