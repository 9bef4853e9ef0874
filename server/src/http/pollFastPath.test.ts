// The polls answered before Fastify, while the server stops: a poll that was under way when the
// server stopped listening is answered, and its kept-alive connection closed with it. Else a screen
// polling every 4 s keeps the connection (kept alive for 5 s) busy for ever, and the server's close
// never ends: a shutdown that hangs while anyone has a pool open.
import { adminPoolPath, publicPoolPath } from '@velmora/core';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';

// A kept-alive connection outlives the test: only the server's own closing can end it in time.
const timeouts = { requestMs: 60_000, headersMs: 20_000, bodyIdleMs: 30_000, keepAliveMs: 60_000 };

let s: TestServer | undefined;
afterEach(async () => {
  await s?.stop();
  s = undefined;
});

/** Sends one request on a kept-alive connection and answers all that came back once it closed. */
function pollUntilClosed(port: number, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.once('connect', () =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n`),
    );
  });
}

describe('a poll under way when the server stops listening', () => {
  it.each([
    ['public', (c: { publicSlug: string }) => publicPoolPath(c.publicSlug)],
    ['admin', (c: { adminToken: string }) => adminPoolPath(c.adminToken)],
  ])('gets its %s answer with the connection closed, and the close ends', async (_, pathOf) => {
    s = await startTestServer({ timeouts });
    const created = await s.createPool();
    const http = s.app.server;
    let stopped: Promise<void> | undefined;
    // The server's close falls while this poll is in: what Fastify's close does to a connection
    // whose request has arrived (only idle ones are cut).
    http.prependOnceListener('request', () => {
      stopped = new Promise((resolve) => http.close(() => resolve()));
    });
    const answer = await pollUntilClosed(s.port, pathOf(created));
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer.toLowerCase()).toContain('\r\nconnection: close\r\n');
    expect(stopped).toBeDefined();
    await stopped;
  });
});
