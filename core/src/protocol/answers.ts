// The answers the service sends, as JSON schemas (TypeBox): Fastify writes the answers of the
// requests that change a pool with them, and the answer types of the protocol are inferred from
// them. Like the bodies, an entry of its own (`@velmora/core/answers`): the app imports only the
// types, because the schema library's checks would add some 40 KB (brotli) to the web build's first
// load; the app's parser (parseAnswers.ts) reads the same fields, and the type checker holds it to
// these types. The polls are written from ready bytes, without a schema, to stay fast.
import { Type, type TSchema } from 'typebox';

const orNull = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A receipt verification: what the receipt check found in the receipt. */
export const RECEIPT_VERIFICATION = Type.Object({
  autoVerified: Type.Boolean(),
  sourceType: Type.String(),
  ibanLast4Matched: Type.Boolean(),
  amountMatched: Type.Boolean(),
  detectedAmount: orNull(Type.Number()),
  dateValid: Type.Boolean(),
  /** DD.MM.YYYY */
  detectedDate: orNull(Type.String()),
  shortCodeMatched: Type.Boolean(),
  detectedRefNo: orNull(Type.String()),
  summaryTr: Type.String(),
});

/** A participant as every caller sees it. */
export const PARTICIPANT_ANSWER = Type.Object({
  id: Type.String(),
  name: Type.String(),
  shortCode: Type.String(),
  descriptionText: Type.String(),
  /** One of the participant statuses; a client reads an unknown one as its own (see parseAnswers). */
  status: Type.String(),
  paidAmount: orNull(Type.Number()),
  paidAt: orNull(Type.String()),
  /**
   * Present (true) while the service still checks the receipt it took: the status is then
   * "pending_review", which a client that knows no mark shows as waiting for the organiser.
   */
  receiptChecking: Type.Optional(Type.Literal(true)),
});

/** A participant in the admin view: the public fields plus the report and receipt data. */
export const ADMIN_PARTICIPANT_ANSWER = Type.Object({
  ...PARTICIPANT_ANSWER.properties,
  note: orNull(Type.String()),
  /** Whether the service still holds the receipt file (see the receipt file path). */
  hasReceipt: Type.Boolean(),
  receiptOriginalName: orNull(Type.String()),
  receiptMime: orNull(Type.String()),
  receiptRefNo: orNull(Type.String()),
  verification: orNull(RECEIPT_VERIFICATION),
});

const POOL_FIELDS = {
  id: Type.String(),
  publicSlug: Type.String(),
  shareUrl: Type.String(),
  title: Type.String(),
  recipientName: Type.String(),
  iban: Type.String(),
  bankName: Type.String(),
  amountMode: Type.Enum(['fixed', 'free']),
  fixedAmount: orNull(Type.Number()),
  allowOpenJoin: Type.Boolean(),
  isClosed: Type.Boolean(),
  createdAt: Type.String(),
};

/** GET /api/pools/{slug}: the public poll. */
export const POOL_ANSWER = Type.Object({
  ...POOL_FIELDS,
  participants: Type.Array(PARTICIPANT_ANSWER),
});

/** GET /api/admin/{token}: the admin poll, and the answer of every admin change. */
export const ADMIN_POOL_ANSWER = Type.Object({
  ...POOL_FIELDS,
  participants: Type.Array(ADMIN_PARTICIPANT_ANSWER),
});

/** 201 answer of POST /api/pools. */
export const CREATE_POOL_ANSWER = Type.Object({
  pool: ADMIN_POOL_ANSWER,
  publicSlug: Type.String(),
  adminToken: Type.String(),
  shareUrl: Type.String(),
});

/** Answer of the join (200 for a name already listed, 201 for a new participant). */
export const JOIN_ANSWER = Type.Object({ participant: PARTICIPANT_ANSWER });

/**
 * Answer of the receipt upload and of the manual report: the participant as the service recorded
 * it, which is what the device records. The upload adds the service's own verification.
 */
export const REPORT_ANSWER = Type.Object({
  participant: Type.Object({
    ...PARTICIPANT_ANSWER.properties,
    verification: Type.Optional(orNull(RECEIPT_VERIFICATION)),
  }),
});

/** Body of every refusal (4xx) and of a hidden server failure (5xx). */
export const ERROR_ANSWER = Type.Object({ error: Type.String() });
