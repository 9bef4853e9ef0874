// The root `npm start` script, run for real: with a web build given in WEB_BUILD_DIR it exports
// nothing, starts the service on its SQLite file and serves that build behind the links, and it
// stops the service when it is told to stop.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, inject, it } from 'vitest';

const START_SCRIPT = fileURLToPath(new URL('../../scripts/start.mjs', import.meta.url));

let child: ChildProcessWithoutNullStreams | null = null;
let dataDir: string | null = null;

afterEach(() => {
  // After a failure: the script and the service it started, as the one process group they form.
  if (child?.pid && child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  child = null;
  dataDir = null;
});

/** Resolves with the base URL the service prints once it listens. */
function listeningUrl(proc: ChildProcessWithoutNullStreams): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    proc.stdout.on('data', (chunk) => {
      output += chunk;
      const found = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) resolve(found[1]);
    });
    proc.stderr.on('data', (chunk) => (output += chunk));
    proc.on('close', (code) =>
      reject(new Error(`start ended (${code}) before listening:\n${output}`)),
    );
  });
}

it('serves the given web build on its own database and stops on SIGTERM', async () => {
  const webBuildDir = inject('webBuildDir');
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-start-'));
  const env = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    WEB_BUILD_DIR: webBuildDir,
    LOG: '0',
  };
  const proc = spawn(process.execPath, [START_SCRIPT], { env, detached: true });
  child = proc;
  const exited = new Promise<number | null>((resolve) => proc.on('close', resolve));
  const baseUrl = await listeningUrl(proc);

  const page = await fetch(`${baseUrl}/p/herhangi`);
  expect(page.status).toBe(200);
  expect(await page.text()).toBe(readFileSync(join(webBuildDir, 'index.html'), 'utf8'));
  expect(readdirSync(dataDir).some((name) => /\.(db|sqlite)$/.test(name))).toBe(true);

  proc.kill('SIGTERM');
  expect(await exited).toBe(0);
});
