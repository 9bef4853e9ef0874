// Makes the app's real builds, once per test run, through the app's own export scripts: the web
// build, and the Android export whose reader page the phone tests load.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

function npmCommand(): { command: string; prefix: string[] } {
  // Under npm, the very npm that runs the tests; else the one on PATH.
  const cli = process.env.npm_execpath;
  return cli && /\.c?js$/.test(cli)
    ? { command: process.execPath, prefix: [cli] }
    : { command: 'npm', prefix: [] };
}

/** Exports the web build into outDir; rejects with the export's output when it fails. */
export const exportWebBuild = (outDir: string): Promise<void> => exportBuild('export:web', outDir);

/** Exports the Android build (its bundle and assets, as the app ships them) into outDir. */
export const exportAndroidBuild = (outDir: string): Promise<void> =>
  exportBuild('export:android', outDir);

function exportBuild(script: string, outDir: string): Promise<void> {
  const { command, prefix } = npmCommand();
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  // Unset, the build talks to the origin that serves it: here the test's own service.
  delete env.EXPO_PUBLIC_SERVICE_BASE_URL;
  const args = [...prefix, 'run', script, '-w', 'app', '--', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${script} failed (${code}):\n${output}`)),
    );
  });
}
