// The receipt reader page: the portable reader of @velmora/ocr on the browser platform, driven by the
// app through the reader protocol. The phone shows it in a hidden web view, the web app in a hidden
// frame; everything it runs is inside this page or handed to it by the app, so it fetches nothing
// from elsewhere.
import {
  createBrowserOcrPlatform,
  createReceiptReader,
  ReceiptReadError,
} from '@velmora/ocr/browser';
import jpegDecoderWasm from '@cwasm/jpeg-turbo/jpeg-turbo.wasm';
import pdfWorkerSource from 'inline-text:pdfjs-dist/legacy/build/pdf.worker.min.mjs';
import tesseractCoreGlue from 'inline-text:tesseract.js-core/tesseract-core-simd-lstm.js';
import tesseractWorkerSource from 'inline-text:tesseract.js/dist/worker.min.js';
import {
  decodeToReader,
  encodeMessage,
  type FromReader,
  type ReaderOcrFiles,
} from '../src/platform/reader/protocol';
import { base64OfBlob } from '../src/platform/reader/base64OfBlob';
import { pageChannel } from './channel';

const scriptUrl = (parts: BlobPart[]): string =>
  URL.createObjectURL(new Blob(parts, { type: 'text/javascript' }));

function bytesOfBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Same-origin addresses only (the web build's own files). */
async function fetchOwn(address: string): Promise<Blob> {
  const url = new URL(address, location.href);
  if (url.origin !== location.origin) throw new Error('foreign file address');
  const response = await fetch(url);
  if (!response.ok) throw new Error(`file not loaded (${response.status})`);
  return response.blob();
}

/**
 * The OCR files as the page keeps them for its OCR worker (a new one starts after one fails): the
 * phone's, sent as base64 text, held in blobs, which the browser keeps outside the page's heap,
 * instead of the message's text for as long as the page lives (the core's wasm as the base64 text
 * its worker's script holds, the language data as bytes); the web's fetched from their own
 * addresses when asked for.
 */
type HeldFile = Blob | { url: string };

const blobOf = (file: HeldFile): Promise<Blob> =>
  file instanceof Blob ? Promise.resolve(file) : fetchOwn(file.url);

interface HeldOcrFiles {
  wasmBase64: HeldFile;
  languages: Record<string, HeldFile>;
}

const heldOcrFiles = ({ wasm, languages }: ReaderOcrFiles): HeldOcrFiles => ({
  wasmBase64: 'base64' in wasm ? new Blob([wasm.base64]) : wasm,
  languages: Object.fromEntries(
    Object.entries(languages).map(([code, source]) => [
      code,
      'base64' in source ? new Blob([bytesOfBase64(source.base64)]) : source,
    ]),
  ),
});

let receiveOcrFiles: (files: ReaderOcrFiles) => void = () => {};
let missOcrFiles: () => void = () => {};
const ocrFiles = new Promise<HeldOcrFiles>((resolve, reject) => {
  receiveOcrFiles = (files) => {
    // Text that is not base64 fails the first image read, as a file that cannot load does.
    try {
      resolve(heldOcrFiles(files));
    } catch (error) {
      reject(error);
    }
  };
  missOcrFiles = () => reject(new Error('the app has no OCR files'));
});
ocrFiles.catch(() => {}); // observed by the first image read

/**
 * The OCR worker as one script: the core's glue, its wasm (as base64, decoded in the worker), then
 * tesseract.js's worker. Workers of a page without an origin of its own (the phone's) may not load
 * further scripts or blobs, so everything is inside.
 */
async function tesseractWorkerUrl(): Promise<string> {
  const { wasmBase64 } = await ocrFiles;
  const wasm =
    wasmBase64 instanceof Blob ? wasmBase64 : await base64OfBlob(await fetchOwn(wasmBase64.url));
  const useWasm = `
;(() => {
  const text = atob(self.velmoraOcrWasm);
  delete self.velmoraOcrWasm;
  const wasm = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) wasm[i] = text.charCodeAt(i);
  const core = TesseractCore;
  TesseractCore = (options = {}) => core({
    ...options,
    instantiateWasm(imports, done) {
      WebAssembly.instantiate(wasm, imports).then((r) => done(r.instance, r.module));
      return {};
    },
  });
})();
`;
  // tesseract.js 7 names languages handed over as data by their bytes when it initialises; this
  // listener, ahead of the worker's own, names them by their codes.
  const codesOnInit = `
self.addEventListener('message', ({ data }) => {
  if (data && data.action === 'initialize' && Array.isArray(data.payload.langs))
    data.payload.langs = data.payload.langs.map((l) => (typeof l === 'string' ? l : l.code));
});
`;
  const parts = [
    'self.velmoraOcrWasm="',
    wasm,
    '";\n',
    codesOnInit,
    tesseractCoreGlue,
    useWasm,
    tesseractWorkerSource,
  ];
  return scriptUrl(parts);
}

async function start(): Promise<void> {
  const channel = pageChannel();
  const post = (message: FromReader) => channel.post(encodeMessage(message));
  const platform = createBrowserOcrPlatform({
    pdfWorkerUrl: scriptUrl([pdfWorkerSource]),
    tesseractWorkerUrl,
    jpegDecoderWasm,
    languages: async (codes) => {
      const { languages } = await ocrFiles;
      return Promise.all(
        codes.map(async (code) => {
          const source = languages[code];
          if (!source) throw new Error(`no data for ${code}`);
          return { code, data: new Uint8Array(await (await blobOf(source)).arrayBuffer()) };
        }),
      );
    },
  });
  const reader = createReceiptReader(platform);

  channel.listen(async (data) => {
    const message = decodeToReader(data);
    if (message === null) return;
    if (message.type === 'ocr-files') return receiveOcrFiles(message.files);
    if (message.type === 'no-ocr-files') return missOcrFiles();
    try {
      const read = await reader.recognizeReceipt(
        bytesOfBase64(message.base64),
        message.mimeType,
        (stage) => post({ type: 'stage', id: message.id, stage }),
      );
      post({ type: 'result', id: message.id, ...read });
    } catch (error) {
      const known = error instanceof ReceiptReadError ? error : new ReceiptReadError('ocr_failed');
      post({ type: 'failed', id: message.id, failure: known.failure, message: known.message });
    }
  });
  addEventListener('error', (event) => post({ type: 'crashed', message: String(event.message) }));
  post({ type: 'ready' });
}

void start();
