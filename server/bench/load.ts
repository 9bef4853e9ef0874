// Shared pieces of the service benchmarks: a measured run of wrk (a load generator in C, with
// threads of its own, so it outruns any one Node process it measures) and the figure line.
import { execFile, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface LoadFigures {
  rps: number;
  p50: number;
  p99: number;
  /** Connections that failed or timed out. */
  errors: number;
  /** Answers by status code: a run of refusals shows as what it is. */
  statuses: Record<string, number>;
}

export interface LoadOptions {
  connections?: number;
  headers?: Record<string, string>;
  method?: string;
  body?: string;
  /** Every request asks for another of `count` paths: `template` with "%06x" for the number. */
  spread?: { template: string; count: number };
  /**
   * Large answers: counted only as below 400 or from 400 up (wrk's own count), since a hook that
   * sees each answer would copy its body and make wrk the slower side.
   */
  large?: boolean;
}

const script = fileURLToPath(new URL('./wrk.lua', import.meta.url));
const THREADS = 4;

/** wrk is Debian's package: installed here when missing, as the tests install PostgreSQL. */
function ensureWrk(): void {
  if (spawnSync('wrk', ['--version']).error === undefined) return;
  console.log('installing wrk (apt-get install wrk)');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  const installed = spawnSync('apt-get', ['install', '-y', 'wrk'], { stdio: 'inherit', env });
  if (installed.status !== 0) throw new Error('wrk is missing and apt-get could not install it');
}
ensureWrk();

export async function measure(
  url: string,
  seconds: number,
  options: LoadOptions = {},
): Promise<LoadFigures> {
  const { connections = 100, headers = {}, method, body, spread, large = false } = options;
  const dir = mkdtempSync(join(tmpdir(), 'velmora-wrk-'));
  const env: Record<string, string> = { ...(process.env as Record<string, string>) };
  if (method) env.WRK_METHOD = method;
  if (large) env.WRK_BY_STATUS = '0';
  if (body !== undefined) {
    env.WRK_BODY_FILE = join(dir, 'body');
    writeFileSync(env.WRK_BODY_FILE, body);
  }
  if (spread) {
    env.WRK_PATH = spread.template;
    env.WRK_PATH_COUNT = String(spread.count);
  }
  const args = [
    `-t${Math.min(THREADS, connections)}`,
    `-c${connections}`,
    `-d${Math.max(1, Math.round(seconds))}s`,
    '--latency',
    '-s',
    script,
    ...Object.entries(headers).flatMap(([k, v]) => ['-H', `${k}: ${v}`]),
    url,
  ];
  try {
    const out = await new Promise<string>((resolve, reject) =>
      execFile('wrk', args, { env }, (error, stdout, stderr) =>
        error ? reject(new Error(`wrk failed: ${stderr || error.message}`)) : resolve(stdout),
      ),
    );
    const json = /WRK_JSON (.*)/.exec(out)?.[1];
    if (!json) throw new Error(`wrk printed no figures: ${out}`);
    const r = JSON.parse(json) as {
      requests: number;
      duration_us: number;
      p50_us: number;
      p99_us: number;
      errors: number;
      from_400: number;
      statuses: Record<string, number>;
    };
    const counted = Object.keys(r.statuses).length > 0;
    return {
      rps: r.requests / (r.duration_us / 1e6),
      p50: r.p50_us / 1000,
      p99: r.p99_us / 1000,
      errors: r.errors,
      statuses: counted
        ? r.statuses
        : { 'below 400': r.requests - r.from_400, 'from 400': r.from_400 },
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** "200x1234,304x5": answers by status, and connection errors when there were any. */
export function statusText(statuses: Record<string, number>, errors = 0): string {
  const parts = Object.entries(statuses)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([s, n]) => `${s}x${n}`);
  if (errors > 0) parts.push(`errors x${errors}`);
  return parts.join(',') || 'none';
}

/** The statuses of several runs added up. */
export function addStatuses(runs: readonly LoadFigures[]): Record<string, number> {
  const sum: Record<string, number> = {};
  for (const run of runs) {
    for (const [s, n] of Object.entries(run.statuses)) sum[s] = (sum[s] ?? 0) + n;
  }
  return sum;
}

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const line = (name: string, figures: Record<string, string | number>): void =>
  console.log(
    `${name}: ` +
      Object.entries(figures)
        .map(([k, v]) => `${k}=${v}`)
        .join(' '),
  );
