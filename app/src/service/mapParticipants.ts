// How a service participant becomes a local Participant, one function per kind of answer. The
// service's fields (id, name, code, description, status, payment) always win; the device keeps
// what only it holds (the receipt fingerprint; on a participant's phone also the receipt, notes
// and verification).
import { NO_PAYMENT_RECORD } from '@velmora/core';
import type { Participant } from '@velmora/core';
import type { ParticipantAnswer } from './answers';

function fromService(answer: ParticipantAnswer): Participant {
  return {
    id: answer.id,
    name: answer.name,
    shortCode: answer.shortCode,
    descriptionText: answer.descriptionText,
    status: answer.status,
    ...NO_PAYMENT_RECORD,
    paidAmount: answer.paidAmount,
    paidAt: answer.paidAt,
    ...(answer.receiptChecking ? { receiptChecking: true } : {}),
  };
}

/** The participants of a create answer: nothing but the service's fields. */
export const participantFromCreateAnswer = fromService;

/** Admin open: the service's note, no receipt data. */
export const participantFromAdminOpen = (answer: ParticipantAnswer): Participant => ({
  ...fromService(answer),
  note: answer.note,
});

/** Public open and public poll: the device's own note, receipt and verification survive. */
export function participantWithLocalReport(
  answer: ParticipantAnswer,
  local: Participant | undefined,
): Participant {
  const base = fromService(answer);
  if (!local) return base;
  return {
    ...base,
    note: local.note ?? null,
    receiptUri: local.receiptUri ?? null,
    receiptName: local.receiptName ?? null,
    receiptMime: local.receiptMime ?? null,
    receiptHash: local.receiptHash ?? null,
    receiptRefNo: local.receiptRefNo ?? null,
    verification: local.verification ?? null,
  };
}

/**
 * Admin poll: the service's report and receipt fields where it sends them, else the device's; a
 * receipt only the service holds is reached through its receipt file URL.
 */
export function participantFromAdminPoll(
  answer: ParticipantAnswer,
  local: Participant | undefined,
  receiptFileUrl: () => string,
): Participant {
  const receiptUri = local?.receiptUri ?? (answer.hasReceipt ? receiptFileUrl() : null);
  const receiptName =
    answer.receiptOriginalName ?? local?.receiptName ?? (answer.hasReceipt ? 'dekont' : null);
  return {
    ...fromService(answer),
    note: answer.note ?? local?.note ?? null,
    receiptUri,
    receiptName,
    receiptMime: answer.receiptMime ?? local?.receiptMime ?? null,
    receiptHash: local?.receiptHash ?? null,
    receiptRefNo: answer.receiptRefNo ?? local?.receiptRefNo ?? null,
    verification: answer.verification ?? local?.verification ?? null,
  };
}

/**
 * The answer of this device's own receipt upload or manual report: the service's record (status,
 * amount, time, its verification and checking mark) over the device's receipt data.
 */
export function participantFromReportAnswer(
  answer: ParticipantAnswer,
  local: Participant,
  receipt: Partial<Participant> = {},
): Participant {
  const base = { ...local, ...receipt };
  return {
    ...participantWithLocalReport(answer, base),
    verification: answer.verification ?? base.verification,
  };
}

/** Join answer: the service's participant, "unpaid" when it sends a blank status. */
export const participantFromJoinAnswer = (answer: ParticipantAnswer): Participant => ({
  ...fromService(answer),
  status: answer.status || 'unpaid',
});

/** The participants of a pool by id, for the merges. */
export function byId(participants: readonly Participant[]): Map<string, Participant> {
  const map = new Map<string, Participant>();
  for (const p of participants) if (!map.has(p.id)) map.set(p.id, p);
  return map;
}
