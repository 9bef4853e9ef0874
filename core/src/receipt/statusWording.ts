// What a receipt says of its transfer's outcome, read as OCR really reads it: confused letters, lost
// or extra spaces, a lost first letter, one wrong letter in a word of five letters or more. A status
// word counts where it stands in its own right (a badge or heading line, a status field's value, or
// a phrase no genuine receipt prints), never inside the description the payer typed.
import {
  BADGE_WORDS,
  DESCRIPTION_LABELS,
  STATUS_CUES,
  STATUS_LABELS,
  SUCCESS_STEM,
  type CueKind,
  type StatusCue,
} from './statusCues';
import { cueSkeleton, makeRun, skeletonRuns, UNREAD, type SkeletonRun } from './statusSkeleton';

export interface StatusReading {
  withdrawal: boolean;
  noTransfer: boolean;
  /** A status heading, badge or field that reads as neither success nor failure. */
  unclear: boolean;
}

/** Status headings stand near the top of a receipt: only this much of the text is read for them. */
const READ_LIMIT = 10_000;
/** Long words may be glued to their neighbours on a text layer without spaces. */
const GLUED_FROM = 9;
/** At most this many unread letters in the stem of a status word that is still told apart. */
const MAX_UNREAD_IN_STEM = 2;

/** A skeleton to read, with the slips it allows and the letters it may open with (a bit each). */
interface Pattern {
  skeleton: string;
  budget: number;
  opening: number;
}

interface Cue extends Pattern {
  kind: CueKind;
  ending: StatusCue['ending'];
  where: StatusCue['where'];
}

const letterBit = (letter: string | undefined): number =>
  letter === undefined ? 0 : 1 << (letter === UNREAD ? 26 : letter.charCodeAt(0) - 65);

function patternOf(skeleton: string): Pattern {
  const budget = skeleton.length >= 5 ? 1 : 0;
  const opening = letterBit(skeleton[0]) | (budget > 0 ? letterBit(skeleton[1]) : 0);
  return { skeleton, budget, opening };
}

/**
 * Whether the pattern may begin at the word start: within one slip its first or second letter stands
 * first or second there; within none, its first letter first. Rules out most cues without reading.
 */
function mayOpen(p: Pattern, letters: string, start: number): boolean {
  if (p.budget === 0) return letters[start] === p.skeleton[0];
  return (p.opening & (letterBit(letters[start]) | letterBit(letters[start + 1]))) !== 0;
}

const CUES: Cue[] = STATUS_CUES.map((c) => ({ ...c, ...patternOf(cueSkeleton(c.words)) })).sort(
  (a, b) => b.skeleton.length - a.skeleton.length,
);
/** Long cues that may stand glued inside a word, by their first letter, which must stand there. */
const GLUED_BY_FIRST = new Map<string, Cue[]>();
for (const c of CUES) {
  if (c.where !== 'anywhere' || c.skeleton.length < GLUED_FROM) continue;
  GLUED_BY_FIRST.set(c.skeleton[0], [...(GLUED_BY_FIRST.get(c.skeleton[0]) ?? []), c]);
}
const word = (text: string) => patternOf(cueSkeleton(text));
const LABELS = STATUS_LABELS.map(word);
const DESCRIPTIONS = DESCRIPTION_LABELS.map(word);
const BADGE = BADGE_WORDS.map(word);
const STEM = cueSkeleton(SUCCESS_STEM);

const UNREAD_CODE = UNREAD.charCodeAt(0);
/** The two rows of the edit table, reused: no cue is longer than this. */
const LONGEST = Math.max(...CUES.map((c) => c.skeleton.length)) + 2;
const ROW_A = new Int32Array(LONGEST + 1);
const ROW_B = new Int32Array(LONGEST + 1);

/**
 * The cheapest way the pattern reads from `start` on, as edits: each letter changed, lost or added
 * costs one; an unread letter costs `unreadCost`. Gives the best end and its cost, or null when
 * the cheapest costs more than `budget`. `ends`, when given, marks the only ends allowed.
 */
function readAt(
  letters: string,
  start: number,
  pattern: string,
  budget: number,
  unreadCost: number,
  ends: Uint8Array | null,
): { end: number; cost: number } | null {
  const width = Math.min(letters.length - start, pattern.length + budget);
  if (width < pattern.length - budget) return null;
  // Only the band of width 2 × budget around the diagonal can stay within the budget.
  const far = budget + 1;
  let row = ROW_A;
  let next = ROW_B;
  for (let j = 0; j <= width; j++) row[j] = j <= budget ? j : far;
  for (let i = 1; i <= pattern.length; i++) {
    const want = pattern.charCodeAt(i - 1);
    const from = Math.max(1, i - budget);
    const to = Math.min(width, i + budget);
    next[from - 1] = from - 1 === 0 ? i : far;
    let least = next[from - 1];
    for (let j = from; j <= to; j++) {
      const got = letters.charCodeAt(start + j - 1);
      const change = got === want ? 0 : got === UNREAD_CODE ? unreadCost : 1;
      const above = j <= i - 1 + budget ? row[j] : far;
      const cost = Math.min(row[j - 1] + change, above + 1, next[j - 1] + 1, far);
      next[j] = cost;
      if (cost < least) least = cost;
    }
    if (to < width) next[to + 1] = far;
    if (least > budget) return null;
    [row, next] = [next, row];
  }
  let best: { end: number; cost: number } | null = null;
  const last = pattern.length;
  for (let j = Math.max(0, last - budget); j <= Math.min(width, last + budget); j++) {
    const end = start + j;
    if (ends !== null && ends[end] !== 1) continue;
    if (row[j] <= budget && (best === null || row[j] < best.cost)) best = { end, cost: row[j] };
  }
  return best;
}

function isWholeWord(run: SkeletonRun, w: number, p: Pattern): boolean {
  const start = run.wordStarts[w];
  if (!mayOpen(p, run.letters, start)) return false;
  const found = readAt(run.letters, start, p.skeleton, p.budget, 1, run.endsWord);
  return found !== null && run.wordEnds[w] === found.end;
}

const isOneOf = (run: SkeletonRun, w: number, patterns: Pattern[]) =>
  patterns.some((p) => isWholeWord(run, w, p));

/** A cue read at a word's start, the longest first; its kind and the index of the word after it. */
function cueAt(run: SkeletonRun, w: number, where: Cue['where'] | null) {
  const start = run.wordStarts[w];
  for (const c of CUES) {
    if ((where !== null && c.where !== where) || !mayOpen(c, run.letters, start)) continue;
    const ends = c.ending === 'word' ? run.endsWord : null;
    const found = readAt(run.letters, start, c.skeleton, c.budget, 1, ends);
    if (found !== null) {
      const next = found.end < run.letters.length ? run.wordAt[found.end] : run.wordStarts.length;
      return { kind: c.kind, next: run.wordStarts[next] < found.end ? next + 1 : next };
    }
  }
  return null;
}

/** The long cues that begin inside a word not the payer's (a text layer without spaces). */
function gluedKinds(run: SkeletonRun, payer: Uint8Array): CueKind[] {
  const kinds: CueKind[] = [];
  for (let at = 1; at < run.letters.length; at++) {
    if (run.wordStarts[run.wordAt[at]] === at || payer[run.wordAt[at]] === 1) continue;
    for (const c of GLUED_BY_FIRST.get(run.letters[at]) ?? []) {
      const ends = c.ending === 'word' ? run.endsWord : null;
      if (readAt(run.letters, at, c.skeleton, 1, 1, ends) !== null) kinds.push(c.kind);
    }
  }
  return kinds;
}

interface StemReading {
  kind: CueKind | 'unclear';
  /** The words the stem and its ending cover, first and last. */
  firstWord: number;
  lastWord: number;
}

/**
 * Each "BAŞARI" stem of the run and what its ending tells, from the letter after the stem in the
 * same word: an S fails, an I or Y succeeds. A stem whose word is cut or garbled right there is
 * unclear; one followed by another letter ("BAŞARAN", a surname) tells nothing.
 */
function stemReadings(run: SkeletonRun, payer: Uint8Array | null = null): StemReading[] {
  const readings: StemReading[] = [];
  for (let at = 0; at < run.letters.length; at++) {
    const atWordStart = run.wordStarts[run.wordAt[at]] === at;
    if (!atWordStart && run.letters[at] !== 'B') continue;
    if (payer !== null && payer[run.wordAt[at]] === 1) continue;
    const found = readAt(run.letters, at, STEM, 1, 0, null);
    if (found === null) continue;
    const span = run.letters.slice(at, found.end);
    if (span.split(UNREAD).length - 1 > MAX_UNREAD_IN_STEM) continue;
    const lastWord = run.wordAt[Math.max(at, found.end - 1)];
    const wordEnd = run.wordEnds[lastWord];
    const next = found.end < wordEnd ? run.letters[found.end] : null;
    const garbled = span.includes(UNREAD) || next === UNREAD || next === null;
    const kind =
      next === 'S'
        ? 'noTransfer'
        : next === 'I' || next === 'Y'
          ? 'success'
          : garbled
            ? 'unclear'
            : null;
    if (kind !== null) readings.push({ kind, firstWord: run.wordAt[at], lastWord });
    at = found.end - 1;
  }
  return readings;
}

interface LineWords {
  runs: SkeletonRun[];
  /** For each run, 1 for each word the payer typed: a description's, up to a status field. */
  payer: Uint8Array[];
}

function lineWords(foldedLine: string): LineWords {
  const runs = skeletonRuns(foldedLine);
  let inDescription = false;
  const payer = runs.map((run) => {
    const marks = new Uint8Array(run.wordStarts.length);
    for (let w = 0; w < run.wordStarts.length; w++) {
      if (isOneOf(run, w, LABELS)) inDescription = false;
      else if (isOneOf(run, w, DESCRIPTIONS)) inDescription = true;
      else if (inDescription) marks[w] = 1;
    }
    return marks;
  });
  return { runs, payer };
}

/**
 * The kinds a badge or heading line tells when all its words are status words, words that go with
 * one, or a "BAŞARI" stem; null when another word stands on it.
 */
function badgeKinds(runs: SkeletonRun[]): Array<CueKind | 'unclear'> | null {
  const kinds: Array<CueKind | 'unclear'> = [];
  for (const run of runs) {
    const stems = stemReadings(run);
    let w = 0;
    while (w < run.wordStarts.length) {
      const stem = stems.find((s) => s.firstWord === w);
      const found = stem === undefined ? cueAt(run, w, null) : null;
      const length = run.wordEnds[w] - run.wordStarts[w];
      if (stem !== undefined) {
        kinds.push(stem.kind);
        w = stem.lastWord + 1;
      } else if (found !== null) {
        kinds.push(found.kind);
        w = Math.max(found.next, w + 1);
      } else if (length <= 1 || isOneOf(run, w, BADGE) || isOneOf(run, w, LABELS)) w++;
      else return null;
    }
  }
  return kinds.length > 0 ? kinds : null;
}

/** The kinds told by a status field's value, "unclear" when it tells neither outcome. */
function valueKinds(runs: SkeletonRun[]): Array<CueKind | 'unclear'> {
  const kinds: Array<CueKind | 'unclear'> = [];
  for (const run of runs) {
    for (let w = 0; w < run.wordStarts.length; w++) {
      const found = cueAt(run, w, null);
      if (found !== null) kinds.push(found.kind);
    }
    for (const stem of stemReadings(run)) {
      if (stem.kind !== 'unclear') kinds.push(stem.kind);
    }
  }
  return kinds.length > 0 ? kinds : ['unclear'];
}

/** The runs after the first status label of the line; null when it has none. */
function afterStatusLabel(runs: SkeletonRun[]): SkeletonRun[] | null {
  for (let r = 0; r < runs.length; r++) {
    const run = runs[r];
    for (let w = 0; w < run.wordStarts.length; w++) {
      if (!isOneOf(run, w, LABELS)) continue;
      const rest = w + 1 < run.wordStarts.length ? [restOfRun(run, w + 1)] : [];
      return [...rest, ...runs.slice(r + 1)];
    }
  }
  return null;
}

function restOfRun(run: SkeletonRun, w: number): SkeletonRun {
  const offset = run.wordStarts[w];
  return makeRun(
    run.letters.slice(offset),
    run.wordStarts.slice(w).map((start) => start - offset),
    run.wordEnds.slice(w).map((end) => end - offset),
  );
}

/** Reads the status wording of a folded receipt text. */
export function readStatusWording(foldedText: string): StatusReading {
  const reading: StatusReading = { withdrawal: false, noTransfer: false, unclear: false };
  const note = (kind: CueKind | 'unclear') => {
    if (kind === 'withdrawal') reading.withdrawal = true;
    else if (kind === 'noTransfer') reading.noTransfer = true;
    else if (kind === 'unclear') reading.unclear = true;
  };
  const lines = foldedText.slice(0, READ_LIMIT).split('\n');
  lines.forEach((line, index) => {
    const { runs, payer } = lineWords(line);
    runs.forEach((run, r) => {
      for (let w = 0; w < run.wordStarts.length; w++) {
        const found = payer[r][w] === 1 ? null : cueAt(run, w, 'anywhere');
        if (found !== null) note(found.kind);
      }
      gluedKinds(run, payer[r]).forEach(note);
      for (const stem of stemReadings(run, payer[r])) {
        if (stem.kind === 'noTransfer') note(stem.kind);
      }
    });
    if (payer.every((marks) => !marks.includes(1))) badgeKinds(runs)?.forEach(note);
    const value = afterStatusLabel(runs);
    if (value !== null) {
      const shown = value.length > 0 ? value : skeletonRuns(lines[index + 1] ?? '');
      valueKinds(shown).forEach(note);
    }
  });
  return reading;
}
