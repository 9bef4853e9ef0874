// Preparing a camera photo for OCR in Node (the two 3024×4032 photos of printed receipts: a table
// turned on the desk, a page with a shadow across it), stage by stage as prepareDecodedImage runs
// them: sharp's decode, the working resolution's grey, the ink map, the turn search, the turn itself,
// the ruling lines, the pixel image and the paper's box; then the whole preparation as the reader
// runs it. The first run (code not yet optimised, as in a fresh service worker) is shown apart from
// the median of the later ones.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decode, nodeOcrPlatform } from '../src/node/platform';
import { paperArea } from '../src/paperArea';
import { greyPixelImage } from '../src/pixelImage';
import { isMostlyDarkGrey } from '../src/preparedImage';
import { DEFAULT_LIMITS } from '../src/recognizer';
import { inkOf, pageTurn, turned, withoutRulingLines } from '../src/rulingLines';
import { PHONE_DIR } from '../src/testSupport/layoutCorpus';
import { workingGrey } from '../src/workingImage';
import { ms, time } from './support';

const RUNS = Number(process.env.PREPARATION_RUNS ?? 7);
const PHOTOS = ['garanti-a4-grid-turned.jpg', 'halk-a4-no-lines-shadow.jpg'];
const side = DEFAULT_LIMITS.maxOcrSide;

for (const photo of PHOTOS) {
  const bytes = readFileSync(join(PHONE_DIR, photo));
  const first = performance.now();
  await nodeOcrPlatform.prepareImage(bytes, side);
  const label = `image preparation, ${photo}`;
  console.log(`${label}, first run: ${(performance.now() - first).toFixed(0)} ms`);

  const decoded = await decode(bytes, side);
  const grey = workingGrey(decoded.width, decoded.height, side, decoded.readRows, decoded.channels);
  const ink = inkOf(grey);
  const turn = pageTurn(ink.ink, grey.width, grey.height);
  const straight = turned(grey, turn);
  const lined = withoutRulingLines(straight);
  const pixels = greyPixelImage(lined.width, lined.height, lined.grey);
  console.log(`${label}: turn ${turn}°, mostly dark ${isMostlyDarkGrey(grey)}`);
  const stages: Array<[string, () => unknown]> = [
    ['decode', () => decode(bytes, side)],
    [
      `grey at ${side} px`,
      () => workingGrey(decoded.width, decoded.height, side, decoded.readRows, decoded.channels),
    ],
    ['ink', () => inkOf(grey)],
    ['turn search', () => pageTurn(ink.ink, grey.width, grey.height)],
    ['turning', () => turned(grey, turn)],
    ['ruling lines (ink again)', () => withoutRulingLines(straight)],
    ['pixel image', () => greyPixelImage(lined.width, lined.height, lined.grey)],
    ['paper area', () => paperArea(pixels)],
    ['whole preparation', () => nodeOcrPlatform.prepareImage(bytes, side)],
  ];
  for (const [stage, task] of stages)
    console.log(`${label}, ${stage}: ${ms(await time(async () => task(), RUNS, 1))}`);
}
