// The outbox: payment reports (a receipt upload, a report without receipt) that wait for the
// service's answer. Each is stored with its file before it is sent, and sent again with a growing
// pause while the app runs and at the next start, until the service takes it (what it answers is
// recorded) or refuses it (its text is shown). Nothing is recorded as paid that the service has not
// taken; the live sync leaves a change alone while its report waits here.
import { isPaidStatus, type Participant, type Pool } from '@velmora/core';
import { participantFromReportAnswer, type ReportOutcome } from '../service';
import { storageOf, type AppContext, type Feedback } from '../state';
import type { OutboxEntry, ReceiptReport } from '../storage';
import { persistPoolChange } from './persist';
import { serviceOf } from './serviceOf';

export const RECEIPT_WAITING = 'Dekont gönderilemedi; bağlantı gelince yeniden gönderilecek.';
export const MANUAL_WAITING = 'Bildirim gönderilemedi; bağlantı gelince yeniden gönderilecek.';
export const RECEIPT_CHECKING =
  'Dekontunuz alındı ve kontrol ediliyor; sonuç birazdan burada görünecek.';
export const RECEIPT_FOR_REVIEW = 'Dekontunuz yönetici onayına iletildi.';

const FIRST_PAUSE_MS = 2000;
const LONGEST_PAUSE_MS = 60_000;

/** The pause before the next try: doubling from 2 s up to a minute, or what the service asked. */
export function pauseAfter(attempts: number, retryAfterMs: number | null): number {
  const backoff = Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** Math.max(0, attempts - 1));
  return Math.max(backoff, retryAfterMs ?? 0);
}

function saveOutbox(ctx: AppContext, entries: OutboxEntry[]): void {
  ctx.store.setState({ outbox: entries });
  void storageOf(ctx).saveOutbox(entries);
}

export const changeOutbox = (ctx: AppContext, change: (entries: OutboxEntry[]) => OutboxEntry[]) =>
  saveOutbox(ctx, change(ctx.store.getState().outbox));

/** A new report; a newer receipt of the same participant takes the place of one still waiting. */
export function addToOutbox(ctx: AppContext, entry: OutboxEntry): void {
  changeOutbox(ctx, (entries) => [
    ...entries.filter(
      (e) =>
        !(
          e.kind === entry.kind &&
          e.participantId === entry.participantId &&
          e.poolId === entry.poolId
        ),
    ),
    entry,
  ]);
}

export const newEntryId = (ctx: AppContext): string =>
  `ob_${ctx.platform.clock.now()}_${ctx.platform.random.randomInt(0, 0xffffff).toString(16)}`;

function replaceParticipant(
  ctx: AppContext,
  entry: OutboxEntry,
  change: (p: Participant) => Participant,
): Participant | null {
  let changed: Participant | null = null;
  persistPoolChange(ctx, entry.poolId, (pool) => ({
    ...pool,
    participants: pool.participants.map((p) =>
      p.id === entry.participantId ? (changed = change(p)) : p,
    ),
  }));
  return changed;
}

/** The device's receipt data recorded with the service's answer to an upload. */
function receiptOf(entry: ReceiptReport): Partial<Participant> {
  return {
    receiptUri: entry.file.uri,
    receiptName: entry.file.name,
    receiptMime: entry.file.mimeType || 'application/octet-stream',
    receiptHash: entry.hash,
    receiptRefNo: entry.verification?.detectedRefNo ?? null,
    verification: entry.verification,
  };
}

/**
 * What the participant reads of a receipt the service took. One still being checked gets none: the
 * card's standing line tells it, and gives way to the result when the poll brings it.
 */
export function takenFeedback(p: Participant): Feedback | null {
  if (isPaidStatus(p.status)) {
    return { kind: 'ok', text: p.verification?.summaryTr || RECEIPT_FOR_REVIEW };
  }
  return p.receiptChecking ? null : { kind: 'warn', text: RECEIPT_FOR_REVIEW };
}

/** Where a person's report stands while it is not settled: waiting to be sent, or with the organiser. */
export function reportStandingText(
  person: Participant,
  waiting: OutboxEntry['kind'] | null,
): string | null {
  if (waiting === 'receipt') return RECEIPT_WAITING;
  if (waiting === 'manual') return MANUAL_WAITING;
  if (person.status !== 'pending_review') return null;
  return person.receiptChecking ? RECEIPT_CHECKING : RECEIPT_FOR_REVIEW;
}

/** Applies the outcome of one send; answers the feedback it calls for, null when none. */
function applyOutcome(
  ctx: AppContext,
  entry: OutboxEntry,
  outcome: ReportOutcome,
): Feedback | null {
  if (outcome.kind === 'unsent') {
    const attempts = entry.attempts + 1;
    const nextAttemptAt = ctx.platform.clock.now() + pauseAfter(attempts, outcome.retryAfterMs);
    changeOutbox(ctx, (entries) =>
      entries.map((e) => (e.id === entry.id ? { ...e, attempts, nextAttemptAt } : e)),
    );
    return { kind: 'warn', text: entry.kind === 'receipt' ? RECEIPT_WAITING : MANUAL_WAITING };
  }
  changeOutbox(ctx, (entries) => entries.filter((e) => e.id !== entry.id));
  if (outcome.kind === 'refused') {
    if (entry.kind === 'manual') replaceParticipant(ctx, entry, (p) => ({ ...p, ...entry.before }));
    return { kind: 'err', text: outcome.error };
  }
  const receipt = entry.kind === 'receipt' ? receiptOf(entry) : {};
  const recorded = replaceParticipant(ctx, entry, (p) =>
    participantFromReportAnswer(outcome.answer.participant, p, receipt),
  );
  if (entry.kind === 'manual' || recorded === null) return null;
  return takenFeedback(recorded);
}

const sending = new WeakMap<AppContext['store'], Set<string>>();

/**
 * Sends one waiting report and applies the outcome. Its feedback is shown by the handler that
 * waits for it (`shown`), and for a report sent again later when its participant is the one chosen
 * on screen. Answers the feedback; null when the entry is gone or already on its way.
 */
export async function sendReport(
  ctx: AppContext,
  entryId: string,
  shown = false,
): Promise<Feedback | null> {
  const underWay = sending.get(ctx.store) ?? new Set<string>();
  sending.set(ctx.store, underWay);
  const entry = ctx.store.getState().outbox.find((e) => e.id === entryId);
  if (!entry || underWay.has(entryId)) return null;
  underWay.add(entryId);
  let outcome: ReportOutcome;
  try {
    const client = serviceOf(ctx);
    outcome =
      entry.kind === 'receipt'
        ? await client.uploadReceipt(entry.slug, entry.participantId, entry.file, entry.amountText)
        : await client.reportManual(entry.slug, entry.participantId, {
            amount: entry.amount,
            note: entry.note,
          });
  } catch {
    outcome = { kind: 'unsent', retryAfterMs: null };
  } finally {
    underWay.delete(entryId);
  }
  const feedback = applyOutcome(ctx, entry, outcome);
  if (feedback && (shown || ctx.store.getState().selectedParticipantId === entry.participantId)) {
    ctx.store.setState({ feedback });
  }
  return feedback;
}

/**
 * The participants whose report waits in the outbox keep the device's report fields through a
 * merge of the live sync: the service has not had the report yet, so its older state would undo it.
 */
export function keepWaitingReports(
  merged: Pool,
  before: Pool,
  outbox: readonly OutboxEntry[],
): Pool {
  const waiting = new Set(
    outbox.filter((e) => e.kind === 'manual' && e.poolId === before.id).map((e) => e.participantId),
  );
  if (waiting.size === 0) return merged;
  const local = new Map(before.participants.map((p) => [p.id, p]));
  return {
    ...merged,
    participants: merged.participants.map((p) => {
      const mine = waiting.has(p.id) ? local.get(p.id) : undefined;
      return mine
        ? {
            ...p,
            status: mine.status,
            paidAmount: mine.paidAmount,
            paidAt: mine.paidAt,
            note: mine.note,
          }
        : p;
    }),
  };
}
