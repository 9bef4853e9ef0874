// A service instance in its own process (src/instanceMain.ts), with the settings given as its
// environment, for tests that put instances behind a load balancer and kill one.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface ServiceInstance {
  baseUrl: string;
  /** "127.0.0.1:{port}", as a load balancer names it. */
  address: string;
  /** Ends the process at once (SIGKILL), as a machine that went down. */
  kill(): Promise<void>;
}

const MAIN = fileURLToPath(new URL('./instanceMain.ts', import.meta.url));

export interface InstanceClock {
  /** What the instance's clock reads at `at`. */
  from: number;
  /** The real time at which it reads `from`. */
  at: number;
}

export function startInstance(
  env: Record<string, string>,
  clock: InstanceClock,
): Promise<ServiceInstance> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      LOG: '0',
      ...env,
      E2E_CLOCK_FROM: String(clock.from),
      E2E_CLOCK_AT: String(clock.at),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Never left behind, even when the test process ends without its teardown.
  const orphanGuard = () => child.kill('SIGKILL');
  process.once('exit', orphanGuard);
  let output = '';
  const kill = async () => {
    process.off('exit', orphanGuard);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
  };
  return new Promise((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/(127\.0\.0\.1:\d+))/.exec(output);
      if (found) resolve({ baseUrl: found[1], address: found[2], kill });
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('exit', (code) => reject(new Error(`instance ended early (${code}):\n${output}`)));
  });
}
