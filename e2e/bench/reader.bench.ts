// The receipt reader in Chromium, standing in for the phone's web view and the web app's page:
// the first receipt (reader start included) and a later one, for a one-page PDF and a 1080×2340
// screenshot, beside @velmora/ocr in Node on the same files; and the bytes of the web build's first
// load (without the reader) and of the reader when it loads, compressed as a server would send them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { recognizeReceipt as readInNode, terminateReceiptOcr } from '@velmora/ocr';
import type { Browser } from 'playwright-core';
import { PHONE_DIR } from '../../ocr/src/testSupport/layoutCorpus';
import { fixtureBytes } from '../../ocr/src/testSupport/receiptFixtures';
import { launchChromium } from '../src/chromium';
import { phoneReader, READER_DIST, webReader, type TestReader } from '../src/readerPage';
import { startService } from '../src/service';
import { exportWebBuild } from '../src/webBuild';

const RUNS = 5;
const KB = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
const line = (label: string, values: number[]) =>
  console.log(
    `${label}: median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}, n=${values.length})`,
  );

const compressed = (bytes: Buffer) => ({
  br: brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  }).length,
  gzip: gzipSync(bytes, { level: 9 }).length,
});

function sizeLine(label: string, files: string[]) {
  const sums = { raw: 0, br: 0, gzip: 0 };
  for (const file of files) {
    const bytes = readFileSync(file);
    const c = compressed(bytes);
    sums.raw += bytes.length;
    sums.br += c.br;
    sums.gzip += c.gzip;
  }
  console.log(`${label}: ${KB(sums.br)} br, ${KB(sums.gzip)} gzip (${KB(sums.raw)} raw)`);
  return sums;
}

/** A phone screenshot of a receipt: the fixture's screen capture on a 1080×2340 screen. */
async function phoneScreenshot(): Promise<Uint8Array> {
  const shot = await loadImage(await fixtureBytes('fast-tek-sutun.ekran.png'));
  const canvas = createCanvas(1080, 2340);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, 1080, 2340);
  const height = Math.round((shot.height * 1080) / shot.width);
  context.drawImage(shot, 0, 120, 1080, height);
  context.fillStyle = '#1f6f4a';
  context.fillRect(60, 2140, 960, 120);
  return canvas.encode('png');
}

async function firstAndLater(
  browser: Browser,
  open: (page: import('playwright-core').Page) => Promise<TestReader>,
  bytes: Uint8Array,
  mimeType: string,
) {
  const first: number[] = [];
  const later: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const reader = await open(page);
    let start = performance.now();
    await reader.recognize(bytes, mimeType);
    first.push(performance.now() - start);
    start = performance.now();
    await reader.recognize(bytes, mimeType);
    later.push(performance.now() - start);
    await context.close();
  }
  return { first, later };
}

// The reader's files, as every export makes them first.
const built = spawnSync(process.execPath, ['scripts/build-reader.mjs'], {
  cwd: join(READER_DIST, '..', '..'),
  stdio: 'inherit',
});
if (built.status !== 0) process.exit(1);

const webDir = mkdtempSync(join(tmpdir(), 'velmora-bench-web-'));
await exportWebBuild(webDir);

// First load: the HTML and the scripts it names. The reader's page and files are app assets,
// fetched only when the first receipt is picked.
const html = readFileSync(join(webDir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(webDir, m[1]));
const first = sizeLine('web first load (index.html + scripts, no reader)', [
  join(webDir, 'index.html'),
  ...scripts,
]);
console.log(
  `web first load goal < 250 KB compressed: ${first.br < 250 * 1024 ? 'met' : 'NOT met'}`,
);
const readerDir = join(webDir, 'assets', 'reader', 'dist');
// The export's own compressed copies beside them (x.html.br, x.wasm.gz) are not more files.
const readerFiles = readdirSync(readerDir)
  .filter((f) => !/\.(html|wasm)\.(br|gz)$/.test(f))
  .map((f) => join(readerDir, f));
sizeLine(
  'reader for the first PDF (its page)',
  readerFiles.filter((f) => f.endsWith('.html')),
);
sizeLine(
  'reader for the first image (OCR core and tur+eng data)',
  readerFiles.filter((f) => !f.endsWith('.html')),
);
console.log(
  `reader files in the phone build: ${KB(readerFiles.reduce((n, f) => n + statSync(f).size, 0))}`,
);

const pdf = await fixtureBytes('fast-tek-sutun.pdf');
const screenshot = await phoneScreenshot();
/** A camera photo of a printed table receipt, as the phone saves it. */
const cameraPhoto = readFileSync(join(PHONE_DIR, 'garanti-a4-grid-turned.jpg'));

/** Kilobytes resident in each renderer process of the browser this bench started, by process id. */
function rendererKb(): Map<number, number> {
  const rows = spawnSync('ps', ['-eo', 'pid=,ppid=,rss=,args='], { encoding: 'utf8' }).stdout;
  const procs = rows
    .split('\n')
    .map((l) => l.trim().match(/^(\d+)\s+(\d+)\s+(\d+)\s+(.*)$/))
    .filter((m) => m !== null)
    .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]), rss: Number(m[3]), args: m[4] }));
  const mine = new Set([process.pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const p of procs)
      if (!mine.has(p.pid) && mine.has(p.ppid)) {
        mine.add(p.pid);
        grew = true;
      }
  }
  return new Map(
    procs
      .filter((p) => mine.has(p.pid) && p.args.includes('--type=renderer'))
      .map((p) => [p.pid, p.rss]),
  );
}

/**
 * A process's memory in kilobytes: proportional (its own pages, and its share of those it shares
 * with the browser's other processes, as Android counts an app) and private (its own pages only,
 * near what iOS counts against a web view).
 */
function ownMemoryKb(pid: number): { pss: number; private: number } {
  let text = '';
  try {
    text = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  } catch {
    return { pss: 0, private: 0 }; // ended between the listing and the reading
  }
  const kb = (field: string) =>
    Number(text.match(new RegExp(`^${field}:\\s+(\\d+)`, 'm'))?.[1] ?? 0);
  return { pss: kb('Pss'), private: kb('Private_Clean') + kb('Private_Dirty') };
}

interface RendererPeaks {
  /** Resident memory of all renderers together. */
  all: number;
  /** The reader page's renderer: resident, proportional and private. */
  page: number;
  pagePss: number;
  pagePrivate: number;
}

/**
 * The renderers' peak memory while `work` runs, sampled every 50 ms, in MB: all of them together,
 * and the one that grew most, the reader page's own (which also runs its workers). The others are
 * the browser's own pages, there before any receipt. Resident memory counts the browser's shared
 * code in each of them in full, so the page's proportional and private memory are given too.
 */
async function peakRendererMb(work: () => Promise<unknown>): Promise<RendererPeaks> {
  const before = rendererKb();
  const peaks = new Map(before);
  const own = new Map<number, { pss: number; private: number }>();
  let all = 0;
  const sample = () => {
    const now = rendererKb();
    all = Math.max(
      all,
      [...now.values()].reduce((n, kb) => n + kb, 0),
    );
    for (const [pid, kb] of now) {
      peaks.set(pid, Math.max(peaks.get(pid) ?? 0, kb));
      const seen = own.get(pid) ?? { pss: 0, private: 0 };
      const { pss, private: mine } = ownMemoryKb(pid);
      own.set(pid, { pss: Math.max(seen.pss, pss), private: Math.max(seen.private, mine) });
    }
  };
  sample();
  const timer = setInterval(sample, 50);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  sample();
  const [page] = [...peaks].sort(
    ([a, peakA], [b, peakB]) => peakB - (before.get(b) ?? 0) - (peakA - (before.get(a) ?? 0)),
  );
  const pageOwn = own.get(page?.[0] ?? 0) ?? { pss: 0, private: 0 };
  return {
    all: all / 1024,
    page: (page?.[1] ?? 0) / 1024,
    pagePss: pageOwn.pss / 1024,
    pagePrivate: pageOwn.private / 1024,
  };
}
const phoneHtml = readFileSync(join(READER_DIST, 'reader.html'), 'utf8');
const b64 = (file: string) => ({
  base64: readFileSync(join(READER_DIST, file)).toString('base64'),
});
const phoneFiles = {
  wasm: b64('tesseract-core.wasm'),
  languages: { tur: b64('tur.traineddata.gz'), eng: b64('eng.traineddata.gz') },
};

const browser = await launchChromium();
const service = await startService(webDir);
try {
  const asPhone = (page: import('playwright-core').Page) =>
    phoneReader(page, phoneHtml, phoneFiles);
  const asWeb = async (page: import('playwright-core').Page) => {
    await page.goto(`${service.baseUrl}/index.html`);
    return webReader(page);
  };
  const receipts = [
    ['one-page PDF', pdf, 'application/pdf'],
    ['1080×2340 screenshot', screenshot, 'image/png'],
    ['3024×4032 camera photo', cameraPhoto, 'image/jpeg'],
  ] as const;
  for (const [label, bytes, mime] of receipts) {
    const phone = await firstAndLater(browser, asPhone, bytes, mime);
    line(`phone web view, ${label}, first receipt (reader start included)`, phone.first);
    line(`phone web view, ${label}, later receipt`, phone.later);
    const web = await firstAndLater(browser, asWeb, bytes, mime);
    line(`web page, ${label}, first receipt (reader load from the service included)`, web.first);
    line(`web page, ${label}, later receipt`, web.later);
  }
  {
    const peaks = {
      all: [] as number[],
      page: [] as number[],
      pagePss: [] as number[],
      pagePrivate: [] as number[],
    };
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const reader = await asPhone(page);
      await reader.recognize(screenshot, 'image/png');
      const peak = await peakRendererMb(() => reader.recognize(cameraPhoto, 'image/jpeg'));
      for (const key of ['all', 'page', 'pagePss', 'pagePrivate'] as const)
        peaks[key].push(peak[key]);
      await context.close();
    }
    const mb = (values: number[]) =>
      `median ${median(values).toFixed(0)} MB (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}, n=${values.length})`;
    console.log(
      `phone web view, 3024×4032 camera photo, renderer peak resident, the reader page's: ${mb(peaks.page)}`,
    );
    console.log(
      `phone web view, 3024×4032 camera photo, renderer peak proportional (PSS), the reader page's: ${mb(peaks.pagePss)}`,
    );
    console.log(
      `phone web view, 3024×4032 camera photo, renderer peak private, the reader page's: ${mb(peaks.pagePrivate)}`,
    );
    console.log(
      `phone web view, 3024×4032 camera photo, renderer peak resident, all renderers: ${mb(peaks.all)}`,
    );
  }
  // Node after the browser: run first, its reads slowed the browser runs driven from this process
  // (a first image in the web view took 6.7 s instead of 1.9 s).
  for (const [label, bytes, mime] of receipts) {
    const node = { first: [] as number[], later: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      await terminateReceiptOcr();
      let start = performance.now();
      await readInNode(bytes, mime);
      node.first.push(performance.now() - start);
      start = performance.now();
      await readInNode(bytes, mime);
      node.later.push(performance.now() - start);
    }
    line(`@velmora/ocr in Node, ${label}, first (OCR start included)`, node.first);
    line(`@velmora/ocr in Node, ${label}, later`, node.later);
  }
} finally {
  await terminateReceiptOcr();
  await service.stop();
  await browser.close();
  rmSync(webDir, { recursive: true, force: true });
}
