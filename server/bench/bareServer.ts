// The reference for the poll benchmarks: node:http answering from memory the bytes that the service
// answers, headers and body: argv is the body's file, its ETag, and how many distinct copies of
// the body to hold (1 by default; with more, each path is answered from a copy of its own, as a
// service answering many pools reads many answers from memory).
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

const body = readFileSync(process.argv[2]);
const etag = process.argv[3];
const copies = Array.from({ length: Number(process.argv[4] ?? 1) }, () => Buffer.from(body));

/** FNV-1a of the path: the same copy for the same path. */
function copyFor(path: string): Buffer {
  let hash = 0x811c9dc5;
  for (let i = 0; i < path.length; i++) hash = Math.imul(hash ^ path.charCodeAt(i), 0x01000193);
  return copies[(hash >>> 0) % copies.length];
}

const server = createServer((req, res) => {
  const answer = copyFor(req.url ?? '');
  res.writeHead(200, {
    etag,
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
    'content-type': 'application/json; charset=utf-8',
    'content-length': answer.length,
  });
  res.end(answer);
});
server.listen(0, '127.0.0.1', () => {
  const { port } = server.address() as AddressInfo;
  console.log(`http://127.0.0.1:${port}`);
});
