// The listening server's time limits, through raw sockets: a body that stalls or trickles, headers
// that never end and an idle kept-alive connection are cut; a slow but steady body and a slow
// answer are not.
import { joinPoolPath, uploadReceiptPath } from '@velmora/core';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReceiptChecker } from '../receipts/checker';
import { unreadableOutcome } from '../receipts/unreadable';
import { startTestServer, type TestServer } from '../testing/testServer';

const timeouts = { requestMs: 1_500, headersMs: 500, bodyIdleMs: 300, keepAliveMs: 300 };
/** Reads slower than every limit above, once its body is in. */
const slowChecker: ReceiptChecker = {
  check: (input) =>
    new Promise((resolve) =>
      setTimeout(() => resolve(unreadableOutcome(input.mimeType, 'x')), 1_800),
    ),
  close: async () => {},
};

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer({ timeouts, receiptChecker: slowChecker });
});
afterAll(() => s.stop());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Writes the pieces with a pause before each, and answers all that came back once the socket closed. */
function converse(pieces: (string | Buffer)[], gapMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(s.port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.once('connect', async () => {
      for (const piece of pieces) {
        await pause(gapMs);
        if (socket.destroyed) return;
        socket.write(piece);
      }
    });
  });
}

const status = (answer: string) => Number(answer.split(' ')[1]);
const postHead = (path: string, length: number, type = 'application/json') =>
  `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`;

describe('the listening server', () => {
  it('cuts a body that stops half-way', async () => {
    const answer = await converse([postHead('/api/pools', 1000), '{"title":"Ai'], 0);
    expect(answer).toBe('');
  });

  it('cuts a body that trickles a byte at a time, at the request time', async () => {
    const bytes = [...'{"title":"Aidat yemeği ve diğer masraflar"}'];
    const answer = await converse([postHead('/api/pools', 1000), ...bytes], 100);
    expect(status(answer)).toBe(408);
    expect(answer).toContain('{"error":"İstek zamanında tamamlanmadı. Lütfen tekrar deneyin."}');
  });

  it('cuts headers that never end', async () => {
    const answer = await converse(
      ['GET /api/health HTTP/1.1\r\n', 'Host: x\r\n', 'X-A: 1\r\n'],
      200,
    );
    expect(status(answer)).toBe(408);
  });

  it('closes a kept-alive connection that sends nothing more', async () => {
    const answer = await converse(['GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n'], 0);
    expect(status(answer)).toBe(200);
  });

  it('takes a slow but steady body, and waits for a slow answer', async () => {
    const { publicSlug, pool } = await s.createPool();
    const body = JSON.stringify({ name: 'Deniz Kaya' });
    const chunks = body.match(/.{1,4}/g) as string[];
    // Each gap is within the idle time; together they take longer than it.
    const joined = await converse(
      [postHead(joinPoolPath(publicSlug), Buffer.byteLength(body)), ...chunks, ''],
      100,
    );
    expect(status(joined)).toBe(201);

    const pdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
    const boundary = 'sinir';
    const form = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="receipt"; filename="d.pdf"\r\n` +
          'Content-Type: application/pdf\r\n\r\n',
      ),
      pdf,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const path = uploadReceiptPath(publicSlug, pool.participants[0].id);
    const uploaded = await converse(
      [postHead(path, form.length, `multipart/form-data; boundary=${boundary}`), form],
      0,
    );
    expect(status(uploaded)).toBe(200);
  });
});
