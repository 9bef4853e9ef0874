// The short form of a name used in the payment description, so the description fits a bank's field.
import { splitOnWhiteSpace, toUpperNeutral } from '../text';

const ONE_WORD_MAX = 18;
const SEVERAL_WORDS_MAX = 15;

/** The first `count` UTF-16 code units, without leaving half of a surrogate pair at the cut. */
function leadingUnits(text: string, count: number): string {
  const cut = text.slice(0, count);
  const last = cut.charCodeAt(cut.length - 1);
  const splitsPair = cut.length < text.length && last >= 0xd800 && last <= 0xdbff;
  return splitsPair ? cut.slice(0, -1) : cut;
}

export function formatShortParticipantLabel(name: string): string {
  const words = splitOnWhiteSpace(name);
  if (words.length <= 1) return leadingUnits(words[0] ?? '', ONE_WORD_MAX);
  const cleaned = words.join(' ');
  if (cleaned.length <= SEVERAL_WORDS_MAX) return cleaned;
  const [initial] = words[words.length - 1]; // a whole code point, never half an emoji
  return `${words[0]} ${toUpperNeutral(initial)}.`;
}
