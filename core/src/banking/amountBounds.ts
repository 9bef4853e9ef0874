// The one rule for an amount of money the system takes: a finite number above 0 and below the
// bound above which the receipt check reads no amount, so a pool never asks for what no receipt
// can show.
export const AMOUNT_LIMIT = 10_000_000;

export function isValidAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value < AMOUNT_LIMIT;
}
