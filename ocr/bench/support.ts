// Shared by the ocr benchmarks: timing, and Debian's tesseract command as the native reference
// (installed with apt-get when missing).
import { execFile, spawnSync } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface Timing {
  median: number;
  min: number;
  max: number;
  runs: number;
}

/** Runs `task` `runs` times after `warmup` untimed runs; milliseconds. */
export async function time(
  task: () => Promise<unknown>,
  runs: number,
  warmup = 1,
): Promise<Timing> {
  for (let i = 0; i < warmup; i++) await task();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const mid = Math.floor(runs / 2);
  const median = runs % 2 === 1 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
  return { median, min: times[0], max: times[runs - 1], runs };
}

export const ms = (t: Timing): string =>
  `median ${t.median.toFixed(1)} ms (min ${t.min.toFixed(1)}, max ${t.max.toFixed(1)}, n=${t.runs})`;

const hasCommand = (name: string): boolean =>
  spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;

const hasTurkish = (): boolean =>
  spawnSync('tesseract', ['--list-langs'], { encoding: 'utf8' })
    .stdout?.split('\n')
    .includes('tur') ?? false;

/** Installs tesseract-ocr and tesseract-ocr-tur from Debian when missing; false when that cannot be done. */
export function ensureNativeTesseract(): boolean {
  if (hasCommand('tesseract') && hasTurkish()) return true;
  if (!hasCommand('apt-get')) return false;
  const asRoot = process.getuid?.() === 0 ? [] : ['sudo', '-n'];
  const apt = (...args: string[]) => {
    const [cmd, ...rest] = [...asRoot, 'apt-get', ...args];
    return (
      spawnSync(cmd, rest, {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      }).status === 0
    );
  };
  apt('update');
  apt(
    'install',
    '-y',
    '--no-install-recommends',
    'tesseract-ocr',
    'tesseract-ocr-tur',
    'tesseract-ocr-eng',
  );
  return hasCommand('tesseract') && hasTurkish();
}

/**
 * The native tesseract's text of an image. One thread, as tesseract.js's WebAssembly has, so the
 * times compare engine to engine.
 */
export async function nativeTesseract(path: string, languages: string): Promise<string> {
  const { stdout } = await run('tesseract', [path, 'stdout', '-l', languages], {
    env: { ...process.env, OMP_THREAD_LIMIT: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  return stdout;
}
