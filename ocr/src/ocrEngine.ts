// One tesseract.js worker, started on first use and reused for every image after it, with a way to end
// it so that the process can exit. A worker that dies or fails to start fails the jobs it holds (instead
// of leaving them waiting forever), and the next image starts a fresh one.
import type { ImageLike, Worker } from 'tesseract.js';
import { ReceiptReadError } from './errors';
import type { TesseractSetup } from './platform';

interface Bbox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A recognised word, with its symbols, and where each stands in the image, in pixels. */
export interface OcrWord {
  text: string;
  bbox: Bbox;
  symbols: Array<{ text: string; bbox: Bbox }>;
}

/** A recognised line of text and where it stands in the image, in pixels. */
export interface OcrLine {
  text: string;
  /** How sure OCR is of the line, 0 to 100. */
  confidence: number;
  bbox: Bbox;
  words?: OcrWord[];
}

export interface OcrPage {
  text: string;
  lines: OcrLine[];
}

interface PageData {
  text: string;
  blocks?: Array<{ paragraphs: Array<{ lines: OcrLine[] }> }> | null;
}

export interface ReadOptions {
  /**
   * The image's resolution in dots per inch, when the reader knows it better than the engine's
   * default: it sizes the window of the local threshold (a third of an inch).
   */
  dpi?: number;
}

export interface OcrEngine {
  /** The recognised text of an encoded image. */
  recognize(image: Uint8Array, options?: ReadOptions): Promise<string>;
  /** The recognised text of an encoded image, with its lines and their places. */
  recognizePage(image: Uint8Array, options?: ReadOptions): Promise<OcrPage>;
  /** Ends the worker, if one runs; a later recognize starts a new one. */
  terminate(): Promise<void>;
}

interface Running {
  worker: Worker;
  /** The resolution the worker was last told (0: its own default, 70 dpi for an image stating none). */
  dpi: number;
  setup: TesseractSetup;
  /** Rejects when the worker's thread ends or fails on its own. */
  died: Promise<never>;
  isDead(): boolean;
}

/** The worker's thread, as Node (an EventEmitter) or a browser (an EventTarget) gives it. */
type WorkerThread =
  | { on(event: 'error' | 'exit', listener: (detail: unknown) => void): void }
  | { addEventListener(event: 'error', listener: (detail: unknown) => void): void };

function watchThread(worker: Worker): Pick<Running, 'died' | 'isDead'> {
  const thread = (worker as unknown as { worker?: WorkerThread }).worker;
  let dead = false;
  const died = new Promise<never>((_, reject) => {
    const fail = (detail: unknown) => {
      dead = true;
      reject(new ReceiptReadError('ocr_failed', { cause: detail }));
    };
    if (thread && 'on' in thread) {
      thread.on('error', fail);
      thread.on('exit', fail);
    } else if (thread && 'addEventListener' in thread) {
      thread.addEventListener('error', fail);
    }
  });
  died.catch(() => {}); // observed through the race in recognize
  return { died, isDead: () => dead };
}

/**
 * Sauvola's local threshold instead of one threshold for the whole image: a photo's uneven light and
 * a blurred printout keep their strokes, and it measured faster too. It takes text to be darker than
 * its ground, so dark images are handed over as their negative (see the reader).
 */
const READING_PARAMETERS = { thresholding_method: '2' };

/**
 * The engine holds the language data it was started with in its own memory; the unpacked files
 * tesseract.js wrote for it into the worker's in-memory file system are a second copy (some 10 MB
 * for Turkish and English) that only a new start would read, and a new start writes them again.
 */
async function dropLanguageFiles(worker: Worker, languages: TesseractSetup['languages']) {
  const codes = languages.map((l) => (typeof l === 'string' ? l : l.code));
  await Promise.all(codes.map((code) => worker.FS('unlink', [`./${code}.traineddata`])));
}

async function start(load: () => Promise<TesseractSetup>): Promise<Running> {
  const setup = await load();
  let failStart: (detail: unknown) => void = () => {};
  const startFailed = new Promise<never>((_, reject) => {
    failStart = (detail) => reject(new ReceiptReadError('ocr_failed', { cause: detail }));
  });
  try {
    // Without an error handler tesseract.js throws job failures from its message listener, which would
    // end the process; with one, the job's own promise still rejects.
    const created = setup.createWorker(setup.languages, 1, {
      ...setup.workerOptions,
      errorHandler: (detail: unknown) => failStart(detail),
    });
    const worker = await Promise.race([created, startFailed]);
    await Promise.race([worker.setParameters(READING_PARAMETERS), startFailed]);
    await Promise.race([dropLanguageFiles(worker, setup.languages), startFailed]);
    return { worker, setup, dpi: 0, ...watchThread(worker) };
  } catch (error) {
    await setup.release();
    throw error instanceof ReceiptReadError
      ? error
      : new ReceiptReadError('ocr_failed', { cause: error });
  }
}

export function createOcrEngine(load: () => Promise<TesseractSetup>): OcrEngine {
  let running: Promise<Running> | null = null;

  const stop = async (which: Promise<Running>): Promise<void> => {
    if (running === which) running = null;
    const current = await which.catch(() => null);
    if (current === null) return;
    await current.worker.terminate();
    await current.setup.release();
  };

  async function read(
    image: Uint8Array,
    withLines: boolean,
    { dpi = 0 }: ReadOptions = {},
  ): Promise<PageData> {
    running ??= start(load);
    const mine = running;
    const current = await mine.catch((error: unknown) => {
      if (running === mine) running = null;
      throw error;
    });
    try {
      // tesseract.js takes encoded bytes in Node and browsers alike; its types only name Buffer.
      const input = image as unknown as ImageLike;
      const output = { text: true, blocks: withLines };
      if (current.dpi !== dpi) {
        const parameters = { user_defined_dpi: String(dpi) };
        await Promise.race([current.worker.setParameters(parameters), current.died]);
        current.dpi = dpi;
      }
      const result = await Promise.race([
        current.worker.recognize(input, {}, output),
        current.died,
      ]);
      return result.data as unknown as PageData;
    } catch (error) {
      if (current.isDead()) await stop(mine);
      throw error instanceof ReceiptReadError
        ? error
        : new ReceiptReadError('ocr_failed', { cause: error });
    }
  }

  return {
    recognize: async (image, options) => (await read(image, false, options)).text,
    async recognizePage(image, options) {
      const data = await read(image, true, options);
      const lines = (data.blocks ?? []).flatMap((b) => b.paragraphs.flatMap((p) => p.lines));
      const picked = lines.map(({ text, confidence, bbox, words }) => ({
        text,
        confidence,
        bbox,
        words: (words ?? []).map((word) => ({
          text: word.text,
          bbox: word.bbox,
          symbols: word.symbols.map((symbol) => ({ text: symbol.text, bbox: symbol.bbox })),
        })),
      }));
      return { text: data.text, lines: picked };
    },
    async terminate() {
      if (running !== null) await stop(running);
    },
  };
}
