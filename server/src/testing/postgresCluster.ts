// A throw-away PostgreSQL for tests and benchmarks: a fresh cluster in a temporary folder on a free
// port, trusted on the loopback only, removed on stop. The server refuses to run as root, so under
// root (as on CI) it runs as the unprivileged user that Debian's package creates.
import { execFile, execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

export interface PostgresCluster {
  /** "postgres://velmora@127.0.0.1:{port}/postgres": the maintenance database of the cluster. */
  url: string;
  /** Stops the server at once, as a crash would (`-m immediate`), keeping its data and port. */
  halt(): Promise<void>;
  /** Starts the halted server again on its data; resolves once it takes connections. */
  resume(): Promise<void>;
  stop(): void;
}

const SUPERUSER = 'velmora';
const RUN_AS = 'postgres';

/** A PostgreSQL program: on PATH, else under Debian's versioned folders (the newest first). */
export function findPostgresProgram(name: string): string {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root) ? readdirSync(root).sort((a, b) => Number(b) - Number(a)) : [];
  for (const version of versions) {
    const path = join(root, version, 'bin', name);
    if (existsSync(path)) return path;
  }
  throw new Error(`PostgreSQL's ${name} was not found (Debian: apt-get install postgresql)`);
}

/** A port of 127.0.0.1 that nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

const commandOf = (program: string, args: string[]): [string, string[]] =>
  asRoot ? ['runuser', ['-u', RUN_AS, '--', program, ...args]] : [program, args];

function run(program: string, args: string[]): void {
  const result = spawnSync(...commandOf(program, args), { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${program} failed: ${result.stderr || result.stdout || result.error}`);
  }
}

/** As `run`, without holding the event loop (servers of the same process keep answering). */
function runAsync(program: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(...commandOf(program, args), (error, stdout, stderr) =>
      error ? reject(new Error(`${program} failed: ${stderr || stdout || error}`)) : resolve(),
    );
  });
}

/**
 * Starts a cluster. `durable: false` turns off fsync for test speed; benchmarks keep the defaults,
 * so their figures compare with a SQLite store that syncs every commit.
 */
export async function startPostgresCluster(
  options: { durable?: boolean } = {},
): Promise<PostgresCluster> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-pg-'));
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', RUN_AS], { encoding: 'utf8' }));
    const gid = Number(execFileSync('id', ['-g', RUN_AS], { encoding: 'utf8' }));
    chownSync(dir, uid, gid);
  }
  const data = join(dir, 'data');
  const port = await freePort();
  run(findPostgresProgram('initdb'), [
    '-D',
    data,
    '-U',
    SUPERUSER,
    '--auth=trust',
    '-E',
    'UTF8',
    '--locale=C',
    '--no-sync',
  ]);
  const settings = [
    `-p ${port}`,
    `-k ${dir}`,
    "-c listen_addresses='127.0.0.1'",
    '-c max_connections=300',
    ...(options.durable ? [] : ['-c fsync=off', '-c synchronous_commit=off']),
  ].join(' ');
  const pgCtl = findPostgresProgram('pg_ctl');
  const startArgs = ['-D', data, '-o', settings, '-l', join(dir, 'log'), '-w', 'start'];
  const stopArgs = ['-D', data, '-m', 'immediate', '-w', 'stop'];
  run(pgCtl, startArgs);
  return {
    url: `postgres://${SUPERUSER}@127.0.0.1:${port}/postgres`,
    halt: () => runAsync(pgCtl, stopArgs),
    resume: () => runAsync(pgCtl, startArgs),
    stop() {
      try {
        // Already halted by a test: nothing to stop.
        if (existsSync(join(data, 'postmaster.pid'))) run(pgCtl, stopArgs);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
