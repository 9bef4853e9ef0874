// For the handler tests: the real service in its own process, Node's HTTP underneath the app's
// platform, a recording of every request, and contexts on the fake device that talk to the service.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { CreatePoolAnswer, CreatePoolBody, Pool } from '@velmora/core';
import { createFetchHttp } from '../src/platform/fetchHttp';
import { receiptText } from '../src/actions/__fixtures__/receiptText';
import {
  createFakePlatform,
  type FakeDevice,
  type FakePlatformOptions,
} from '../src/platform/fake';
import type { Http, HttpRequest, PickedFile } from '../src/platform';
import { parseCreateAnswer, poolFromCreateAnswer } from '../src/service';
import { createAppContext, type AppContext, type AppState } from '../src/state';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startServiceProcess } = require('./startServiceProcess');

export interface RunningService {
  baseUrl: string;
  stop(): Promise<void>;
}

export const startService = (): Promise<RunningService> => startServiceProcess();

/**
 * Fake timers for the poll and the copy mark that leave Node's own scheduling real, since the
 * HTTP requests to the real service need it to complete.
 */
export const fakeTimersBesideHttp = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/** One service for the whole test file: started before its first test, stopped after its last. */
export function serviceForThisFile(): { readonly baseUrl: string } {
  let running: RunningService | undefined;
  beforeAll(async () => {
    running = await startService();
  }, 30_000);
  afterAll(() => running?.stop());
  return {
    get baseUrl() {
      if (!running) throw new Error('The service has not started yet.');
      return running.baseUrl;
    },
  };
}

/** Node's fetch, and its FormData taking a Blob where React Native's takes { uri, name, type }. */
export const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
export const nodeHttp: Http = createFetchHttp(async (form, file) => {
  const bytes = readFileSync(fileURLToPath(file.picked.uri));
  form.append(file.field, new Blob([bytes], { type: file.type }), file.name);
}, nodeFetch);

export function recording(inner: Http) {
  const sent: HttpRequest[] = [];
  const http: Http = {
    send(request) {
      sent.push(request);
      return inner.send(request);
    },
  };
  return { http, sent };
}

/** No service at all: every request comes back without an answer. */
export const unreachable: Http = { send: async () => null };

/** An Http that can be switched between the real service and no connection. */
export function switchable(inner: Http) {
  const state = { online: true };
  const http: Http = {
    send: (request) => (state.online ? inner.send(request) : unreachable.send(request)),
  };
  return { http, state };
}

export interface Device {
  ctx: AppContext;
  device: FakeDevice;
  sent: HttpRequest[];
  /** Switch the connection off and on. */
  network: { online: boolean };
}

/** A context on the fake device whose requests reach the service over real HTTP (or `options.http`). */
export function deviceFor(
  baseUrl: string,
  state: Partial<AppState> = {},
  options: FakePlatformOptions = {},
): Device {
  const wire = switchable(options.http ?? nodeHttp);
  const recorded = recording(wire.http);
  const { platform, device } = createFakePlatform({ ...options, http: recorded.http });
  const ctx = createAppContext(platform, { serviceBaseUrl: baseUrl }, { ready: true, ...state });
  return { ctx, device, sent: recorded.sent, network: wire.state };
}

export const VALID_IBAN = 'TR830006200000000012345678';

/** The pool the creating phone keeps: its own record with the identifiers of the create answer. */
export function poolOfCreator(created: CreatePoolAnswer, local: Pool): Pool {
  const answer = parseCreateAnswer(created)!;
  return poolFromCreateAnswer(local, { ...answer, pool: answer.pool! });
}

/** Creates a pool on the service directly, as another phone would have. */
export async function createOnService(
  baseUrl: string,
  over: Partial<CreatePoolBody> = {},
): Promise<CreatePoolAnswer> {
  const body: CreatePoolBody = {
    title: 'Doğum Günü',
    recipientName: 'Ayşe Yılmaz',
    iban: VALID_IBAN,
    amountMode: 'fixed',
    fixedAmount: 150,
    participantNames: ['Ali Veli', 'Zeynep'],
    allowOpenJoin: true,
    ...over,
  };
  const res = await nodeFetch(`${baseUrl}/api/pools`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 201) throw new Error(`create answered ${res.status}`);
  return (await res.json()) as CreatePoolAnswer;
}

/** Sends one request to the service as a test step and gives its status and JSON body. */
export async function ask(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: unknown }> {
  const res = await nodeFetch(baseUrl + path, {
    method,
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

const files = mkdtempSync(join(tmpdir(), 'velmora-app-picked-'));

/** A picked file in a real folder (for the upload) whose bytes the fake device also holds (for the scan). */
export function pickedFile(
  device: FakeDevice,
  name: string,
  content: string,
  mimeType: string | null,
): PickedFile {
  const path = join(files, `${randomUUID()}-${name}`);
  writeFileSync(path, content);
  const uri = pathToFileURL(path).href;
  device.fileBytes.set(uri, new TextEncoder().encode(content));
  return { uri, name, mimeType };
}

/** A receipt upload straight to the service, as a participant's other phone would send it. */
export async function uploadOnService(
  baseUrl: string,
  slug: string,
  participantId: string,
  name = 'dekont.pdf',
): Promise<number> {
  const form = new FormData();
  // A receipt the service accepts for the pools made by createOnService, each with its own reference.
  const refNo = `UP${randomUUID().replace(/-/g, '').slice(0, 16)}`;
  const bytes = new TextEncoder().encode(receiptText({ refNo }));
  form.append('receipt', new Blob([bytes], { type: 'application/pdf' }), name);
  const res = await nodeFetch(
    `${baseUrl}/api/pools/${encodeURIComponent(slug)}/participants/${encodeURIComponent(participantId)}/upload-receipt`,
    { method: 'POST', body: form },
  );
  await res.text();
  return res.status;
}

/** Reads the service until it shows what a request sent and left was to change. */
export async function serviceShows(
  read: () => Promise<{ status: number; body: unknown }>,
  done: (answer: { status: number; body: any }) => boolean, // eslint-disable-line @typescript-eslint/no-explicit-any
): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (done(await read())) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the service never showed the change');
}
