// For tests: a local HTTP server standing in for a browser's push service, and a subscriber's
// key pair that opens what the service sent, as the browser would.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the package ships no types; the e2e workspace compiles this file too
/// <reference path="./http_ece.d.ts" />
import http_ece from 'http_ece';
import { createECDH, randomBytes } from 'node:crypto';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedPush {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface PushStandIn {
  /** An endpoint on the stand-in: "http://127.0.0.1:{port}{path}". */
  endpoint(path: string): string;
  received: ReceivedPush[];
  /** The status the next pushes are answered with, one each (201 once they are used up). */
  answerWith(...statuses: number[]): void;
  /** The next push that arrives (or the first one not yet taken). */
  next(): Promise<ReceivedPush>;
  close(): Promise<void>;
}

export async function startPushStandIn(): Promise<PushStandIn> {
  const received: ReceivedPush[] = [];
  const statuses: number[] = [];
  let taken = 0;
  let waiting: (() => void) | null = null;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({ path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      res.writeHead(statuses.shift() ?? 201).end();
      waiting?.();
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    endpoint: (path) => `http://127.0.0.1:${port}${path}`,
    received,
    answerWith: (...next) => statuses.push(...next),
    async next() {
      while (received.length <= taken) {
        await new Promise<void>((arrived) => (waiting = arrived));
      }
      return received[taken++];
    },
    close: () => new Promise((done) => server.close(() => done())),
  };
}

export interface Subscriber {
  /** What `PushSubscription.toJSON().keys` gives in a browser. */
  keys: { p256dh: string; auth: string };
  /** The push's plain text, decrypted as the browser does (RFC 8291, aes128gcm). */
  open(body: Buffer): string;
}

export function makeSubscriber(): Subscriber {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16);
  return {
    keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
    open: (body) =>
      http_ece
        .decrypt(body, { version: 'aes128gcm', privateKey: ecdh, authSecret: auth })
        .toString('utf8'),
  };
}
