// Preparing a camera photo for OCR in Node (a 3024×4032 photo of a printed table receipt), stage by
// stage: sharp's decode, the working resolution's grey, the turn and the ruling lines, and the whole
// preparation as the reader runs it. The first run (code not yet optimised, as in a fresh service
// worker) is shown apart from the median of the later ones.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decode, nodeOcrPlatform } from '../src/node/platform';
import { DEFAULT_LIMITS } from '../src/recognizer';
import { readableTables } from '../src/rulingLines';
import { PHONE_DIR } from '../src/testSupport/layoutCorpus';
import { workingGrey } from '../src/workingImage';
import { ms, time } from './support';

const RUNS = 7;
const bytes = readFileSync(join(PHONE_DIR, 'garanti-a4-grid-turned.jpg'));
const side = DEFAULT_LIMITS.maxOcrSide;

const first = performance.now();
await nodeOcrPlatform.prepareImage(bytes, side);
console.log(
  `image preparation, 3024×4032 photo, first run: ${(performance.now() - first).toFixed(0)} ms`,
);

const decoded = await decode(bytes);
const grey = workingGrey(decoded.width, decoded.height, side, decoded.readRows);
const stages: Array<[string, () => unknown]> = [
  ['sharp decode', () => decode(bytes)],
  [`grey at ${side} px`, () => workingGrey(decoded.width, decoded.height, side, decoded.readRows)],
  ['turn and ruling lines', () => readableTables(grey)],
  ['whole preparation', () => nodeOcrPlatform.prepareImage(bytes, side)],
];
for (const [label, task] of stages)
  console.log(
    `image preparation, 3024×4032 photo, ${label}: ${ms(await time(async () => task(), RUNS, 0))}`,
  );
