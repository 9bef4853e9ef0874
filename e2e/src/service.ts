// The real service for the browser tests: its SQLite file in a fresh temporary folder, an
// ephemeral port on 127.0.0.1, and the app's web build behind the links.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '@velmora/server';

/** A pool of two people at a fixed 150 TL, as an organiser would create it. */
export const SAMPLE_POOL = {
  title: 'Doğum Günü Hediyesi',
  recipientName: 'Ayşe Yılmaz',
  iban: 'TR830006200000000012345678',
  amountMode: 'fixed',
  fixedAmount: 150,
  participantNames: ['Ali Veli', 'Ayşe'],
  allowOpenJoin: true,
};

export interface CreatedPool {
  publicSlug: string;
  adminToken: string;
  shareUrl: string;
  pool: { participants: Array<{ id: string; name: string }> };
}

export interface E2eService {
  baseUrl: string;
  /** Creates a pool through the HTTP API, as the organiser's device does. */
  createPool(body: Record<string, unknown>): Promise<CreatedPool>;
  /** Stops listening, keeping the data folder, as a service that went down. */
  halt(): Promise<void>;
  /** Listens again on the same port over the same data. */
  resume(): Promise<void>;
  stop(): Promise<void>;
}

export interface ServiceOptions {
  /** The service's clock (receipt days are judged by it). */
  now?: () => number;
  /** Push endpoints on this machine stand in for a browser's push service. */
  pushAllowLoopback?: boolean;
}

export async function startService(
  webBuildDir: string,
  options: ServiceOptions = {},
): Promise<E2eService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-data-'));
  const start = (port = 0) =>
    startServer({
      dataDir,
      webBuildDir,
      receiptWorkers: 1,
      port,
      now: options.now,
      pushAllowLoopback: options.pushAllowLoopback ?? false,
    });
  let server: RunningServer | null = await start();
  const { baseUrl, port } = server;
  return {
    baseUrl,
    async createPool(body) {
      const res = await fetch(`${baseUrl}/api/pools`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const answer = await res.json();
      if (res.status !== 201)
        throw new Error(`pool not created (${res.status}): ${JSON.stringify(answer)}`);
      return answer as CreatedPool;
    },
    async halt() {
      await server?.close();
      server = null;
    },
    async resume() {
      server ??= await start(port);
    },
    async stop() {
      await server?.close();
      server = null;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
