// The fingerprint (SHA-256) of the pixels the reader hands OCR for every image under __fixtures__,
// and whether it took each for a photo of paper, one image a line: a change meant to make the
// preparation faster without changing what OCR reads is checked by comparing the lines before and
// after it (`node --import tsx scripts/prepared-pixels.ts > before.txt`, then `diff`).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nodeOcrPlatform } from '../src/node/platform';
import { DEFAULT_LIMITS } from '../src/recognizer';

const root = fileURLToPath(new URL('../__fixtures__', import.meta.url));
const images = readdirSync(root, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.(?:jpe?g|png|webp)$/iu.test(file))
  .sort();
for (const file of images) {
  const bytes = readFileSync(join(root, file));
  const line = await nodeOcrPlatform.prepareImage(bytes, DEFAULT_LIMITS.maxOcrSide).then(
    ({ pixels, paperPhoto }) =>
      `${createHash('sha256').update(pixels).digest('hex')} ${paperPhoto ? 'paper' : 'whole'}`,
    (error: unknown) => `unreadable (${String(error)})`,
  );
  console.log(`${relative(root, join(root, file))} ${line}`);
}
