// `npm start`: exports the app's web build, then runs the service serving it behind its links on
// its embedded database. A WEB_BUILD_DIR set by the caller is served as it is, without a new export.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

// Under npm, the very npm that runs this script; else the one on PATH.
const npmCli = process.env.npm_execpath;
const npm = npmCli && /\.c?js$/.test(npmCli) ? [process.execPath, npmCli] : ['npm'];

/** Runs a command to its end; resolves with its exit code. */
function run(command, args, options, onStart = () => undefined) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    onStart(child);
    child.on('error', fail);
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

const env = { ...process.env };
if (!env.WEB_BUILD_DIR?.trim()) {
  // The export needs no network; without these, the Expo CLI would still try to reach its servers.
  const exportEnv = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env };
  const exportArgs = [...npm.slice(1), 'run', 'export:web', '-w', 'app'];
  const code = await run(npm[0], exportArgs, { cwd: root, env: exportEnv });
  if (code !== 0) process.exit(code);
  env.WEB_BUILD_DIR = resolve(root, 'app', 'dist');
}

// The server's own start command, run directly: a shell between would not pass signals on. The
// service stops on SIGINT and SIGTERM itself; this script passes them on and waits for it.
let service = null;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service?.kill(signal));
}
const serverOptions = { cwd: resolve(root, 'server'), env };
const serverArgs = ['--import', 'tsx', 'src/main.ts'];
process.exit(await run(process.execPath, serverArgs, serverOptions, (child) => (service = child)));
