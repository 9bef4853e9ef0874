// The receipt reader page in real Chromium gives the very text, fingerprint and verdict that
// @velmora/ocr gives in Node: as the Android export ships it (the phone's hidden web view), and as
// the web build served by the service holds it (the web app's hidden frame).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { recognizeReceipt as readInNode, terminateReceiptOcr } from '@velmora/ocr';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  checkLayoutCase,
  LAYOUT_PARTS,
  layoutBytes,
  loadLayoutManifest,
  mimeOfFile,
  readOnEveryPlatform,
} from '../../ocr/src/testSupport/layoutCorpus';
import { checkFixture, fixtureBytes, manifest } from '../../ocr/src/testSupport/receiptFixtures';
import { launchChromium } from './chromium';
import { watchPage, type PageWatch } from './pageWatch';
import {
  androidAsset,
  androidOcrFiles,
  contentHash,
  phoneReader,
  webReader,
  type TestReader,
} from './readerPage';
import { startService, type E2eService } from './service';

/**
 * Names as they stand in the reader's dist folder. The export test hashes each file's content, so
 * these must be the same builds the export took in.
 */
const READER_FILES = [
  'reader.html',
  'tesseract-core.wasm',
  'tur.traineddata.gz',
  'eng.traineddata.gz',
];

/**
 * The keys of a fixture's `files`. A fixture need not have all three; readsAsNode throws when the
 * one asked for is absent.
 */
type Kind = 'pdf' | 'png' | 'screenshot';
/**
 * Throws on an unknown name, so a typing error in a test table is reported by name and not as a
 * property read on undefined.
 */
const fixtureNamed = (name: string) => {
  const fixture = manifest.fixtures.find((f) => f.name === name);
  if (!fixture) throw new Error(`no fixture ${name}`);
  return fixture;
};
/**
 * Anything that is not a .pdf counts as PNG, which suits the receipt fixtures only; layout images
 * go through mimeOfFile.
 */
const mimeOf = (file: string) => (file.endsWith('.pdf') ? 'application/pdf' : 'image/png');

/** Reads one fixture in the page and in Node, and checks both against each other and the manifest. */
async function readsAsNode(reader: TestReader, name: string, kind: Kind) {
  const fixture = fixtureNamed(name);
  const file = fixture.files[kind];
  if (!file) throw new Error(`${name} has no ${kind}`);
  const bytes = await fixtureBytes(file);
  const inPage = await reader.recognize(bytes, mimeOf(file));
  const inNode = await readInNode(bytes, mimeOf(file));
  expect(inPage).toEqual(inNode);
  // checkFixture takes a reading function. Handing it one that returns the reading already made
  // judges that very reading and saves a second OCR run.
  const outcome = await checkFixture(fixture, file, async () => inNode);
  const pageOutcome = await checkFixture(fixture, file, async () => inPage as typeof inNode);
  expect(pageOutcome).toEqual(outcome);
  // Page and Node could agree and both be wrong, so the shared verdict is also held to the
  // manifest's.
  expect(outcome.rejectionError).toBe(fixture.rejectionError);
}

/** Every screenshot and photo of the layout corpus and its held-out parts. */
const layoutImages = LAYOUT_PARTS.flatMap(({ dir }) => {
  const m = loadLayoutManifest(dir);
  return m.cases
    .filter((c) => c.kind !== 'pdf' && readOnEveryPlatform(c))
    .map((c) => [c.file, m, c] as const);
});

/** Reads a layout corpus image in the page and in Node: the same reading, the same verdict. */
async function readsLayoutAsNode(reader: TestReader, ...[, m, c]: (typeof layoutImages)[number]) {
  const bytes = await layoutBytes(m, c);
  const inPage = await reader.recognize(bytes, mimeOfFile(c.file));
  const inNode = await readInNode(bytes, mimeOfFile(c.file));
  expect(inPage).toEqual(inNode);
  const pageOutcome = await checkLayoutCase(m, c, async () => inPage as typeof inNode);
  // As with the fixtures, both readings are passed in ready made, so a difference here could only
  // come from the judging.
  expect(pageOutcome).toEqual(await checkLayoutCase(m, c, async () => inNode));
}

/**
 * What the OCR engine writes to the console when a blob on a page is too thin to be a line of text
 * (a stroke left of a photographed table): a notice of its own, not a fault of the page.
 */
const TESSERACT_NOTICE =
  /^console: (Image too small to scale!! \(\d+x\d+ vs min width of 3\)|Line cannot be recognized!!) at blob:/;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  // Node's own OCR runs in this process for both blocks below, so it is ended once, after the last
  // of them.
  await terminateReceiptOcr();
});

describe('the reader page as the phone ships it', () => {
  const buildDir = inject('androidBuildDir');
  let page: Page;
  let watch: PageWatch;
  let reader: TestReader;

  beforeAll(async () => {
    page = await browser.newPage();
    // Watching starts before the reader gets the page, so that its first requests are recorded
    // too. Page, watch and reader are shared by the block, and the watch keeps adding up from test
    // to test.
    watch = watchPage(page);
    const html = await readFile(androidAsset(buildDir, 'reader.html'), 'utf8');
    reader = await phoneReader(page, html, androidOcrFiles(buildDir));
  });
  afterAll(() => page?.close());

  it('is in the Android export with its wasm and language data', async () => {
    const metadata = JSON.parse(await readFile(join(buildDir, 'metadata.json'), 'utf8'));
    // The metadata lists a path without its extension and the extension apart. Joined, an entry
    // reads "assets/{md5} gz", the form the expected names below are put into.
    const shipped = metadata.fileMetadata.android.assets.map((a: { path: string; ext: string }) =>
      [a.path, a.ext].join(' '),
    );
    const ext = (file: string) => file.slice(file.lastIndexOf('.') + 1);
    // arrayContaining lets the export hold the app's other assets as well.
    expect(shipped).toEqual(
      expect.arrayContaining(READER_FILES.map((f) => `assets/${contentHash(f)} ${ext(f)}`)),
    );
  });

  it.each([
    ['fast-tek-sutun', 'pdf'],
    ['fast-tek-sutun', 'screenshot'],
    ['fast-tek-sutun', 'png'],
    ['yanlis-tutar', 'pdf'],
    ['yanlis-tutar', 'screenshot'],
    ['masraf-once', 'png'],
  ] as const)('reads %s (%s) as Node does, to the same verdict', async (name, kind) => {
    await readsAsNode(reader, name, kind);
  });

  // The second look (a few lines cut out and read again, larger) is drawn on the page's canvas.
  it.each(layoutImages)(
    'reads the layout image %s as Node does, second look included',
    (...image) => readsLayoutAsNode(reader, ...image),
  );

  it('fails a password-protected PDF with the reason Node gives, and reads on after it', async () => {
    const bytes = await fixtureBytes(manifest.passwordProtected);
    const nodeError = await readInNode(bytes, 'application/pdf').catch((e: Error) => e.message);
    await expect(reader.recognize(bytes, 'application/pdf')).rejects.toThrow(nodeError as string);
    await readsAsNode(reader, 'iptal-edildi', 'pdf');
    // Nothing loaded by address: only the page's own workers, made from blobs.
    const loaded = watch.requests.map((r) => r.url()).filter((u) => !/^(about|blob):/.test(u));
    expect(loaded).toEqual([]);
    expect(watch.problems.filter((p) => !TESSERACT_NOTICE.test(p))).toEqual([]);
  });
  it('fails an image at once with the Turkish reason when the app cannot hand over the OCR files', async () => {
    const bare = await browser.newPage();
    try {
      const html = await readFile(androidAsset(buildDir, 'reader.html'), 'utf8');
      const withoutFiles = await phoneReader(bare, html, null);
      const image = await fixtureBytes(fixtureNamed('fast-tek-sutun').files.png);
      await expect(withoutFiles.recognize(image, 'image/png')).rejects.toThrow(
        'Görseldeki yazı okunamadı.',
      );
      // PDFs need no OCR files.
      const pdf = await fixtureBytes(fixtureNamed('fast-tek-sutun').files.pdf);
      await expect(withoutFiles.recognize(pdf, 'application/pdf')).resolves.toEqual(
        await readInNode(pdf, 'application/pdf'),
      );
    } finally {
      await bare.close();
    }
  });
});

describe('the reader page of the web build, served by the service', () => {
  let service: E2eService;
  let page: Page;
  let watch: PageWatch;
  let reader: TestReader;

  beforeAll(async () => {
    service = await startService(inject('webBuildDir'));
    page = await browser.newPage();
    watch = watchPage(page);
    // The page must be on the service's address before webReader runs: the reader page and its OCR
    // files are given as paths such as /assets/..., which resolve against it.
    await page.goto(`${service.baseUrl}/index.html`);
    reader = await webReader(page);
  });
  afterAll(async () => {
    await page?.close();
    await service?.stop();
  });

  it.each([
    ['havale-iki-sutun', 'pdf'],
    ['fast-tek-sutun', 'png'],
  ] as const)('reads %s (%s) as Node does, to the same verdict', async (name, kind) => {
    await readsAsNode(reader, name, kind);
  });

  // Keeps the rows whose file name up to the first dot is one of these two, whatever the
  // extension.
  it.each(
    layoutImages.filter(([file]) => /^(ziraat-printout-photo|enpara-screen-dark)\./.test(file)),
  )('reads the layout image %s as Node does, second look included', (...image) =>
    readsLayoutAsNode(reader, ...image),
  );

  it('loads only files of the web build from the service', () => {
    // The origin of a blob: address is that of the page that made it, so workers started from
    // blobs count as the service's own. One request to another host would add a second origin and
    // fail the comparison.
    const origins = new Set(watch.requests.map((r) => new URL(r.url()).origin));
    expect(origins).toEqual(new Set([service.baseUrl]));
    expect(watch.problems).toEqual([]);
  });
});
