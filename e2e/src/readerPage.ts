// The receipt reader page in Chromium, driven through the app's own side of the reader protocol:
// as the phone's hidden web view shows it (the page's HTML without an origin of its own, messages
// through react-native-webview's bridge), and as the web app's hidden frame holds it (the web
// build's page, served by the service, beside the app).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { RecognizedReceipt } from '@velmora/core';
import type { Page } from 'playwright-core';
import {
  createReaderClient,
  type ReaderTransport,
} from '../../app/src/platform/reader/readerClient';
import type { ReaderOcrFiles } from '../../app/src/platform/reader/protocol';

const APP = fileURLToPath(new URL('../../app/', import.meta.url));
/** The reader's files as the app's build script made them, before any bundler took them. */
export const READER_DIST = join(APP, 'reader', 'dist');
const OCR_LANGUAGES = ['tur', 'eng'];

/** Bundlers name an asset by the MD5 of its content. */
export const contentHash = (file: string): string =>
  createHash('md5')
    .update(readFileSync(join(READER_DIST, file)))
    .digest('hex');

/** Where the Android export keeps one of the reader's files: `assets/{md5}`. */
export const androidAsset = (buildDir: string, file: string): string =>
  join(buildDir, 'assets', contentHash(file));

/** The web build's address of one of the reader's files: `/assets/reader/dist/{name}.{md5}.{ext}`. */
export function webAsset(file: string): string {
  const dot = file.indexOf('.');
  const [name, ext] = [file.slice(0, dot), file.slice(file.lastIndexOf('.') + 1)];
  const middle = file.slice(dot, file.lastIndexOf('.'));
  return `/assets/reader/dist/${name}${middle}.${contentHash(file)}.${ext}`;
}

export interface TestReader {
  recognize(bytes: Uint8Array, mimeType: string): Promise<RecognizedReceipt>;
}

/**
 * The phone's way: the page's HTML loaded into a blank page, as the web view loads an HTML text;
 * the app's client runs here and speaks to it as the native side does.
 */
export async function phoneReader(
  page: Page,
  html: string,
  /** None: the app cannot load them. */
  ocrFiles: ReaderOcrFiles | null,
): Promise<TestReader> {
  let toApp: ((data: string) => void) | null = null;
  await page.exposeFunction('velmoraToApp', (data: string) => toApp?.(data));
  await page.addInitScript('window.ReactNativeWebView = { postMessage: (d) => velmoraToApp(d) };');
  const transport: ReaderTransport = {
    open(onMessage, onGone) {
      toApp = onMessage;
      page
        .goto('about:blank')
        .then(() => page.setContent(html))
        .catch(() => onGone('page not loaded'));
    },
    send(data) {
      // As the native side injects it.
      page
        .evaluate(
          `window.velmoraReader && window.velmoraReader.receive(${JSON.stringify(data)}); true;`,
        )
        .catch(() => {});
    },
    close() {
      toApp = null;
    },
  };
  const files = new Map<string, string>();
  const client = createReaderClient({
    transport,
    readBase64: async (uri) => files.get(uri) ?? Promise.reject(new Error('no file')),
    ocrFiles: async () => ocrFiles ?? Promise.reject(new Error('no OCR files')),
    clock: { setTimeout, clearTimeout },
  });
  let next = 0;
  return {
    recognize(bytes, mimeType) {
      const uri = `file:///cache/receipt-${++next}`;
      files.set(uri, Buffer.from(bytes).toString('base64'));
      return client.recognizeReceipt(uri, mimeType);
    },
  };
}

/** The phone's OCR files: the Android export's own assets, as base64. */
export function androidOcrFiles(buildDir: string): ReaderOcrFiles {
  const base64 = (file: string) => ({
    base64: readFileSync(androidAsset(buildDir, file)).toString('base64'),
  });
  return {
    wasm: base64('tesseract-core.wasm'),
    languages: Object.fromEntries(
      OCR_LANGUAGES.map((code) => [code, base64(`${code}.traineddata.gz`)]),
    ),
  };
}

/** The app's client and frame transport, bundled for a page, as the web app runs them. */
async function webClientScript(): Promise<string> {
  const entry = `
    import { createReaderClient } from './src/platform/reader/readerClient';
    import { frameTransport } from './src/platform/reader/frameTransport';
    window.startTestReader = (pageUrl, ocrFiles) => {
      const files = new Map();
      const client = createReaderClient({
        transport: frameTransport(() => pageUrl),
        readBase64: async (uri) => files.get(uri),
        ocrFiles: async () => ocrFiles,
        clock: { setTimeout: (f, ms) => setTimeout(f, ms), clearTimeout: (id) => clearTimeout(id) },
      });
      let next = 0;
      window.testReader = (base64, mimeType) => {
        const uri = 'blob:test/' + ++next;
        files.set(uri, base64);
        return client.recognizeReceipt(uri, mimeType);
      };
    };`;
  const result = await build({
    stdin: { contents: entry, resolveDir: APP, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
  });
  return result.outputFiles[0].text;
}

/**
 * The web's way: on a page of the web app served by the service, the app's client opens the web
 * build's reader page in a hidden frame; the page fetches its OCR files from the service.
 */
export async function webReader(page: Page): Promise<TestReader> {
  // Evaluated, not added as a script tag: the app's page allows no inline script.
  await page.evaluate(await webClientScript());
  const ocrFiles: ReaderOcrFiles = {
    wasm: { url: webAsset('tesseract-core.wasm') },
    languages: Object.fromEntries(
      OCR_LANGUAGES.map((code) => [code, { url: webAsset(`${code}.traineddata.gz`) }]),
    ),
  };
  await page.evaluate(
    ([url, files]) =>
      (
        window as unknown as { startTestReader(u: string, f: ReaderOcrFiles): void }
      ).startTestReader(url, files),
    [webAsset('reader.html'), ocrFiles] as const,
  );
  return {
    recognize: (bytes, mimeType) =>
      page.evaluate(
        ([base64, mime]) =>
          (
            window as unknown as {
              testReader(b: string, m: string): Promise<RecognizedReceipt>;
            }
          ).testReader(base64, mime),
        [Buffer.from(bytes).toString('base64'), mimeType] as const,
      ),
  };
}
