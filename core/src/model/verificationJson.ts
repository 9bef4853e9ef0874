// A receipt verification read back from JSON (a service answer, the device's store, the service's
// own database): every field checked, a missing one read as false, null or the empty text.
import type { ReceiptVerification } from './types';

type Json = Record<string, unknown>;

const FLAGS = [
  'autoVerified',
  'ibanLast4Matched',
  'amountMatched',
  'dateValid',
  'shortCodeMatched',
] as const;

const isMissing = (value: unknown) => value === null || value === undefined;
const textOr = (value: unknown, missing: string | null) =>
  isMissing(value) ? missing : typeof value === 'string' ? value : undefined;

/**
 * The verification in `value`; null when it is missing or is not one (a field of another type),
 * so that callers tell a malformed one from a missing one by `value` itself.
 */
export function readReceiptVerification(value: unknown): ReceiptVerification | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const json = value as Json;
  const flags = {} as Record<(typeof FLAGS)[number], boolean>;
  for (const name of FLAGS) {
    const flag = json[name];
    if (!isMissing(flag) && typeof flag !== 'boolean') return null;
    flags[name] = flag === true;
  }
  const amount = json.detectedAmount;
  if (!isMissing(amount) && (typeof amount !== 'number' || !Number.isFinite(amount))) return null;
  const sourceType = textOr(json.sourceType, '');
  const detectedDate = textOr(json.detectedDate, null);
  const detectedRefNo = textOr(json.detectedRefNo, null);
  const summaryTr = textOr(json.summaryTr, '');
  if ([sourceType, detectedDate, detectedRefNo, summaryTr].includes(undefined)) return null;
  return {
    autoVerified: flags.autoVerified,
    sourceType: sourceType as string,
    ibanLast4Matched: flags.ibanLast4Matched,
    amountMatched: flags.amountMatched,
    detectedAmount: isMissing(amount) ? null : (amount as number),
    dateValid: flags.dateValid,
    detectedDate: detectedDate ?? null,
    shortCodeMatched: flags.shortCodeMatched,
    detectedRefNo: detectedRefNo ?? null,
    summaryTr: summaryTr as string,
  };
}
