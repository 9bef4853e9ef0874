// Draws app/assets/logo-mark.png, the web page's home-screen icons in app/public (the touch icon
// full bleed: iOS rounds its corners and fills transparency with black) and
// app/assets/banks/{code}.png for every code of the bank table.
// With --check it draws in memory and fails when a committed file differs (the same input always
// gives the same bytes).
import { BANKS } from '@velmora/core';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BANK_TILES, drawBankTile, drawLogoMark } from './tiles';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const PUBLIC = join(ASSETS, '..', 'public');

function assetFiles(): Array<{ path: string; bytes: () => Buffer }> {
  return [
    { path: join(ASSETS, 'logo-mark.png'), bytes: () => drawLogoMark() },
    { path: join(PUBLIC, 'icon-192.png'), bytes: () => drawLogoMark(192) },
    { path: join(PUBLIC, 'icon-512.png'), bytes: () => drawLogoMark(512) },
    { path: join(PUBLIC, 'apple-touch-icon.png'), bytes: () => drawLogoMark(180, false) },
    ...BANKS.map((bank) => {
      const look = BANK_TILES[bank.code];
      if (!look) throw new Error(`no tile for bank ${bank.code} (${bank.name})`);
      return { path: join(ASSETS, 'banks', `${bank.code}.png`), bytes: () => drawBankTile(look) };
    }),
  ];
}

const check = process.argv.includes('--check');
const stale: string[] = [];
for (const file of assetFiles()) {
  const bytes = file.bytes();
  if (check) {
    if (!existsSync(file.path) || !readFileSync(file.path).equals(bytes)) stale.push(file.path);
  } else {
    mkdirSync(dirname(file.path), { recursive: true });
    writeFileSync(file.path, bytes);
  }
}
if (stale.length) {
  console.error(
    `assets differ from their drawing (run npm run assets -w app):\n${stale.join('\n')}`,
  );
  process.exit(1);
}
console.log(check ? 'assets match their drawing' : `drew ${assetFiles().length} assets`);
