// The messages between the app and its receipt reader page (a hidden web view on the phone, a hidden
// frame on the web). Both ways they travel as JSON text, since a web view carries text only; bytes go
// as base64. Anything that does not parse as one of these messages is ignored by both sides.

export const READER_CHANNEL = 'velmora-reader';
export const READER_PROTOCOL_VERSION = 1;

/** Where the page finds one of its large files: a same-origin address, or the bytes themselves. */
export type ReaderFileSource = { url: string } | { base64: string };

/** The OCR files the page needs for its first image; PDFs need none of them. */
export interface ReaderOcrFiles {
  /** tesseract's core (WebAssembly). */
  wasm: ReaderFileSource;
  /** Gzipped traineddata by language code ("tur", "eng"). */
  languages: Record<string, ReaderFileSource>;
}

export type ToReader =
  | { type: 'ocr-files'; files: ReaderOcrFiles }
  /** The app could not load the OCR files: images fail at once instead of waiting for them. */
  | { type: 'no-ocr-files' }
  | { type: 'read'; id: number; mimeType: string; base64: string };

/** Where a long image read is (see @velmora/ocr's ReadingStage). */
export type ReaderStage = 'preparing' | 'reading';
const READER_STAGES: readonly string[] = ['preparing', 'reading'];

export type FromReader =
  | { type: 'ready' }
  | { type: 'stage'; id: number; stage: ReaderStage }
  | { type: 'result'; id: number; text: string; sha256: string; sourceType: string }
  | { type: 'failed'; id: number; failure: string; message: string }
  | { type: 'crashed'; message: string };

type Envelope<T> = T & { channel: typeof READER_CHANNEL; v: typeof READER_PROTOCOL_VERSION };

export function encodeMessage(message: ToReader | FromReader): string {
  const envelope: Envelope<ToReader | FromReader> = {
    channel: READER_CHANNEL,
    v: READER_PROTOCOL_VERSION,
    ...message,
  };
  return JSON.stringify(envelope);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

function envelopeOf(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  if (parsed.channel !== READER_CHANNEL || parsed.v !== READER_PROTOCOL_VERSION) return null;
  return parsed;
}

const isSource = (value: unknown): value is ReaderFileSource =>
  isRecord(value) && (typeof value.url === 'string' || typeof value.base64 === 'string');

/** What the app hears from the page; null for anything else. */
export function decodeFromReader(data: unknown): FromReader | null {
  const m = envelopeOf(data);
  if (m === null) return null;
  switch (m.type) {
    case 'ready':
      return { type: 'ready' };
    case 'result':
      if (!isId(m.id) || typeof m.text !== 'string' || typeof m.sha256 !== 'string') return null;
      if (typeof m.sourceType !== 'string') return null;
      return { type: 'result', id: m.id, text: m.text, sha256: m.sha256, sourceType: m.sourceType };
    case 'failed':
      if (!isId(m.id) || typeof m.failure !== 'string' || typeof m.message !== 'string')
        return null;
      return { type: 'failed', id: m.id, failure: m.failure, message: m.message };
    case 'crashed':
      return { type: 'crashed', message: typeof m.message === 'string' ? m.message : '' };
    case 'stage':
      if (!isId(m.id) || typeof m.stage !== 'string' || !READER_STAGES.includes(m.stage))
        return null;
      return { type: 'stage', id: m.id, stage: m.stage as ReaderStage };
    default:
      return null;
  }
}

/** What the page hears from the app; null for anything else. */
export function decodeToReader(data: unknown): ToReader | null {
  const m = envelopeOf(data);
  if (m === null) return null;
  if (m.type === 'read') {
    if (!isId(m.id) || typeof m.mimeType !== 'string' || typeof m.base64 !== 'string') return null;
    return { type: 'read', id: m.id, mimeType: m.mimeType, base64: m.base64 };
  }
  if (m.type === 'no-ocr-files') return { type: 'no-ocr-files' };
  if (m.type === 'ocr-files' && isRecord(m.files)) {
    const { wasm, languages } = m.files;
    if (!isSource(wasm) || !isRecord(languages)) return null;
    if (!Object.values(languages).every(isSource)) return null;
    return {
      type: 'ocr-files',
      files: { wasm, languages: languages as Record<string, ReaderFileSource> },
    };
  }
  return null;
}
