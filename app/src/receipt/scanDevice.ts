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
import type { ReadingStage } from '../platform/types';
import { readerCouldNotStart } from '../platform/reader/readerError';

/** What the scan tells of its progress: the recogniser's stages, then "checking" once it has read. */
export type ScanStage = ReadingStage | 'checking';

export function scanDeviceOf(
  platform: Platform,
  onStage: (stage: ScanStage) => void = () => {},
): ScanDevice {
  const recognize = platform.offlineOcr?.recognizeReceipt ?? null;
  return {
    ocr: recognize
      ? {
          recognizeReceipt: async (uri, mimeType) => {
            const answer = await recognize(uri, mimeType, onStage);
            onStage('checking');
            return answer;
          },
        }
      : null,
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
export async function scanOnDevice(
  platform: Platform,
  request: ScanRequest,
  onStage?: (stage: ScanStage) => void,
): Promise<DeviceScan> {
  const device = scanDeviceOf(platform, onStage);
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
