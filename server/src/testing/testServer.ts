// For tests: a real instance on an ephemeral port with a fresh data folder, and small HTTP helpers.
// In the PostgreSQL run each data folder stands for a database of its own on the run's cluster, so
// an instance started again on the same folder finds what the first one wrote.
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { inject } from 'vitest';
import type { CreatePoolAnswer, CreatePoolBody } from '@velmora/core';
import { startServer, type RunningServer, type StartServerOptions } from '../startServer';

export interface TestServer extends RunningServer {
  dataDir: string;
  /** Sends a request with a JSON body (when given) and answers the status and the parsed body. */
  json(
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Answer>;
  createPool(body?: Partial<CreatePoolBody>): Promise<CreatePoolAnswer>;
  /** How many receipt files the store holds. */
  receiptFileCount(): Promise<number>;
  /** How many rows a table of the store's database holds. */
  countRows(table: 'push_subscriptions'): Promise<number>;
  /** Runs one fixed statement on the store's database (for tests that set up odd states). */
  runStatement(statement: string): Promise<void>;
  stop(): Promise<void>;
}

export interface Answer {
  status: number;
  headers: Headers;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export const VALID_IBAN = 'TR830006200000000012345678';

export const poolBody = (over: Partial<CreatePoolBody> = {}): CreatePoolBody => ({
  title: 'Doğum Günü Hediyesi',
  recipientName: 'Ayşe Yılmaz',
  iban: VALID_IBAN,
  amountMode: 'fixed',
  fixedAmount: 150,
  participantNames: ['Ali Veli', 'Ayşe'],
  allowOpenJoin: true,
  ...over,
});

export async function readAnswer(res: Response): Promise<Answer> {
  const text = await res.text();
  let body: unknown = text;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch {
    // Not JSON: the text itself.
  }
  return { status: res.status, headers: res.headers, body };
}

/** Whether this run of the suite is the one on PostgreSQL. */
export const onPostgres = process.env.VELMORA_TEST_STORE === 'postgres';

/** The URL of the database that stands for this data folder, made when missing. */
export async function databaseFor(dataDir: string): Promise<string> {
  const name = `velmora_${createHash('sha256').update(dataDir).digest('hex').slice(0, 24)}`;
  const url = new URL(inject('postgresUrl'));
  const admin = new pg.Client({ connectionString: url.href });
  await admin.connect();
  try {
    // The name is our own hex digest: safe to put in the statement, which takes no parameters.
    await admin.query(`CREATE DATABASE ${name}`);
  } catch (error) {
    if ((error as { code?: string }).code !== '42P04') throw error; // 42P04: it exists already
  } finally {
    await admin.end();
  }
  url.pathname = `/${name}`;
  return url.href;
}

/** Runs one fixed statement on the database of a store, SQLite file or PostgreSQL. */
async function runStatement(
  dataDir: string,
  databaseUrl: string | null,
  statement: string,
): Promise<void> {
  if (databaseUrl === null) {
    const db = new Database(join(dataDir, 'velmora.sqlite'));
    try {
      db.exec(statement);
    } finally {
      db.close();
    }
    return;
  }
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** Rows of a table, named by the test itself (never outside input). */
async function countRows(dataDir: string, databaseUrl: string | null, table: string) {
  const statement = `SELECT COUNT(*) AS n FROM ${table}`;
  if (databaseUrl === null) {
    const db = new Database(join(dataDir, 'velmora.sqlite'), { readonly: true });
    try {
      return Number((db.prepare(statement).get() as { n: number }).n);
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const found = await client.query<{ n: string }>(statement);
    return Number(found.rows[0].n);
  } finally {
    await client.end();
  }
}

export async function startTestServer(
  options: Partial<StartServerOptions> = {},
): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velmora-server-'));
  const databaseUrl =
    options.databaseUrl !== undefined
      ? options.databaseUrl
      : onPostgres
        ? await databaseFor(dataDir)
        : null;
  const server = await startServer({
    notFoundPerMinute: 10_000,
    uploadsPerMinute: 10_000,
    ...options,
    dataDir,
    databaseUrl,
  });
  const json: TestServer['json'] = async (method, path, body, headers = {}) => {
    const res = await fetch(server.baseUrl + path, {
      method,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return readAnswer(res);
  };
  return {
    ...server,
    dataDir,
    json,
    async createPool(body) {
      const answer = await json('POST', '/api/pools', poolBody(body));
      if (answer.status !== 201) throw new Error(`create failed: ${JSON.stringify(answer.body)}`);
      return answer.body as CreatePoolAnswer;
    },
    receiptFileCount: () =>
      databaseUrl === null
        ? Promise.resolve(readdirSync(join(dataDir, 'receipts')).length)
        : countRows(dataDir, databaseUrl, 'receipt_files'),
    countRows: (table) => countRows(dataDir, databaseUrl, table),
    runStatement: (statement) => runStatement(dataDir, databaseUrl, statement),
    async stop() {
      await server.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
