// The receipt recogniser on the web: the reader page of the web build in a hidden frame, loaded on
// the first receipt so that the first screen does not wait for it.
import { clock } from './clock';
import { frameTransport } from './reader/frameTransport';
import { createReaderClient } from './reader/readerClient';
import { readerOcrFiles, readerPageUrl } from './reader/webReaderAssets';
import { base64OfBlob } from './reader/base64OfBlob';
import type { OfflineOcr } from './types';

async function readBase64(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`file read failed: ${response.status}`);
  return base64OfBlob(await response.blob());
}

export const offlineOcr: OfflineOcr | null = createReaderClient({
  transport: frameTransport(readerPageUrl),
  readBase64,
  ocrFiles: readerOcrFiles,
  clock,
});
