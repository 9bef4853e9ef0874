// Why the receipt reader gave no text, in Turkish for support and the command line. The participant
// sees the generic unreadable-receipt text; only "start" changes what the app does (it falls back to
// the file's bytes).
export type ReaderFailure = 'start' | 'timeout' | 'crashed' | 'too_large' | 'unreadable';

const MESSAGES: Record<Exclude<ReaderFailure, 'unreadable'>, string> = {
  start: 'Dekont okuyucu başlatılamadı.',
  timeout: 'Dekont okuma zaman aşımına uğradı.',
  crashed: 'Dekont okuyucu beklenmedik biçimde kapandı.',
  too_large: 'Dosya çok büyük: en fazla 10 MB olan dekontlar okunabilir.',
};

export class ReaderError extends Error {
  readonly failure: ReaderFailure;

  /** `message` is the reader's own Turkish text for an unreadable file. */
  constructor(failure: ReaderFailure, message?: string) {
    super(
      failure === 'unreadable' ? (message ?? 'Dekont okunamadı.') : (message ?? MESSAGES[failure]),
    );
    this.name = 'ReaderError';
    this.failure = failure;
  }
}

/** True when the reader could not start at all: the only case for reading the raw bytes instead. */
export const readerCouldNotStart = (error: unknown): boolean =>
  error instanceof ReaderError && error.failure === 'start';
