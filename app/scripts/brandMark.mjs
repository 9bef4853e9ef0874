// Draws the brand mark (assets/logo-mark.svg) into the PNGs the app and the web page use: the
// header mark and favicon source, the home-screen icons of the web manifest and the touch icon.
// Run by hand after changing the mark (`node scripts/brandMark.mjs` in app/); the PNGs are kept
// in the repository. Uses the machine's Chromium, as the browser tests do.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const app = fileURLToPath(new URL('..', import.meta.url));
const svg = readFileSync(`${app}assets/logo-mark.svg`, 'utf8');

// The touch icon is drawn square: iOS rounds its corners itself and fills transparency with black.
const OUTPUTS = [
  ['assets/logo-mark.png', 96, svg],
  ['public/icon-192.png', 192, svg],
  ['public/icon-512.png', 512, svg],
  ['public/apple-touch-icon.png', 180, svg.replace(/ rx="\d+"/, '')],
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  chromiumSandbox: process.getuid?.() !== 0,
});
try {
  const page = await browser.newPage();
  for (const [path, size, source] of OUTPUTS) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${source}`,
    );
    await page.locator('svg').screenshot({ path: `${app}${path}`, omitBackground: true });
    console.log(`${path} (${size} px)`);
  }
} finally {
  await browser.close();
}
