// The receipt recogniser on the web: the reader page of the web build in a hidden frame, loaded on
// the first receipt so that the first screen does not wait for it.
import { clock } from './clock';
import { files } from './files';
import { frameTransport } from './reader/frameTransport';
import { createReaderClient } from './reader/readerClient';
import { readerOcrFiles, readerPageUrl } from './reader/webReaderAssets';
import { base64OfBlob } from './reader/base64OfBlob';
import type { OfflineOcr } from './types';

/** The picked file's bytes as the web's file access reads them (a stored receipt, an object URL). */
async function readBase64(uri: string): Promise<string> {
  const bytes = await files.readBytes(uri);
  return base64OfBlob(new Blob([new Uint8Array(bytes)]));
}

export const offlineOcr: OfflineOcr | null = createReaderClient({
  transport: frameTransport(readerPageUrl),
  readBase64,
  ocrFiles: readerOcrFiles,
  clock,
});
