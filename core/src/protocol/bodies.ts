// The request bodies the service accepts, as JSON schemas (TypeBox): Fastify validates every body
// with them, and the body types of the protocol are inferred from them, so the two cannot drift.
// Types are strict (the service turns coercion off); a length bounds every text. This module is an
// entry of its own (`@velmora/core/bodies`), so that the app, which needs only the types, never
// bundles the schema library.
import { Type } from 'typebox';
import { STATUS_ACTIONS } from './wire';

const text = (maxLength: number) => Type.String({ maxLength });
const orNull = <T extends Parameters<typeof Type.Union>[0][number]>(schema: T) =>
  Type.Union([schema, Type.Null()]);

/** POST /api/pools */
export const CREATE_POOL_BODY = Type.Object({
  title: text(1000),
  recipientName: text(1000),
  iban: text(100),
  amountMode: Type.Enum(['fixed', 'free']),
  fixedAmount: Type.Optional(orNull(Type.Number())),
  /**
   * The participants' names, already split by the participant name rule on the device, so the
   * service makes exactly the participants the device made.
   */
  participantNames: Type.Optional(Type.Array(text(1000), { maxItems: 10_000 })),
  /** What earlier app versions send: the typed names in one text, split by the service. */
  participantsText: Type.Optional(text(100_000)),
  allowOpenJoin: Type.Optional(Type.Boolean()),
  /** Four ASCII digits; left out (or null) when the pool has no PIN. */
  adminPin: Type.Optional(orNull(text(100))),
});

/** POST /api/pools/{slug}/join */
export const JOIN_BODY = Type.Object({ name: text(1000) });

/** POST /api/pools/{slug}/participants/{participantId}/report-manual */
export const MANUAL_REPORT_BODY = Type.Object({
  amount: Type.Number(),
  /** Trimmed; left out when empty. */
  note: Type.Optional(orNull(text(5000))),
});

/** POST /api/admin/{token}/participants */
export const ADD_PARTICIPANTS_BODY = Type.Object({ namesText: text(100_000) });

/** POST /api/admin/{token}/participants/{participantId}/status */
export const STATUS_ACTION_BODY = Type.Object({ action: Type.Enum([...STATUS_ACTIONS]) });

/** POST /api/admin/{token}/closed */
export const SET_CLOSED_BODY = Type.Object({ isClosed: Type.Boolean() });
