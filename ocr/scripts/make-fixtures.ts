// Writes the receipt fixtures into ocr/__fixtures__/: each receipt as PDF (DejaVu Sans embedded, so
// Turkish letters are real text), as a PNG render and, for some, as a phone screenshot; one
// password-protected PDF; and manifest.json with the pools, verdicts and true values.
// Run by hand from the repository root: node --import tsx ocr/scripts/make-fixtures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawReceiptPdf } from './fixtures/layout';
import { FIXTURES, POOLS, rejectionText } from './fixtures/receipts';
import { phoneScreenshot, renderFirstPage } from './fixtures/render';
import { toGrayPng } from './fixtures/gray-png';

const require = createRequire(import.meta.url);
const fontDir = join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
const fonts = {
  regular: join(fontDir, 'DejaVuSans.ttf'),
  bold: join(fontDir, 'DejaVuSans-Bold.ttf'),
};
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', '__fixtures__');

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const entries = [];
  let seed = 1;
  for (const fixture of FIXTURES) {
    const pdf = await drawReceiptPdf(fixture.page, fonts);
    const png = await renderFirstPage(pdf);
    const files: Record<string, string> = {
      pdf: `${fixture.name}.pdf`,
      png: `${fixture.name}.png`,
    };
    writeFileSync(join(outDir, files.pdf), pdf);
    writeFileSync(join(outDir, files.png), await toGrayPng(png));
    if (fixture.screenshot) {
      files.screenshot = `${fixture.name}.ekran.png`;
      const screenshot = await phoneScreenshot(png, fonts.regular, seed++);
      writeFileSync(join(outDir, files.screenshot), await toGrayPng(screenshot));
    }
    entries.push({
      name: fixture.name,
      files,
      pool: fixture.pool,
      verdict: fixture.verdict,
      rejectionError: fixture.verdict === 'accepted' ? null : rejectionText(fixture.reasons),
      truth: fixture.truth,
    });
  }
  const locked = await drawReceiptPdf(FIXTURES[0].page, fonts, 'dekont123');
  writeFileSync(join(outDir, 'sifreli.pdf'), locked);

  const manifest = { pools: POOLS, fixtures: entries, passwordProtected: 'sifreli.pdf' };
  writeFileSync(join(outDir, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(`${entries.length} receipts written to ${outDir}`);
}

await main();
