// The bodies that travel between the app and the service, as the service sends and accepts them.
import type { Static } from 'typebox';
import type {
  ADD_PARTICIPANTS_BODY,
  CREATE_POOL_BODY,
  JOIN_BODY,
  MANUAL_REPORT_BODY,
  SET_CLOSED_BODY,
  STATUS_ACTION_BODY,
} from './bodies';
import type {
  ADMIN_PARTICIPANT_ANSWER,
  ADMIN_POOL_ANSWER,
  CREATE_POOL_ANSWER,
  ERROR_ANSWER,
  JOIN_ANSWER,
  PARTICIPANT_ANSWER,
  POOL_ANSWER,
  REPORT_ANSWER,
} from './answers';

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

// The answers, inferred from the schemas the service writes them with.
/** A participant as every caller sees it. */
export type ServiceParticipant = Static<typeof PARTICIPANT_ANSWER>;
/** A participant in the admin view: the public fields plus the report and receipt data. */
export type ServiceAdminParticipant = Static<typeof ADMIN_PARTICIPANT_ANSWER>;
/** A pool as the public poll answers it. */
export type ServicePool = Static<typeof POOL_ANSWER>;
/** A pool as the admin poll (and every admin change) answers it. */
export type ServiceAdminPool = Static<typeof ADMIN_POOL_ANSWER>;
/** 201 answer of the create request. */
export type CreatePoolAnswer = Static<typeof CREATE_POOL_ANSWER>;
/** Answer of the join (200 for a name already listed, 201 for a new participant). */
export type JoinAnswer = Static<typeof JOIN_ANSWER>;
/** Answer of the receipt upload and of the manual report: the participant as recorded. */
export type ReportAnswer = Static<typeof REPORT_ANSWER>;
/** Body of every refusal (4xx) and of a hidden server failure (5xx). */
export type ErrorAnswer = Static<typeof ERROR_ANSWER>;
