// Turning the creation form's input into a complete pool with its identifiers and participants.
import { isWhiteSpaceCode, splitNameList, trimWhiteSpace } from '../text';
import { createParticipantObject } from './participant';
import { defaultRuntime, isoTimestamp, randomHex } from './runtime';
import { deriveSlugBase, deriveTitlePrefix } from './titleCodes';
import type { NewPoolInput, Pool, Runtime } from './types';

function skipWhiteSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && isWhiteSpaceCode(text.charCodeAt(i))) i++;
  return i;
}

/** Removes one leading list number: blanks, ASCII digits, then directly ".", ")" or "-", blanks. */
export function stripListNumber(piece: string): string {
  const digitsStart = skipWhiteSpace(piece, 0);
  let i = digitsStart;
  while (i < piece.length && piece[i] >= '0' && piece[i] <= '9') i++;
  if (i === digitsStart || !'.)-'.includes(piece[i] ?? 'x')) return piece;
  return piece.slice(skipWhiteSpace(piece, i + 1));
}

/** The participants box: lines and commas, each without its list number ("1. Ali" gives "Ali"). */
export function parseParticipantNames(participantsText: string): string[] {
  return splitNameList(participantsText)
    .map((piece) => trimWhiteSpace(stripListNumber(piece)))
    .filter((name) => name.length > 0);
}

function parseAdminPin(typed: string): string | null {
  const pin = trimWhiteSpace(typed);
  return /^[0-9]{4}$/.test(pin) ? pin : null;
}

export function buildNewPoolObject(input: NewPoolInput, rt: Runtime = defaultRuntime): Pool {
  const codePrefix = deriveTitlePrefix(input.title);
  const publicSlug = `${deriveSlugBase(input.title)}-${randomHex(4, rt)}`;
  const adminToken = `adm_${randomHex(16, rt)}`;
  const names = parseParticipantNames(input.participantsText ?? '');
  const usedCodes = new Set<string>();
  const participants = names.map((name) =>
    createParticipantObject(name, codePrefix, usedCodes, rt),
  );
  // One clock reading after the participants serves both the identifier and the creation time.
  const now = Math.trunc(rt.now());
  return {
    id: `pool_${now}_${randomHex(4, rt)}`,
    publicSlug,
    adminToken,
    adminPin: parseAdminPin(input.adminPin ?? ''),
    title: trimWhiteSpace(input.title),
    recipientName: trimWhiteSpace(input.recipientName),
    iban: input.iban,
    bankName: input.bankName,
    amountMode: input.amountMode,
    fixedAmount: input.amountMode === 'fixed' ? (input.fixedAmount ?? null) : null,
    allowOpenJoin: names.length === 0 ? true : input.allowOpenJoin,
    isClosed: false,
    codePrefix,
    createdAt: isoTimestamp(now),
    participants,
  };
}
