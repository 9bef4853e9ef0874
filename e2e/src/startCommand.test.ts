// The root `npm start` script, run for real: with a web build given in WEB_BUILD_DIR it exports
// nothing, starts the service on its SQLite file and serves that build behind the links, hands out
// links to the address it listens on when only the port is set, and it stops the service when it
// is told to stop.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, inject, it } from 'vitest';
import { SAMPLE_POOL } from './service';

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

/** Resolves with the start line and the base URL it names, once the service listens. */
function startLine(proc: ChildProcessWithoutNullStreams): Promise<{ line: string; url: string }> {
  return new Promise((resolve, reject) => {
    let output = '';
    proc.stdout.on('data', (chunk) => {
      output += chunk;
      const found = /^.*(http:\/\/127\.0\.0\.1:\d+).*$/m.exec(output);
      if (found) resolve({ line: found[0], url: found[1] });
    });
    proc.stderr.on('data', (chunk) => (output += chunk));
    proc.on('close', (code) =>
      reject(new Error(`start ended (${code}) before listening:\n${output}`)),
    );
  });
}

it('serves the given web build on its own database, links to its port, stops on SIGTERM', async () => {
  const webBuildDir = inject('webBuildDir');
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-start-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    WEB_BUILD_DIR: webBuildDir,
    LOG: '0',
  };
  // Only the port: the links must point at it, not at a default port.
  delete env.PUBLIC_BASE_URL;
  const proc = spawn(process.execPath, [START_SCRIPT], { env, detached: true });
  child = proc;
  const exited = new Promise<number | null>((resolve) => proc.on('close', resolve));
  const { line, url: baseUrl } = await startLine(proc);
  expect(line).toContain(`bağlantılar: ${baseUrl}`);

  const page = await fetch(`${baseUrl}/p/herhangi`);
  expect(page.status).toBe(200);
  expect(await page.text()).toBe(readFileSync(join(webBuildDir, 'index.html'), 'utf8'));
  expect(readdirSync(dataDir).some((name) => /\.(db|sqlite)$/.test(name))).toBe(true);

  const created = await fetch(`${baseUrl}/api/pools`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(SAMPLE_POOL),
  });
  const answer = await created.json();
  expect(answer.shareUrl).toBe(`${baseUrl}/p/${answer.publicSlug}`);
  expect((await fetch(answer.shareUrl)).status).toBe(200);

  proc.kill('SIGTERM');
  expect(await exited).toBe(0);
});
