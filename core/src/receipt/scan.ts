// The receipt scan: reads the picked file through the device's recogniser (or, without one, its
// bytes) and judges it. A failing recogniser or file read fails the scan; an odd answer does not.
import { defaultSourceType, receiptTextFromBytes } from './byteText';
import { sha256Hex } from './fileIdentity';
import { receiptFileCheckOf } from './scanRequest';
import type { ReceiptReading } from './verdict';
import { judgeReceiptReading } from './verdict';
import type { ReceiptFileCheck, ScanDevice, ScanOutcome, ScanRequest } from './types';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function field(answer: unknown, name: 'text' | 'sha256' | 'sourceType'): unknown {
  return typeof answer === 'object' && answer !== null
    ? (answer as Record<string, unknown>)[name]
    : undefined;
}

/** The recogniser's answer as a reading: missing or malformed fields count as absent. */
function readingFromAnswer(answer: unknown, defaultType: string): ReceiptReading {
  return {
    text: nonEmptyText(field(answer, 'text')) ?? '',
    identity: nonEmptyText(field(answer, 'sha256')),
    sourceType: nonEmptyText(field(answer, 'sourceType')) ?? defaultType,
  };
}

async function readReceipt(
  request: Pick<ReceiptFileCheck, 'uri' | 'mimeType'>,
  device: ScanDevice,
): Promise<ReceiptReading> {
  const mimeType = typeof request.mimeType === 'string' ? request.mimeType : '';
  const defaultType = defaultSourceType(mimeType);
  if (device.ocr) {
    const answer: unknown = await device.ocr.recognizeReceipt(request.uri, mimeType);
    return readingFromAnswer(answer, defaultType);
  }
  const bytes = await device.readFileBytes(request.uri);
  return {
    text: receiptTextFromBytes(bytes),
    identity: sha256Hex(bytes),
    sourceType: defaultType,
  };
}

/** Reads a receipt file and judges it against the terms and the used receipts it comes with. */
export async function scanReceiptFile(
  check: ReceiptFileCheck,
  device: ScanDevice,
): Promise<ScanOutcome> {
  const reading = await readReceipt(check, device);
  const now = device.now?.();
  return judgeReceiptReading(reading, check.terms, check.used, {
    now: typeof now === 'number' ? now : Date.now(),
    timeZone: device.timeZone,
  });
}

/** The device's scan of a picked receipt: its pool's terms, reuse looked for in its pools. */
export async function scanPickedReceiptFile(
  request: ScanRequest,
  device: ScanDevice,
): Promise<ScanOutcome> {
  return scanReceiptFile(receiptFileCheckOf(request), device);
}
