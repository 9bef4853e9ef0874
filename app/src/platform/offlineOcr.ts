// The receipt recogniser on the phone: the reader page in a hidden web view, with every file it
// needs shipped in the app, so that it works without a custom native module and in flight mode.
import { File } from 'expo-file-system';
import { clock } from './clock';
import { createReaderClient } from './reader/readerClient';
import { readerOcrFiles, readerPageHtml } from './reader/phoneReaderAssets';
import { webViewTransport } from './reader/webViewTransport';
import type { OfflineOcr } from './types';

export const offlineOcr: OfflineOcr | null = createReaderClient({
  transport: webViewTransport(readerPageHtml),
  readBase64: (uri) => new File(uri).base64(),
  ocrFiles: readerOcrFiles,
  clock,
});
