// For tests: a real instance on an ephemeral port with a fresh data folder, and small HTTP helpers.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

export async function startTestServer(
  options: Partial<StartServerOptions> = {},
): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velmora-server-'));
  const server = await startServer({
    notFoundPerMinute: 10_000,
    uploadsPerMinute: 10_000,
    ...options,
    dataDir,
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
    async stop() {
      await server.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
