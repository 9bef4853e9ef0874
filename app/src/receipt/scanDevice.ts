// What the receipt scan reads with on this device: the OfflineOcr recogniser when the build has
// it, else the picked file's bytes through the platform's file access. The bytes are read instead
// of the recogniser only when it cannot start at all, and the caller is told so.
import {
  scanPickedReceiptFile,
  type ScanDevice,
  type ScanOutcome,
  type ScanRequest,
} from '@velmora/core';
import type { Platform } from '../platform';
import { readerCouldNotStart } from '../platform/reader/readerError';

export function scanDeviceOf(platform: Platform): ScanDevice {
  const recognize = platform.offlineOcr?.recognizeReceipt ?? null;
  return {
    ocr: recognize ? { recognizeReceipt: (uri, mimeType) => recognize(uri, mimeType) } : null,
    readFileBytes: (uri) => platform.files.readBytes(uri),
    now: () => platform.clock.now(),
  };
}

export interface DeviceScan {
  outcome: ScanOutcome;
  /** True when the device's reader could not start, so that the file's raw bytes were judged. */
  readerFailedToStart: boolean;
}

/** The receipt scan on this device; rejects as the scan does, except for a reader that cannot start. */
export async function scanOnDevice(platform: Platform, request: ScanRequest): Promise<DeviceScan> {
  const device = scanDeviceOf(platform);
  try {
    return {
      outcome: await scanPickedReceiptFile(request, device),
      readerFailedToStart: false,
    };
  } catch (error) {
    if (!readerCouldNotStart(error)) throw error;
    const outcome = await scanPickedReceiptFile(request, { ...device, ocr: null });
    return { outcome, readerFailedToStart: true };
  }
}
