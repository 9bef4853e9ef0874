// Pool records, identifiers and codes, participant states and the local pool operations.
export type * from './types';
export { defaultRuntime } from './runtime';
export { deriveTitlePrefix, deriveSlugBase } from './titleCodes';
export { formatShortParticipantLabel } from './participantLabel';
export { createParticipantObject } from './participant';
export { NO_PAYMENT_RECORD } from './unpaid';
export type { PaymentRecord } from './unpaid';
export { buildNewPoolObject, parseParticipantNames } from './newPool';
export {
  ADMIN_PIN_LENGTH,
  CREATION_PROBLEMS,
  FALLBACK_BANK_NAME,
  MAX_NAME_LENGTH,
  MAX_RECIPIENT_LENGTH,
  MAX_TITLE_LENGTH,
  checkNewPool,
  participantNamesProblem,
} from './creationChecks';
export type {
  CheckedNewPool,
  CreationProblem,
  NewPoolCheck,
  NewPoolRequest,
} from './creationChecks';
export { paidAmountForAcceptedReceipt } from './paidAmount';
export { statusGroup, isPaidStatus, isPendingStatus } from './statusGroups';
export type { StatusGroup } from './statusGroups';
export { computePoolStats, filterParticipants } from './poolStats';
export type { ParticipantFilter } from './poolStats';
export {
  applyStatusAction,
  addParticipantsByNames,
  removeParticipant,
  togglePoolClosed,
  purgeReceiptFiles,
  deletePool,
} from './poolOperations';
export { readReceiptVerification } from './verificationJson';
export { failedVerification } from './failedVerification';
export { BROWSER_RECEIPT_RETENTION_DAYS } from './retention';
