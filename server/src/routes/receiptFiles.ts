// The stored receipt file of a participant, for the organiser, and the clean-up of files nobody needs.
import { ADMIN_PIN_HEADER, ADMIN_PIN_QUERY } from '@velmora/core';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { openAdminPool, pinHeader } from './adminAccess';
import { receiptFileName } from '../receipts/sniff';
import { ROUTES } from './routePaths';

/** Deletes the files with these fingerprints unless some participant still holds them. */
export async function removeUnneededFiles(
  ctx: ServiceContext,
  hashes: ReadonlyArray<string | null>,
): Promise<void> {
  for (const hash of new Set(hashes)) {
    if (hash && !(await ctx.store.receiptFileNeeded(hash))) await ctx.files.remove(hash);
  }
}

/** An ASCII name for Content-Disposition; the full name goes in filename* (RFC 6266). */
function dispositionOf(originalName: string | null, mime: string): string {
  // Records kept before names took their type's extension are named so here too.
  const name = receiptFileName(originalName, mime);
  const ascii = name.replace(/[^A-Za-z0-9._ -]/g, '_').slice(-100);
  const encoded = encodeURIComponent(name.slice(-200)).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `inline; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}

export function registerReceiptFile(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{
    Params: { token: string; participantId: string };
    Querystring: Record<string, unknown>;
  }>(ROUTES.adminReceipt, async (req, reply) => {
    const query = req.query[ADMIN_PIN_QUERY];
    const pin = typeof query === 'string' ? query : pinHeader(req.headers[ADMIN_PIN_HEADER]);
    const pool = await openAdminPool(ctx, reply, req.params.token, pin);
    if (!pool) return reply;
    const p = pool.participants.find((x) => x.id === req.params.participantId);
    if (!p || !p.receiptStored || !p.receiptHash) return reply.callNotFound();
    let bytes: Buffer;
    try {
      bytes = await ctx.files.read(p.receiptHash);
    } catch {
      return reply.callNotFound();
    }
    const mime = p.receiptMime ?? 'application/octet-stream';
    return reply
      .header('content-type', mime)
      .header('content-disposition', dispositionOf(p.receiptName, mime))
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, no-store')
      .send(bytes);
  });
}
