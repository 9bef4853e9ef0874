// Debian's nginx as the load balancer in front of service instances, run as the test's own process:
// its configuration, logs and temporary files in a temporary folder, listening on a loopback port,
// in the foreground (no daemon), ended with the test.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, chmodSync, constants, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

/** nginx on PATH, else where Debian puts it (/usr/sbin is not on every user's PATH). */
export function findNginx(env: NodeJS.ProcessEnv = process.env): string {
  for (const dir of [...(env.PATH ?? '').split(delimiter).filter(Boolean), '/usr/sbin']) {
    try {
      accessSync(join(dir, 'nginx'), constants.X_OK);
      return join(dir, 'nginx');
    } catch {
      // Not here.
    }
  }
  throw new Error('nginx not found (Debian: apt-get install nginx)');
}

export interface LoadBalancer {
  origin: string;
  stop(): Promise<void>;
}

export interface LoadBalancerOptions {
  port: number;
  /** "host:port" of each instance. */
  instances: readonly string[];
}

/**
 * The README's configuration with the test's ports, and two additions for the test: a request
 * carrying `x-velmora-instance: <index>` goes to that instance first, the others standing by (one
 * person on one instance), and every answer names the instances tried in `x-velmora-upstream`.
 */
function testConfig(dir: string, { port, instances }: LoadBalancerOptions): string {
  const servers = (first: string) =>
    instances
      .map((a) => `server ${a}${a === first ? ' max_fails=1 fail_timeout=10s' : ' backup'};`)
      .join('\n');
  const pinned = instances.map((a, i) => `upstream velmora_${i} {\n${servers(a)}\n}`).join('\n');
  const byHeader = instances.map((_, i) => `${i} velmora_${i};`).join('\n');
  const all = instances.map((a) => `server ${a} max_fails=1 fail_timeout=10s;`).join('\n');
  return `daemon off;
master_process on;
worker_processes 1;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 256; }
http {
access_log off;
client_body_temp_path ${dir}/client_body;
proxy_temp_path ${dir}/proxy;
fastcgi_temp_path ${dir}/fastcgi;
uwsgi_temp_path ${dir}/uwsgi;
scgi_temp_path ${dir}/scgi;

upstream velmora {
${all}
keepalive 16;
}
${pinned}
map $http_x_velmora_instance $velmora_upstream {
default velmora;
${byHeader}
}

server {
listen 127.0.0.1:${port};
client_max_body_size 11m;
location / {
proxy_pass http://$velmora_upstream;
proxy_http_version 1.1;
proxy_set_header Connection "";
proxy_set_header Host $host;
proxy_set_header X-Forwarded-For $remote_addr;
proxy_set_header X-Forwarded-Proto $scheme;
proxy_next_upstream error timeout;
proxy_connect_timeout 2s;
proxy_read_timeout 130s;
add_header x-velmora-upstream $upstream_addr always;
}
}
}
`;
}

/** Resolves once the port takes connections; rejects when nginx ends first. */
async function listening(port: number, ended: () => string | null): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const gone = ended();
    if (gone !== null) throw new Error(`nginx ended at start:\n${gone}`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.end();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('nginx did not listen');
}

export async function startLoadBalancer(options: LoadBalancerOptions): Promise<LoadBalancer> {
  const nginx = findNginx();
  const dir = mkdtempSync(join(tmpdir(), 'velmora-nginx-'));
  // As root nginx's worker runs as nobody, which must reach its temporary folders in here.
  chmodSync(dir, 0o755);
  const config = join(dir, 'nginx.conf');
  writeFileSync(config, testConfig(dir, options));
  const args = ['-p', dir, '-c', config, '-e', join(dir, 'error.log')];
  const checked = spawnSync(nginx, [...args, '-t'], { encoding: 'utf8' });
  if (checked.status !== 0) throw new Error(`nginx refused its configuration:\n${checked.stderr}`);

  const child = spawn(nginx, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Never left behind, even when the test process ends without its teardown.
  const orphanGuard = () => child.kill('SIGKILL');
  process.once('exit', orphanGuard);
  const stop = async () => {
    process.off('exit', orphanGuard);
    // SIGTERM: nginx's fast shutdown, the master ending its worker first.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await listening(options.port, () => (child.exitCode !== null ? errors : null));
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin: `http://127.0.0.1:${options.port}`, stop };
}
