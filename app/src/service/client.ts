// The requests to the service: exact methods, percent-encoded paths, headers and bodies.
// Awaited requests give their outcome as a value; those that are sent and left return nothing
// and swallow every failure.
import {
  ADMIN_PIN_HEADER,
  AMOUNT_PART,
  POOLS_PATH,
  RECEIPT_PART,
  adminClosedPath,
  adminParticipantPath,
  adminParticipantsPath,
  adminPoolPath,
  adminPurgeReceiptsPath,
  adminReceiptPath,
  adminStatusPath,
  joinPoolPath,
  publicPoolPath,
  reportManualPath,
  uploadReceiptPath,
  type CreatePoolBody,
  type ManualReportBody,
  type StatusActionName,
} from '@velmora/core';
import type { Http, HttpRequest, HttpResponse, PickedFile } from '../platform';
import type { CreateAnswer, JoinAnswer, PoolAnswer, ReportAnswer } from './answers';
import {
  parseCreateAnswer,
  parseJoinAnswer,
  parsePoolAnswer,
  parseRefusalError,
  parseReportAnswer,
} from './parseAnswers';
import { createPollMemory } from './pollMemory';

/**
 * An awaited request's outcome: an answer, a failure status, or no (readable) answer at all. A 403
 * carries the service's `error` as `refusal`, which tells a locked pool from a wrong PIN.
 */
export type Reply<T> =
  | { kind: 'ok'; status: number; value: T }
  | { kind: 'status'; status: number; refusal?: string }
  | { kind: 'unreachable' };

/**
 * A payment report's outcome. `taken`: the service recorded it, and the device records what it
 * answered. `refused`: the service will not take it (its text is shown, nothing recorded). `unsent`:
 * no answer, a 5xx, a 503 or an answer that cannot be read: the report waits and is sent again,
 * not before `retryAfterMs` when the service asked for a pause.
 */
export type ReportOutcome =
  | { kind: 'taken'; answer: ReportAnswer }
  | { kind: 'refused'; error: string }
  | { kind: 'unsent'; retryAfterMs: number | null };

export interface ServiceClient {
  /** `onStatus` runs when the answer's status arrives, before its body is read. */
  createPool(
    body: CreatePoolBody,
    onStatus?: (status: number) => void,
  ): Promise<Reply<CreateAnswer>>;
  fetchPublicPool(slug: string): Promise<Reply<PoolAnswer>>;
  /**
   * The live sync's public fetch: conditional on the last full answer of this pool, which a 304
   * gives back unchanged (status 304).
   */
  pollPublicPool(slug: string): Promise<Reply<PoolAnswer>>;
  joinPool(slug: string, name: string): Promise<Reply<JoinAnswer>>;
  /** `amountText` is the free amount typed, a decimal number with a point; null sends no part. */
  uploadReceipt(
    slug: string,
    participantId: string,
    file: PickedFile,
    amountText: string | null,
  ): Promise<ReportOutcome>;
  reportManual(slug: string, participantId: string, body: ManualReportBody): Promise<ReportOutcome>;
  /** The opener passes no PIN (no header at all); the admin poll passes the pool's PIN. */
  fetchAdminPool(token: string, pin: string | null): Promise<Reply<PoolAnswer>>;
  /** The live sync's admin fetch, with the PIN, conditional like `pollPublicPool`. */
  pollAdminPool(token: string, pin: string | null): Promise<Reply<PoolAnswer>>;
  addParticipants(token: string, pin: string | null, namesText: string): void;
  sendStatusAction(
    token: string,
    pin: string | null,
    participantId: string,
    action: StatusActionName,
  ): void;
  /** The organiser's changes that the service keeps, so that the next poll does not undo them. */
  setPoolClosed(token: string, pin: string | null, isClosed: boolean): void;
  removeParticipant(token: string, pin: string | null, participantId: string): void;
  purgeReceipts(token: string, pin: string | null): void;
  deletePool(token: string, pin: string | null): void;
  /** Loaded as an image source, never sent by the client itself. */
  receiptFileUrl(token: string, participantId: string, pin: string | null): string;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };
const isSuccess = (status: number) => status >= 200 && status <= 299;
const pinHeader = (pin: string | null): Record<string, string> =>
  pin ? { [ADMIN_PIN_HEADER]: pin } : {};
/** Statuses that end a report with the service's text; any other failure is tried again. */
const REFUSAL_STATUSES = new Set([400, 403, 404, 409, 410, 413, 415, 422]);

/** What an answer to a payment report means for the report. */
async function reportOutcome(response: HttpResponse | null): Promise<ReportOutcome> {
  if (!response) return { kind: 'unsent', retryAfterMs: null };
  const body = await response.readJson();
  if (isSuccess(response.status)) {
    const answer = body.ok ? parseReportAnswer(body.value) : null;
    return answer ? { kind: 'taken', answer } : { kind: 'unsent', retryAfterMs: null };
  }
  const error = body.ok ? parseRefusalError(body.value) : null;
  if (REFUSAL_STATUSES.has(response.status) && error !== null) return { kind: 'refused', error };
  return { kind: 'unsent', retryAfterMs: retryAfterMs(response.header?.('retry-after') ?? null) };
}

/** A Retry-After of whole seconds, as the service sends it; null for none or another form. */
function retryAfterMs(value: string | null): number | null {
  return value !== null && /^\d{1,6}$/.test(value.trim()) ? Number(value.trim()) * 1000 : null;
}

/** The create body with its fields in order; `adminPin` left out when the pool has none. */
export function createPoolBody(fields: CreatePoolBody): CreatePoolBody {
  const body: CreatePoolBody = {
    title: fields.title,
    recipientName: fields.recipientName,
    iban: fields.iban,
    amountMode: fields.amountMode,
    fixedAmount: fields.fixedAmount,
    participantNames: fields.participantNames,
    allowOpenJoin: fields.allowOpenJoin,
  };
  if (fields.adminPin) body.adminPin = fields.adminPin;
  return body;
}

async function failure(response: HttpResponse): Promise<Reply<never>> {
  const { status } = response;
  if (status !== 403) return { kind: 'status', status };
  const body = await response.readJson();
  const refusal = body.ok ? parseRefusalError(body.value) : null;
  return refusal === null ? { kind: 'status', status } : { kind: 'status', status, refusal };
}

export function createServiceClient(http: Http, baseUrl: string): ServiceClient {
  const request = (path: string, rest: Omit<HttpRequest, 'url'>) =>
    http.send({ url: baseUrl + path, ...rest });
  const memory = createPollMemory();

  /** A poll: most answers are 304, a few hundred bytes, that confirm the last full one. */
  async function conditionalPoll(
    path: string,
    headers: Record<string, string>,
  ): Promise<Reply<PoolAnswer>> {
    const response = await request(path, {
      method: 'GET',
      headers: memory.headersFor(path, headers),
    });
    if (!response) return { kind: 'unreachable' };
    const confirmed = response.status === 304 ? memory.confirmed(path) : null;
    if (confirmed) return { kind: 'ok', status: 304, value: confirmed };
    if (!isSuccess(response.status)) {
      memory.forget(path);
      return failure(response);
    }
    const body = await response.readJson();
    const value = body.ok ? parsePoolAnswer(body.value) : null;
    if (value === null) {
      memory.forget(path);
      return { kind: 'unreachable' };
    }
    memory.remember(path, response.header?.('etag') ?? null, value);
    return { kind: 'ok', status: response.status, value };
  }

  async function awaited<T>(
    path: string,
    rest: Omit<HttpRequest, 'url'>,
    parse: (body: unknown) => T | null,
    onStatus?: (status: number) => void,
  ): Promise<Reply<T>> {
    const response = await request(path, rest);
    if (!response) return { kind: 'unreachable' };
    onStatus?.(response.status);
    if (!isSuccess(response.status)) return failure(response);
    const body = await response.readJson();
    const value = body.ok ? parse(body.value) : null;
    return value === null
      ? { kind: 'unreachable' }
      : { kind: 'ok', status: response.status, value };
  }

  function sendAndLeave(path: string, headers: Record<string, string>, body: unknown): void {
    request(path, { method: 'POST', headers, body: JSON.stringify(body) }).catch(() => undefined);
  }

  /** A body-less admin request, sent and left. */
  function leaveWithoutBody(method: 'POST' | 'DELETE', path: string, pin: string | null): void {
    request(path, { method, headers: pinHeader(pin) }).catch(() => undefined);
  }

  const postJson = (body: unknown) => ({
    method: 'POST' as const,
    headers: JSON_HEADERS,
    body: JSON.stringify(body),
  });

  return {
    createPool: (body, onStatus) =>
      awaited(POOLS_PATH, postJson(createPoolBody(body)), parseCreateAnswer, onStatus),
    fetchPublicPool: (slug) =>
      awaited(publicPoolPath(slug), { method: 'GET', headers: {} }, parsePoolAnswer),
    pollPublicPool: (slug) => conditionalPoll(publicPoolPath(slug), {}),
    joinPool: (slug, name) => awaited(joinPoolPath(slug), postJson({ name }), parseJoinAnswer),

    async uploadReceipt(slug, participantId, file, amountText) {
      const response = await request(uploadReceiptPath(slug, participantId), {
        method: 'POST',
        headers: {},
        body: {
          kind: 'multipart',
          file: {
            field: RECEIPT_PART,
            picked: file,
            name: file.name || 'dekont.pdf',
            type: file.mimeType || 'application/pdf',
          },
          texts: amountText === null ? [] : [{ field: AMOUNT_PART, value: amountText }],
        },
      });
      return reportOutcome(response);
    },

    async reportManual(slug, participantId, { amount, note }) {
      const response = await request(
        reportManualPath(slug, participantId),
        postJson({ amount, ...(note ? { note } : {}) }),
      );
      return reportOutcome(response);
    },

    fetchAdminPool: (token, pin) =>
      awaited(adminPoolPath(token), { method: 'GET', headers: pinHeader(pin) }, parsePoolAnswer),

    pollAdminPool: (token, pin) => conditionalPoll(adminPoolPath(token), pinHeader(pin)),

    addParticipants: (token, pin, namesText) =>
      sendAndLeave(
        adminParticipantsPath(token),
        { ...JSON_HEADERS, ...pinHeader(pin) },
        {
          namesText,
        },
      ),

    sendStatusAction: (token, pin, participantId, action) =>
      sendAndLeave(
        adminStatusPath(token, participantId),
        { ...JSON_HEADERS, ...pinHeader(pin) },
        {
          action,
        },
      ),

    setPoolClosed: (token, pin, isClosed) =>
      sendAndLeave(adminClosedPath(token), { ...JSON_HEADERS, ...pinHeader(pin) }, { isClosed }),

    removeParticipant: (token, pin, participantId) =>
      leaveWithoutBody('DELETE', adminParticipantPath(token, participantId), pin),

    purgeReceipts: (token, pin) => leaveWithoutBody('POST', adminPurgeReceiptsPath(token), pin),

    deletePool: (token, pin) => leaveWithoutBody('DELETE', adminPoolPath(token), pin),

    receiptFileUrl: (token, participantId, pin) =>
      baseUrl + adminReceiptPath(token, participantId, pin),
  };
}
