// The bodies that travel between the app and the service, as the service sends and accepts them.
import type { ReceiptVerification } from '../model';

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

/** POST /api/pools */
export interface CreatePoolBody {
  title: string;
  recipientName: string;
  iban: string;
  amountMode: 'fixed' | 'free';
  fixedAmount: number | null;
  /**
   * The participants' names, already split by the participant name rule on the device, so the
   * service makes exactly the participants the device made. (The service still reads an older
   * `participantsText` with the same rule when this list is absent.)
   */
  participantNames: string[];
  allowOpenJoin: boolean;
  /** Four ASCII digits; left out when the pool has no PIN. */
  adminPin?: string;
}

/** POST /api/pools/{slug}/join */
export interface JoinBody {
  name: string;
}

/** POST /api/pools/{slug}/participants/{participantId}/report-manual */
export interface ManualReportBody {
  amount: number;
  /** Trimmed; left out when empty. */
  note?: string;
}

/** POST /api/admin/{token}/participants */
export interface AddParticipantsBody {
  namesText: string;
}

/** POST /api/admin/{token}/participants/{participantId}/status */
export interface StatusActionBody {
  action: StatusActionName;
}

/** POST /api/admin/{token}/closed */
export interface SetClosedBody {
  isClosed: boolean;
}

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
