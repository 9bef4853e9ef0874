// The app's side of the receipt reader page: starts the page on the first receipt, sends it the
// receipt's bytes and waits, within a time limit, for its answer. The page runs in a hidden web view
// (phone) or frame (web); a transport hides which. A page that does not start, crashes or answers
// late is dropped, and the next receipt starts a fresh one.
import { MAX_RECEIPT_BYTES, type RecognizedReceipt } from '@velmora/core';
import type { Clock, OfflineOcr, TimerId } from '../types';
import {
  decodeFromReader,
  encodeMessage,
  type FromReader,
  type ReaderOcrFiles,
  type ReaderStage,
} from './protocol';
import { ReaderError } from './readerError';

export interface ReaderTransport {
  /**
   * Starts the page; every message it posts goes to onMessage, and onGone is called when it ends on
   * its own (its process died, it failed to load).
   */
  open(onMessage: (data: string) => void, onGone: (reason: string) => void): void;
  send(data: string): void;
  close(): void;
}

export interface ReaderLimits {
  /** From opening the page to its "ready". */
  startMs: number;
  /** From sending a receipt to its answer; the first image includes starting the OCR. */
  readMs: number;
  maxBytes: number;
}

export const READER_LIMITS: ReaderLimits = {
  startMs: 20_000,
  readMs: 90_000,
  maxBytes: MAX_RECEIPT_BYTES,
};

export interface ReaderClientSetup {
  transport: ReaderTransport;
  /** The picked file's bytes as base64 (the platform's file access reads them so, natively). */
  readBase64(uri: string): Promise<string>;
  /** Where the page finds its OCR files; asked once per page start. */
  ocrFiles(): Promise<ReaderOcrFiles>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  limits?: ReaderLimits;
}

interface Pending {
  onStage(stage: ReaderStage): void;
  resolve(answer: RecognizedReceipt): void;
  reject(error: ReaderError): void;
  timer: TimerId;
}

/** Bytes a base64 text stands for, without decoding it. */
export function base64ByteLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/** "%PDF-" at the very start, as base64: a PDF needs none of the OCR files. */
const looksLikePdf = (base64: string): boolean => base64.startsWith('JVBERi0');

/** One start of the page, until it is dropped. */
interface Run {
  ready: Promise<void>;
  /** Sent (or their lack told) once per page, before its first image. */
  ocrFiles: Promise<void> | null;
}

export function createReaderClient(setup: ReaderClientSetup): OfflineOcr {
  const { transport, clock } = setup;
  const limits = setup.limits ?? READER_LIMITS;
  let run: Run | null = null;
  let onReady: (() => void) | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  function stop(error: ReaderError): void {
    if (run === null) return;
    run = null;
    onReady = null;
    transport.close();
    for (const [id, job] of pending) {
      pending.delete(id);
      clock.clearTimeout(job.timer);
      job.reject(error);
    }
  }

  function onMessage(data: string): void {
    const message: FromReader | null = decodeFromReader(data);
    if (message === null) return;
    if (message.type === 'ready') return onReady?.();
    if (message.type === 'crashed') return stop(new ReaderError('crashed'));
    const job = pending.get(message.id);
    // An answer for a receipt already answered, timed out or never sent.
    if (!job) return;
    if (message.type === 'stage') return job.onStage(message.stage);
    pending.delete(message.id);
    clock.clearTimeout(job.timer);
    if (message.type === 'failed') job.reject(new ReaderError('unreadable', message.message));
    else
      job.resolve({ text: message.text, sha256: message.sha256, sourceType: message.sourceType });
  }

  function start(): Run {
    let resolveReady: () => void = () => {};
    let rejectReady: (error: ReaderError) => void = () => {};
    const mine: Run = {
      ready: new Promise<void>((resolve, reject) => {
        resolveReady = resolve;
        rejectReady = reject;
      }),
      ocrFiles: null,
    };
    mine.ready.catch(() => {}); // observed by the receipts that wait for it
    run = mine;
    let isReady = false;
    const timer = clock.setTimeout(() => gone(), limits.startMs);
    // Before "ready" the page could not start; after it, it crashed.
    const gone = () => {
      clock.clearTimeout(timer);
      if (!isReady) rejectReady(new ReaderError('start'));
      if (run === mine) stop(new ReaderError(isReady ? 'crashed' : 'start'));
    };
    onReady = () => {
      onReady = null;
      isReady = true;
      clock.clearTimeout(timer);
      resolveReady();
    };
    try {
      transport.open(onMessage, gone);
    } catch {
      gone();
    }
    return mine;
  }

  function sendOcrFiles(mine: Run): Promise<void> {
    mine.ocrFiles ??= setup.ocrFiles().then(
      (files) => {
        if (run === mine) transport.send(encodeMessage({ type: 'ocr-files', files }));
      },
      () => {
        if (run === mine) transport.send(encodeMessage({ type: 'no-ocr-files' }));
      },
    );
    return mine.ocrFiles;
  }

  async function recognizeReceipt(
    uri: string,
    mimeType: string,
    onStage: (stage: ReaderStage) => void = () => {},
  ): Promise<RecognizedReceipt> {
    const base64 = await setup.readBase64(uri);
    if (base64ByteLength(base64) > limits.maxBytes) throw new ReaderError('too_large');
    const mine = run ?? start();
    await mine.ready;
    if (!looksLikePdf(base64)) await sendOcrFiles(mine);
    if (run !== mine) throw new ReaderError('crashed');
    const id = nextId++;
    return new Promise<RecognizedReceipt>((resolve, reject) => {
      const timer = clock.setTimeout(() => {
        pending.delete(id);
        reject(new ReaderError('timeout'));
        // A page that does not answer in time is stuck: the next receipt gets a fresh one.
        stop(new ReaderError('timeout'));
      }, limits.readMs);
      pending.set(id, { onStage, resolve, reject, timer });
      transport.send(encodeMessage({ type: 'read', id, mimeType, base64 }));
    });
  }

  return { recognizeReceipt };
}
