// Web file access: bytes behind a stored receipt's address, an object URL or a web address, and a
// new browser tab as preview.
import {
  forgetStoredReceipts,
  forgetReceiptsStoredBefore,
  isStoredReceipt,
  readStoredReceipt,
  storeReceipt,
} from './webReceiptStore';
import type { FileAccess } from './types';

/** How long a previewed receipt's object URL lives: enough for the new tab to load it. */
const PREVIEW_URL_MS = 60_000;

async function fetchBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`file read failed: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** A stored receipt in a new tab: the tab opens within the tap (so no popup blocker stops it),
 * then goes to the receipt once it is read. */
async function previewStored(uri: string, mimeType: string | null): Promise<void> {
  const tab = window.open('', '_blank');
  if (!tab) throw new Error('preview tab blocked');
  // The receipt's tab gets no hold on this page.
  tab.opener = null;
  try {
    const { bytes, type } = await readStoredReceipt(uri);
    const url = URL.createObjectURL(new Blob([bytes], { type: type || mimeType || '' }));
    tab.location.href = url;
    setTimeout(() => URL.revokeObjectURL(url), PREVIEW_URL_MS);
  } catch (error) {
    tab.close();
    throw error;
  }
}

export const files = {
  async readBytes(uri) {
    if (isStoredReceipt(uri)) return (await readStoredReceipt(uri)).bytes;
    return fetchBytes(uri);
  },
  async preview(uri, mimeType) {
    if (isStoredReceipt(uri)) return previewStored(uri, mimeType);
    window.open(uri, '_blank', 'noopener,noreferrer');
  },
  forget: forgetStoredReceipts,
  forgetPickedBefore: forgetReceiptsStoredBefore,
  /** The picker stores what it can in IndexedDB already; a file held only in memory is stored now. */
  async keep(file) {
    if (isStoredReceipt(file.uri)) return file.uri;
    const blob = file.webFile ?? (await (await fetch(file.uri)).blob());
    return storeReceipt(blob);
  },
} satisfies FileAccess;
