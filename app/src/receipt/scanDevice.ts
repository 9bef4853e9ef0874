// What the receipt scan reads with on this device: the OfflineOcr recogniser when the build has
// it, else the picked file's bytes through the platform's file access.
import type { ScanDevice } from '@velmora/core';
import type { Platform } from '../platform';

export function scanDeviceOf(platform: Platform): ScanDevice {
  const recognize = platform.offlineOcr?.recognizeReceipt ?? null;
  return {
    ocr: recognize ? { recognizeReceipt: (uri, mimeType) => recognize(uri, mimeType) } : null,
    readFileBytes: (uri) => platform.files.readBytes(uri),
    now: () => platform.clock.now(),
  };
}
