// Reads the receipt upload form: the "receipt" file part and the optional "amount" text part.
import { AMOUNT_PART, MAX_RECEIPT_BYTES, RECEIPT_PART } from '@velmora/core';
import type { FastifyRequest } from 'fastify';
import { MSG } from '../http/messages';

export interface UploadForm {
  bytes: Buffer;
  fileName: string | null;
  amountText: string | null;
}

export type UploadFormResult =
  { ok: true; form: UploadForm } | { ok: false; status: number; error: string };

export const UPLOAD_LIMITS = {
  fileSize: MAX_RECEIPT_BYTES,
  files: 1,
  fields: 4,
  fieldSize: 1000,
  parts: 8,
  headerPairs: 50,
} as const;

/** The name as a person would read it: no folders, no control characters, bounded. */
export function cleanFileName(raw: string | undefined): string | null {
  // Splits on both separators, so a path in either style yields its last piece:
  // "C:\tmp\dekont.pdf" becomes "dekont.pdf". A name ending in a slash leaves an empty piece,
  // which turns into null below.
  const base = (raw ?? '').split(/[\\/]/).pop() ?? '';
  const clean = [...base]
    .filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f)
    .join('')
    .trim()
    .slice(0, 200);
  return clean === '' ? null : clean;
}

/**
 * Reports a bad upload as a result with its HTTP status instead of throwing, so the caller only
 * has to forward it.
 */
export async function readUploadForm(req: FastifyRequest): Promise<UploadFormResult> {
  if (!req.isMultipart()) return { ok: false, status: 400, error: MSG.receiptMissing };
  let bytes: Buffer | null = null;
  let fileName: string | null = null;
  let amountText: string | null = null;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // Every file part is read to its end, even one that is then ignored: the loop cannot reach
        // the next part while a file stream is unread.
        const content = await part.toBuffer();
        // The first receipt part wins, while a repeated amount part overwrites the earlier one.
        if (part.fieldname === RECEIPT_PART && bytes === null) {
          bytes = content;
          fileName = cleanFileName(part.filename);
        }
      } else if (part.fieldname === AMOUNT_PART && typeof part.value === 'string') {
        amountText = part.value;
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      return { ok: false, status: 422, error: MSG.receiptTooLarge };
    // Any other failure while reading the parts counts as no receipt.
    return { ok: false, status: 400, error: MSG.receiptMissing };
  }
  // A file part of zero bytes is treated like an absent one.
  if (bytes === null || bytes.length === 0)
    return { ok: false, status: 400, error: MSG.receiptMissing };
  return { ok: true, form: { bytes, fileName, amountText } };
}
