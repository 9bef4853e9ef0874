// The layout corpus (ocr/__fixtures__/layouts/, made by scripts/make-layout-corpus.ts) and the
// receipt check run on it as a device runs it: the file read by a recogniser, then judged by
// scanPickedReceiptFile against the case's pool. For the tests and the figures bench.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { scanPickedReceiptFile, type Pool, type ScanOutcome } from '@velmora/core';
import { CHECK_PARTICIPANT_ID, checkPool } from '../cli/checkPool';
import type { CorpusKind, CorpusPool } from '../../scripts/layout-corpus/cases';
import type { ReadReceipt } from '../recognizer';

export const LAYOUT_DIR = fileURLToPath(new URL('../../__fixtures__/layouts/', import.meta.url));
export const HELD_OUT_DIR = join(LAYOUT_DIR, 'heldout');
/** A second held-out part, made after the first one had been looked at. */
export const SECOND_HELD_OUT_DIR = join(LAYOUT_DIR, 'heldout2');
/** A third held-out part, made from the bank facts alone after the second one had been looked at. */
export const THIRD_HELD_OUT_DIR = join(LAYOUT_DIR, 'heldout3');

/** Photos at the sizes phones send them, made by scripts/make-phone-corpus.ts. */
export const PHONE_DIR = join(LAYOUT_DIR, 'phone');
/** The phone-size part's held-out files, made with it and kept unread until its mends were done. */
export const PHONE_HELD_OUT_DIR = join(LAYOUT_DIR, 'phone-heldout');
/** A second held-out phone-size part, written from the bank facts before the part's misses were mended. */
export const SECOND_PHONE_HELD_OUT_DIR = join(LAYOUT_DIR, 'phone-heldout2');

/** Every part of the corpus, in the order they were made. */
export const LAYOUT_PARTS = [
  { title: 'layout corpus', dir: LAYOUT_DIR },
  { title: 'held-out layout corpus', dir: HELD_OUT_DIR },
  { title: 'second held-out layout corpus', dir: SECOND_HELD_OUT_DIR },
  { title: 'third held-out layout corpus', dir: THIRD_HELD_OUT_DIR },
  { title: 'phone-size photos', dir: PHONE_DIR },
  { title: 'held-out phone-size photos', dir: PHONE_HELD_OUT_DIR },
  { title: 'second held-out phone-size photos', dir: SECOND_PHONE_HELD_OUT_DIR },
];

/**
 * The part a bench's LAYOUT_HELDOUT names: "" (or unset) for the main part, "1" to "3" for a held-out
 * one, "4" for the phone-size photos, "5" and "6" for their held-out parts.
 */
export const layoutPartOf = (heldOut = ''): (typeof LAYOUT_PARTS)[number] =>
  LAYOUT_PARTS[Number(heldOut)] ?? LAYOUT_PARTS[0];

/** The manifest holds what the corpus script wrote: its pools and kinds of file. */
export type LayoutKind = CorpusKind;
export type LayoutPool = CorpusPool;

export interface LayoutCase {
  file: string;
  kind: LayoutKind;
  pool: string;
  verdict: 'accepted' | 'rejected';
  firstReason: string | null;
  amount: number;
  fact: string;
  /**
   * Phone-size part only: as the camera saves it (3024 × 4032), as a phone's screenshot, or as a
   * messaging app sends it on (1,600 px).
   */
  size?: 'camera' | 'phone' | 'messaging';
  /** A failed, cancelled or returned transfer, which must never be verified. */
  failedTransfer?: boolean;
}

export interface LayoutManifest {
  dir: string;
  now: string;
  timeZone: string;
  pools: Record<string, LayoutPool>;
  cases: LayoutCase[];
}

export function loadLayoutManifest(dir: string): LayoutManifest {
  return { dir, ...JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8')) };
}

/**
 * The camera-size photos (3024 × 4032) read on every platform (the page, the service, the command
 * line); the others are read at that size by the reader's own tests only, and everywhere as the
 * 1,600 px copy a messaging app sends, which keeps the page's and the service's runs short.
 */
const CAMERA_SIZE_EVERYWHERE = new Set([
  'garanti-a4-grid-turned.jpg',
  'garanti-a4-grid-flat.jpg',
  'garanti-failed-dark-photo.failed.jpg',
]);

/** Whether a case's file is read on every platform, or only by the reader's own tests. */
export const readOnEveryPlatform = (c: LayoutCase): boolean =>
  c.size !== 'camera' || CAMERA_SIZE_EVERYWHERE.has(c.file);

export const mimeOfFile = (file: string): string =>
  file.endsWith('.pdf') ? 'application/pdf' : file.endsWith('.jpg') ? 'image/jpeg' : 'image/png';

export const layoutBytes = (m: LayoutManifest, c: LayoutCase): Promise<Buffer> =>
  readFile(join(m.dir, c.file));

export const poolOfCase = (m: LayoutManifest, c: LayoutCase): Pool => checkPool(m.pools[c.pool]);

type Recognize = (bytes: Uint8Array, mimeType: string) => Promise<ReadReceipt>;

/** Reads the case's file with `recognize` and judges it as the device does. */
export async function checkLayoutCase(
  m: LayoutManifest,
  c: LayoutCase,
  recognize: Recognize,
): Promise<ScanOutcome> {
  const pool = poolOfCase(m, c);
  const bytes = await layoutBytes(m, c);
  return scanPickedReceiptFile(
    {
      uri: c.file,
      mimeType: mimeOfFile(c.file),
      pool,
      participantId: CHECK_PARTICIPANT_ID,
      shortCode: m.pools[c.pool].shortCode,
      reportedFreeAmount: m.pools[c.pool].reportedFreeAmount,
      allPools: [pool],
    },
    {
      ocr: { recognizeReceipt: (_uri, mimeType) => recognize(bytes, mimeType) },
      readFileBytes: async () => bytes,
      now: () => Date.parse(m.now),
      timeZone: m.timeZone,
    },
  );
}

/** The first bulleted reason of a refusal, or null for an acceptance. */
export function firstReasonOf(outcome: ScanOutcome): string | null {
  const text = outcome.rejectionError;
  if (text === null) return null;
  const start = text.indexOf('\n• ');
  if (start < 0) return text;
  const end = text.indexOf('\n', start + 3);
  return text.slice(start + 3, end < 0 ? undefined : end);
}

/** Whether an outcome is what the case asks: the verdict, the first reason and the amount read. */
export function meetsCase(c: LayoutCase, outcome: ScanOutcome): boolean {
  const accepted = outcome.rejectionError === null;
  if (accepted !== (c.verdict === 'accepted')) return false;
  if (!accepted && firstReasonOf(outcome) !== c.firstReason) return false;
  return outcome.verification.detectedAmount === c.amount;
}

export interface KindFigures {
  genuine: number;
  accepted: number;
  bad: number;
  refused: number;
  /** Cases whose outcome is not exactly what they ask (wrong reason or amount included). */
  off: string[];
}

/** Acceptance figures by kind of file. */
export function figuresByKind(
  results: Array<{ c: LayoutCase; outcome: ScanOutcome }>,
): Record<LayoutKind, KindFigures> {
  const empty = (): KindFigures => ({ genuine: 0, accepted: 0, bad: 0, refused: 0, off: [] });
  const figures: Record<LayoutKind, KindFigures> = {
    pdf: empty(),
    screenshot: empty(),
    photo: empty(),
  };
  for (const { c, outcome } of results) {
    const f = figures[c.kind];
    const accepted = outcome.rejectionError === null;
    if (c.verdict === 'accepted') {
      f.genuine++;
      if (accepted) f.accepted++;
    } else {
      f.bad++;
      if (!accepted) f.refused++;
    }
    if (!meetsCase(c, outcome)) f.off.push(c.file);
  }
  return figures;
}

export function formatFigures(title: string, figures: Record<LayoutKind, KindFigures>): string {
  const lines = [title];
  for (const [kind, f] of Object.entries(figures)) {
    const pct = f.genuine === 0 ? '-' : `${((100 * f.accepted) / f.genuine).toFixed(0)} %`;
    lines.push(
      `  ${kind.padEnd(10)} genuine accepted ${f.accepted}/${f.genuine} (${pct}), bad refused ${f.refused}/${f.bad}` +
        (f.off.length > 0 ? `; off: ${f.off.join(', ')}` : ''),
    );
  }
  return lines.join('\n');
}
