// The OCR engine's settings side by side on every image of the layout corpus (all its parts, the
// phone-size photos included), read by the reader itself with each setting in turn: what each setting
// changes in the outcomes (verdict, first reason, amount read) against the settings the reader ships,
// and what it costs by stage (image preparation, the first pass, the second look's rereads). The
// variants read each case one after another, so that the machine's other load weighs on all alike.
// Then the two camera photos (3024 × 4032) end to end, the variants in turns.
//
// `ENGINE_VARIANTS=a,b` measures only the variants whose names contain one of the words;
// `ENGINE_SHARDS=n` reads the corpus in n processes (default 4); `ENGINE_RUNS` sets the runs of each
// camera photo (default 5, 0 skips them).
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Worker } from 'tesseract.js';
import { nodeOcrPlatform } from '../src/index';
import { paperArea } from '../src/paperArea';
import type { OcrPlatform } from '../src/platform';
import { createReceiptReader, DEFAULT_LIMITS, type ReceiptReader } from '../src/recognizer';
import {
  checkLayoutCase,
  firstReasonOf,
  LAYOUT_PARTS,
  type LayoutCase,
  type LayoutManifest,
  loadLayoutManifest,
  meetsCase,
} from '../src/testSupport/layoutCorpus';

interface EngineVariant {
  name: string;
  languages?: string[];
  /** Set after the reader's own parameters, over them. */
  parameters?: Record<string, string>;
  /** Read when the engine starts (the dictionaries). */
  init?: Record<string, string>;
  maxOcrSide?: number;
  /** The first pass reads only the paper's box (src/paperArea.ts). */
  paperOnly?: boolean;
  /** The resolution (dpi) asked for where the reader asks for one (photos of paper at the working side). */
  workingSideDpi?: string;
}

const SHIPPED: EngineVariant = { name: 'shipped' };
// Measured before the reader painted the desk white and read working-size images at 200 dpi, on the
// reader as it then was (figures in the commit that made them the reader's): eng+tur read as tur+eng
// does, no quicker; no-invert, psm4, psm3, side-1400 and tur-only refused genuine files the shipped
// settings accept; no-dawgs was no quicker; "paper" (reading the paper's box alone) was quicker but
// refused four genuine files.
const ALL_VARIANTS: EngineVariant[] = [
  SHIPPED,
  { name: 'eng+tur', languages: ['eng', 'tur'] },
  { name: 'no-invert', parameters: { tessedit_do_invert: '0' } },
  { name: 'psm4', parameters: { tessedit_pageseg_mode: '4' } },
  { name: 'psm3', parameters: { tessedit_pageseg_mode: '3' } },
  { name: 'no-dawgs', init: { load_system_dawg: '0', load_freq_dawg: '0' } },
  { name: 'side-1400', maxOcrSide: 1400 },
  { name: 'tur-only', languages: ['tur'] },
  { name: 'paper', paperOnly: true },
  { name: 'working-dpi-default', workingSideDpi: '0' },
  { name: 'working-dpi160', workingSideDpi: '160' },
  { name: 'working-dpi300', workingSideDpi: '300' },
];

const only = process.env.ENGINE_VARIANTS?.split(',').filter((word) => word !== '');
const VARIANTS = only
  ? ALL_VARIANTS.filter((v) => v === SHIPPED || only.some((word) => v.name.includes(word)))
  : ALL_VARIANTS;

/** What one read cost, by stage, in milliseconds. */
interface Stages {
  total: number;
  prepare: number;
  /** Every call of the engine in order: the first pass, then each reread. */
  engine: number[];
}

/** The Node platform with a variant's engine settings, timing each stage into `stages`. */
function variantPlatform(v: EngineVariant, stages: () => Stages): OcrPlatform {
  return {
    ...nodeOcrPlatform,
    async prepareImage(bytes, maxSide) {
      const start = performance.now();
      const prepared = await nodeOcrPlatform.prepareImage(bytes, maxSide);
      stages().prepare += performance.now() - start;
      return prepared;
    },
    async loadTesseract(languages) {
      const setup = await nodeOcrPlatform.loadTesseract(languages);
      const createWorker: typeof setup.createWorker = async (langs, oem, options, config) => {
        const init = typeof config === 'object' ? config : {};
        const worker: Worker = await setup.createWorker(langs, oem, options, {
          ...init,
          ...v.init,
        });
        const recognize = worker.recognize.bind(worker);
        const setParameters = worker.setParameters.bind(worker);
        worker.recognize = async (image, options, output) => {
          const first = stages().engine.length === 0;
          const box = v.paperOnly && first ? paperArea(image as Uint8Array) : null;
          const rectangle = box && {
            left: box.x0,
            top: box.y0,
            width: box.x1 - box.x0,
            height: box.y1 - box.y0,
          };
          const start = performance.now();
          const result = await recognize(
            image,
            rectangle ? { ...options, rectangle } : options,
            output,
          );
          stages().engine.push(performance.now() - start);
          return result;
        };
        worker.setParameters = (parameters) => {
          const asked = (parameters as { user_defined_dpi?: string }).user_defined_dpi;
          const dpi =
            v.workingSideDpi !== undefined && asked !== undefined && asked !== '0'
              ? { user_defined_dpi: v.workingSideDpi }
              : {};
          return setParameters({ ...parameters, ...dpi, ...v.parameters } as typeof parameters);
        };
        return worker;
      };
      return { ...setup, createWorker };
    },
  };
}

interface Timed {
  reader: ReceiptReader;
  read(c: LayoutCase, m: LayoutManifest): Promise<{ outcome: Outcome; stages: Stages }>;
}

interface Outcome {
  verdict: 'accepted' | 'rejected';
  reason: string | null;
  amount: number | null;
  meets: boolean;
}

function timedReader(v: EngineVariant): Timed {
  let current: Stages = { total: 0, prepare: 0, engine: [] };
  const reader = createReceiptReader(
    variantPlatform(v, () => current),
    {
      ...DEFAULT_LIMITS,
      languages: v.languages ?? DEFAULT_LIMITS.languages,
      maxOcrSide: v.maxOcrSide ?? DEFAULT_LIMITS.maxOcrSide,
    },
  );
  return {
    reader,
    async read(c, m) {
      current = { total: 0, prepare: 0, engine: [] };
      const start = performance.now();
      const scan = await checkLayoutCase(m, c, (bytes, mime) =>
        reader.recognizeReceipt(bytes, mime),
      );
      current.total = performance.now() - start;
      const outcome: Outcome = {
        verdict: scan.rejectionError === null ? 'accepted' : 'rejected',
        reason: firstReasonOf(scan),
        amount: scan.verification.detectedAmount,
        meets: meetsCase(c, scan),
      };
      return { outcome, stages: current };
    },
  };
}

interface Row {
  part: string;
  file: string;
  camera: boolean;
  expected: 'accepted' | 'rejected';
  variant: string;
  outcome: Outcome;
  stages: Stages;
}

const CORPUS = LAYOUT_PARTS.map(({ title, dir }) => ({ title, manifest: loadLayoutManifest(dir) }));
const IMAGE_CASES = CORPUS.flatMap(({ title, manifest }) =>
  manifest.cases.filter((c) => c.kind !== 'pdf').map((c) => ({ title, manifest, c })),
);

/** A shard's part of the corpus, every variant on each case in turn, as JSON lines. */
async function readShard(shard: number, shards: number): Promise<void> {
  const readers = VARIANTS.map((v) => ({ v, timed: timedReader(v) }));
  try {
    for (const [k, { title, manifest, c }] of IMAGE_CASES.entries()) {
      if (k % shards !== shard) continue;
      // Each case starts with another variant, so that none is always read first.
      for (let i = 0; i < readers.length; i++) {
        const { v, timed } = readers[(i + k) % readers.length];
        const { outcome, stages } = await timed.read(c, manifest);
        const row: Row = {
          part: title,
          file: c.file,
          camera: c.size === 'camera',
          expected: c.verdict,
          variant: v.name,
          outcome,
          stages,
        };
        process.stdout.write(`ROW ${JSON.stringify(row)}\n`);
      }
    }
  } finally {
    await Promise.all(readers.map(({ timed }) => timed.reader.terminate()));
  }
}

async function readCorpus(shards: number): Promise<Row[]> {
  const self = fileURLToPath(import.meta.url);
  const runs = Array.from({ length: shards }, (_, shard) => {
    const child = spawn(process.execPath, ['--import', 'tsx', self], {
      env: { ...process.env, ENGINE_SHARD: `${shard}/${shards}` },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    return new Promise<Row[]>((resolve, reject) =>
      child.on('exit', (code) =>
        code === 0
          ? resolve(
              out
                .split('\n')
                .filter((line) => line.startsWith('ROW '))
                .map((line) => JSON.parse(line.slice(4)) as Row),
            )
          : reject(new Error(`shard ${shard} ended with ${code}`)),
      ),
    );
  });
  return (await Promise.all(runs)).flat();
}

const quantile = (values: number[], q: number): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const sum = (values: number[]): number => values.reduce((a, b) => a + b, 0);
const fmt = (values: number[]): string =>
  `${quantile(values, 0.5).toFixed(0)} (${quantile(values, 0.1).toFixed(0)}–${quantile(values, 0.9).toFixed(0)})`;

const sameOutcome = (a: Outcome, b: Outcome): boolean =>
  a.verdict === b.verdict && a.reason === b.reason && a.amount === b.amount;

function report(rows: Row[]): void {
  const byVariant = new Map<string, Row[]>();
  for (const row of rows) byVariant.set(row.variant, [...(byVariant.get(row.variant) ?? []), row]);
  const shipped = new Map(
    (byVariant.get(SHIPPED.name) ?? []).map((row) => [`${row.part}/${row.file}`, row]),
  );
  console.log(
    `${IMAGE_CASES.length} image cases; medians (10th–90th percentile) in ms; "camera" = 3024 × 4032 photos`,
  );
  for (const v of VARIANTS) {
    const mine = byVariant.get(v.name) ?? [];
    const right = mine.filter((row) => row.outcome.meets).length;
    const genuine = mine.filter((row) => row.expected === 'accepted');
    const accepted = genuine.filter((row) => row.outcome.verdict === 'accepted').length;
    const badAccepted = mine.filter(
      (row) => row.expected === 'rejected' && row.outcome.verdict === 'accepted',
    );
    const lost: string[] = [];
    const gained: string[] = [];
    const changed: string[] = [];
    for (const row of mine) {
      const base = shipped.get(`${row.part}/${row.file}`);
      if (!base || sameOutcome(base.outcome, row.outcome)) continue;
      if (base.outcome.verdict === 'accepted' && row.outcome.verdict === 'rejected')
        lost.push(`${row.file}: ${row.outcome.reason}`);
      else if (base.outcome.verdict === 'rejected' && row.outcome.verdict === 'accepted')
        gained.push(row.file);
      else changed.push(`${row.file}: ${row.outcome.reason} ${row.outcome.amount}`);
    }
    const line = (which: Row[]) =>
      `total ${fmt(which.map((r) => r.stages.total))}, prepare ${fmt(which.map((r) => r.stages.prepare))}, ` +
      `first pass ${fmt(which.map((r) => r.stages.engine[0] ?? 0))}, rereads ${fmt(which.map((r) => sum(r.stages.engine.slice(1))))} ` +
      `(${sum(which.map((r) => r.stages.engine.length - 1))} in all)`;
    console.log(
      `\n${v.name}: exact ${right}/${mine.length}, genuine accepted ${accepted}/${genuine.length}, bad accepted ${badAccepted.length}`,
    );
    console.log(`  all:    ${line(mine)}`);
    console.log(`  camera: ${line(mine.filter((r) => r.camera))}`);
    console.log(`  others: ${line(mine.filter((r) => !r.camera))}`);
    if (badAccepted.length > 0)
      console.log(`  BAD ACCEPTED: ${badAccepted.map((r) => r.file).join(', ')}`);
    if (lost.length > 0) console.log(`  refused, accepted when shipped: ${lost.join('; ')}`);
    if (gained.length > 0) console.log(`  accepted, refused when shipped: ${gained.join(', ')}`);
    if (changed.length > 0) console.log(`  other outcome: ${changed.join('; ')}`);
  }
}

const CAMERA_FILES = ['halk-a4-no-lines-shadow.jpg', 'garanti-a4-grid-turned.jpg'];

/** The camera photos end to end, each variant in turn, after one untimed read each. */
async function timeCameraPhotos(runs: number): Promise<void> {
  const phone = CORPUS.find(({ manifest }) =>
    manifest.cases.some((c) => c.file === CAMERA_FILES[0]),
  );
  if (!phone || runs === 0) return;
  const readers = VARIANTS.map((v) => ({ v, timed: timedReader(v) }));
  try {
    for (const file of CAMERA_FILES) {
      const c = phone.manifest.cases.find((x) => x.file === file);
      if (!c) continue;
      const stages = new Map<string, Stages[]>();
      for (let run = -1; run < runs; run++) {
        for (const { v, timed } of readers) {
          const { stages: s } = await timed.read(c, phone.manifest);
          if (run >= 0) stages.set(v.name, [...(stages.get(v.name) ?? []), s]);
        }
      }
      console.log(`\n${file}, ${runs} runs each, median (min–max) ms:`);
      for (const { v } of readers) {
        const s = stages.get(v.name) ?? [];
        const range = (values: number[]) =>
          `${quantile(values, 0.5).toFixed(0)} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
        console.log(
          `  ${v.name.padEnd(12)} total ${range(s.map((x) => x.total))}, prepare ${range(s.map((x) => x.prepare))}, ` +
            `first pass ${range(s.map((x) => x.engine[0]))}, rereads ${range(s.map((x) => sum(x.engine.slice(1))))} ` +
            `[${s[0].engine
              .slice(1)
              .map((x) => x.toFixed(0))
              .join(', ')}]`,
        );
      }
    }
  } finally {
    await Promise.all(readers.map(({ timed }) => timed.reader.terminate()));
  }
}

const shardOf = process.env.ENGINE_SHARD;
if (shardOf !== undefined) {
  const [shard, shards] = shardOf.split('/').map(Number);
  await readShard(shard, shards);
} else {
  const shards = Number(process.env.ENGINE_SHARDS ?? 4);
  if (shards > 0) report(await readCorpus(shards));
  await timeCameraPhotos(Number(process.env.ENGINE_RUNS ?? 5));
}
