// The receipt recogniser on the web: the reader page of the web build in a hidden frame, loaded on
// the first receipt so that the first screen does not wait for it.
import { clock } from './clock';
import { createReaderClient } from './reader/readerClient';
import { frameTransport } from './reader/frameTransport';
import { readerOcrFiles, readerPageUrl } from './reader/webReaderAssets';
import type { OfflineOcr } from './types';

const base64OfBlob = (blob: Blob): Promise<string> =>
  new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });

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
