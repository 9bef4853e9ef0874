// One JSON schema per route body. Types are strict (no coercion); lengths bound every text.

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/**
 * Names may come as a list or as one block of text, and both are optional. `fixedAmount` is not
 * required even when the mode is 'fixed', so how the two fit together is not settled by the
 * schema.
 */
export const createPoolSchema = {
  body: {
    type: 'object',
    required: ['title', 'recipientName', 'iban', 'amountMode'],
    properties: {
      title: text(1000),
      recipientName: text(1000),
      iban: text(100),
      amountMode: { type: 'string', enum: ['fixed', 'free'] },
      fixedAmount: { type: ['number', 'null'] },
      participantNames: { type: 'array', maxItems: 10_000, items: text(1000) },
      participantsText: text(100_000),
      allowOpenJoin: { type: 'boolean' },
      adminPin: { type: ['string', 'null'], maxLength: 100 },
    },
  },
} as const;

/**
 * `required` asks for the field to be present; an empty string still passes.
 */
export const joinSchema = {
  body: { type: 'object', required: ['name'], properties: { name: text(1000) } },
} as const;

/**
 * Any JSON number is accepted as the amount, but the string "150" is not. A note may be missing or
 * null.
 */
export const manualReportSchema = {
  body: {
    type: 'object',
    required: ['amount'],
    properties: { amount: { type: 'number' }, note: { type: ['string', 'null'], maxLength: 5000 } },
  },
} as const;

export const addParticipantsSchema = {
  body: { type: 'object', required: ['namesText'], properties: { namesText: text(100_000) } },
} as const;

/**
 * Any other action is refused before the handler runs.
 */
export const statusActionSchema = {
  body: {
    type: 'object',
    required: ['action'],
    properties: { action: { type: 'string', enum: ['approve', 'mark_paid', 'reset'] } },
  },
} as const;

export const setClosedSchema = {
  body: { type: 'object', required: ['isClosed'], properties: { isClosed: { type: 'boolean' } } },
} as const;
