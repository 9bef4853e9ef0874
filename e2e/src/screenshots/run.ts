// `npm run screenshots`: the real web build, served by the real service on an ephemeral port with
// its data in a temporary folder, photographed in the machine's Chromium at a phone's size and at
// 200 % zoom (the browser's way of showing text twice as large). Pictures go to screenshots/.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../chromium';
import { reportPolicyViolations, watchPage } from '../pageWatch';
import { startService, type E2eService } from '../service';
import { exportWebBuild } from '../webBuild';
import { appShown, writeStore, type SceneKit } from './kit';
import { SCENES } from './scenes';

const OUT = fileURLToPath(new URL('../../../screenshots', import.meta.url));

/** Both looks give pictures of the same pixel size: 390 × 844 points at two pixels per point. */
const LOOKS = [
  { name: 'phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 },
  { name: 'text-200', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
];

async function photograph(browser: Browser, service: E2eService, only: string | undefined) {
  const { baseUrl } = service;
  const problems: string[] = [];
  for (const look of LOOKS) {
    mkdirSync(join(OUT, look.name), { recursive: true });
    for (const scene of SCENES.filter((s) => !only || s.name.includes(only))) {
      const context = await browser.newContext({
        viewport: look.viewport,
        deviceScaleFactor: look.deviceScaleFactor,
        locale: 'tr-TR',
      });
      await reportPolicyViolations(context);
      const page = await context.newPage();
      const watch = watchPage(page);
      await page.goto(`${baseUrl}/index.html`);
      await appShown(page);
      const kit: SceneKit = {
        page,
        service,
        async visit(path) {
          await page.goto(baseUrl + path);
          await appShown(page);
        },
        async seed(state) {
          await writeStore(page, state);
          await page.reload();
          await appShown(page);
        },
        async centre(target) {
          await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        },
        async shot(part) {
          // Let fonts, images and the last layout settle.
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          await page.waitForTimeout(250);
          const file = part ? `${scene.name}-${part}.png` : `${scene.name}.png`;
          await page.screenshot({ path: join(OUT, look.name, file) });
        },
      };
      try {
        await scene.run(kit);
      } catch (error) {
        problems.push(`${look.name}/${scene.name}: ${(error as Error).message}`);
      }
      const unexpected = watch.problems.filter((p) => !scene.expected?.some((e) => e.test(p)));
      problems.push(...unexpected.map((p) => `${look.name}/${scene.name}: ${p}`));
      await context.close();
    }
  }
  return problems;
}

async function main() {
  const only = process.argv[2];
  const buildDir = mkdtempSync(join(tmpdir(), 'velmora-shots-build-'));
  let service: E2eService | null = null;
  let browser: Browser | null = null;
  try {
    console.log('exporting the web build…');
    await exportWebBuild(buildDir);
    service = await startService(buildDir);
    browser = await launchChromium();
    const problems = await photograph(browser, service, only);
    console.log(`pictures in ${OUT}`);
    if (problems.length) {
      console.error(problems.join('\n'));
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    await service?.stop();
    rmSync(buildDir, { recursive: true, force: true });
  }
}

await main();
