// The road of a payment through nginx in front of two service instances on one PostgreSQL, in real
// Chromium: the organiser's requests go to one instance, the participant's to the other; the
// organiser's instance is killed while the road is under way, and the road goes on through the
// other one without either person noticing.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  freePort,
  startPostgresCluster,
  type PostgresCluster,
} from '../../server/src/testing/postgresCluster';
import {
  adminRow,
  createPoolOnHome,
  feedbackText,
  finishOnboarding,
  uploadReceipt,
} from './appSteps';
import { launchChromium } from './chromium';
import { startLoadBalancer, type LoadBalancer } from './nginx';
import { startInstance, type ServiceInstance } from './serviceInstance';
import { newVisitor, type Visitor } from './visitor';

const FIXTURES = new URL('../../ocr/__fixtures__/', import.meta.url);
const fixture = (name: string) => fileURLToPath(new URL(name, FIXTURES));
const manifest = JSON.parse(readFileSync(fixture('manifest.json'), 'utf8')) as {
  pools: Record<string, { title: string; recipientName: string; iban: string }>;
};
const RECEIPTS_POOL = manifest.pools.sabit150;
// The fixture receipts are transfers of 3 December 2026: browsers and instances live on that day.
const THAT_AFTERNOON = Date.parse('2026-12-03T12:00:00.000Z');
const POLL_MS = 4000;

let cluster: PostgresCluster;
let dataDir: string;
let instances: ServiceInstance[] = [];
let balancer: LoadBalancer;
let browser: Browser;
const visitors: Visitor[] = [];

beforeAll(async () => {
  cluster = await startPostgresCluster();
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-balanced-'));
  const port = await freePort();
  const env = {
    DATABASE_URL: cluster.url,
    PUBLIC_BASE_URL: `http://127.0.0.1:${port}`,
    WEB_BUILD_DIR: inject('webBuildDir'),
    TRUST_PROXY: 'loopback',
    RECEIPT_WORKERS: '1',
    DATA_DIR: dataDir,
  };
  const clock = { from: THAT_AFTERNOON, at: Date.now() };
  // One after the other: the first brings the schema up, the second finds it.
  instances = [await startInstance(env, clock), await startInstance(env, clock)];
  balancer = await startLoadBalancer({ port, instances: instances.map((i) => i.address) });
  browser = await launchChromium();
});

afterAll(async () => {
  await Promise.all(visitors.map((v) => v.context.close()));
  await browser?.close();
  await balancer?.stop();
  await Promise.all(instances.map((i) => i.kill()));
  cluster?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/** A person whose requests the load balancer sends to instance `index` while it lives. */
async function visitorOn(index: number, who: string): Promise<Visitor> {
  const v = await newVisitor(browser, {
    shots: 'load-balancer',
    who,
    time: THAT_AFTERNOON,
    headers: { 'x-velmora-instance': String(index) },
  });
  visitors.push(v);
  return v;
}

/** The instances that answered a person's API requests, by the load balancer's word. */
const answeredBy = (responses: Response[]): Set<string> =>
  new Set(
    responses
      .filter((r) => new URL(r.url()).pathname.startsWith('/api/'))
      .map((r) => r.headers()['x-velmora-upstream']?.split(', ').at(-1) ?? 'none'),
  );

describe('two instances behind nginx', () => {
  it('carry the road of a payment, and it goes on when one of them dies', async () => {
    const [a, b] = instances;
    const organiser = await visitorOn(0, 'organizator');
    await organiser.page.goto(`${balancer.origin}/uygulama`);
    await finishOnboarding(organiser.page);
    await createPoolOnHome(organiser.page, {
      title: RECEIPTS_POOL.title,
      recipientName: RECEIPTS_POOL.recipientName,
      iban: RECEIPTS_POOL.iban,
      amount: 150,
      names: ['Ali Veli', 'Ayşe Demir'],
    });
    await organiser.page.getByRole('button', { name: 'Katılımcı Linkini Kopyala' }).click();
    const link = await organiser.clipboard();
    expect(link).toMatch(new RegExp(`^${balancer.origin}/p/[^/]+$`));
    await organiser.page.getByRole('button', { name: 'Yönetici Paneline Geç' }).click();
    await organiser.page.getByTestId('admin-head').waitFor();
    await organiser.step('admin');

    // The participant opens the link on the other instance, where the pool was not created.
    const participant = await visitorOn(1, 'katilimci');
    await participant.page.goto(link);
    await participant.page.getByTestId('summary-card').waitFor({ timeout: 30_000 });
    await participant.page.getByRole('button', { name: 'Ali Veli olarak devam et' }).click();
    await participant.page.getByTestId('upload-receipt').waitFor();
    await participant.step('link-opened');
    expect(answeredBy(organiser.watch.responses)).toEqual(new Set([a.address]));
    expect(answeredBy(participant.watch.responses)).toEqual(new Set([b.address]));

    // The organiser's instance goes down with the admin screen open.
    await a.kill();
    const afterKill = organiser.watch.responses.length;

    await uploadReceipt(participant.page, fixture('fast-tek-sutun.pdf'));
    expect(await feedbackText(participant.page, 'ok')).toBe(
      'Offline OCR ile doğrulandı: 150 TL • 03.12.2026 • Alıcı IBAN son 4 (4815).',
    );
    await participant.page.getByTestId('paid-mark').waitFor();
    await participant.step('accepted');

    const row = adminRow(organiser.page, 'Ali Veli');
    await organiser.context.clock.runFor(POLL_MS);
    await expect.poll(() => row.innerText(), { timeout: 15_000 }).toContain('Ödedi');
    await organiser.step('paid');
    await organiser.page.getByRole('button', { name: 'Ali Veli dekontunu gör' }).click();
    const sheet = organiser.page.getByTestId('receipt-sheet');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Sıfırla' }).click();
    await expect.poll(() => row.innerText(), { timeout: 15_000 }).toContain('Bekliyor');
    await organiser.step('reset');

    await participant.context.clock.runFor(POLL_MS);
    await participant.page.getByTestId('upload-receipt').waitFor({ timeout: 15_000 });
    expect(await participant.page.getByTestId('paid-mark').count()).toBe(0);
    await participant.step('undone');

    // Since the kill the organiser was answered by the living instance alone.
    expect(answeredBy(organiser.watch.responses.slice(afterKill))).toEqual(new Set([b.address]));
    // Neither page met an error, a failed request or a content security policy violation.
    for (const v of [organiser, participant]) expect(v.watch.problems).toEqual([]);
  });
});
