// The receipt recogniser on native builds: a native module that a build may lack (looked up at run
// time).
import type { RecognizedReceipt } from '@velmora/core';
import { requireOptionalNativeModule } from 'expo';
import type { OfflineOcr } from './types';

interface NativeRecognizer {
  recognizeReceipt?: (uri: string, mimeType: string) => Promise<RecognizedReceipt>;
}

function lookUp(): OfflineOcr | null {
  const recognize = requireOptionalNativeModule<NativeRecognizer>('OfflineOcr')?.recognizeReceipt;
  return recognize ? { recognizeReceipt: (uri, mimeType) => recognize(uri, mimeType) } : null;
}

export const offlineOcr: OfflineOcr | null = lookUp();
