// Runs the service (as `npm start` does) and the bare reference server in child processes, so the
// load generator never shares an event loop with what it measures.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

export interface ChildServer {
  baseUrl: string;
  child: ChildProcess;
  /** Resolves when the process has ended. */
  exited: Promise<void>;
  /** CPU time the process has used so far, in ms (Linux; NaN elsewhere). */
  cpuMs(): number;
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/** User and system time of a process from /proc, in ms (clock ticks of 10 ms). */
function cpuMsOf(pid: number | undefined): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The fields after the command name, which is in parentheses and may hold spaces.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return NaN;
  }
}

function startChild(args: string[], env: Record<string, string>): Promise<ChildServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: serverDir,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /(http:\/\/[0-9.]+:[0-9]+)/.exec(out);
      if (match) {
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        resolve({
          baseUrl: match[1],
          child,
          exited,
          cpuMs: () => cpuMsOf(child.pid),
          async stop(signal = 'SIGTERM') {
            if (child.exitCode === null && child.signalCode === null) child.kill(signal);
            await exited;
          },
        });
      }
    });
    child.once('exit', (code) => reject(new Error(`server process ended early (${code}): ${out}`)));
  });
}

export const startServiceProcess = (dataDir: string, env: Record<string, string> = {}) =>
  startChild(['src/main.ts'], { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, ...env });

export const startBareProcess = (bodyFile: string, etag: string, copies = 1) =>
  startChild(['bench/bareServer.ts', bodyFile, etag, String(copies)], {});
