// Picked receipts kept in the browser's own storage (IndexedDB), each under a stable address that
// the pool records hold: an object URL dies with the page, this address still opens after a reload.
import { createStore, get, set } from 'idb-keyval';
import { random } from './random.web';

/** The address form of a stored receipt: the scheme, then the key it is stored under. */
export const STORED_RECEIPT_SCHEME = 'velmora-dekont:';

interface StoredReceipt {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

// A database of its own: idb-keyval makes one object store per database.
let db: ReturnType<typeof createStore> | null = null;
const receipts = () => (db ??= createStore('velmora-dekontlar', 'files'));

export const isStoredReceipt = (uri: string): boolean => uri.startsWith(STORED_RECEIPT_SCHEME);

/** 32 random hex digits (crypto.randomUUID exists only on HTTPS pages, and the service may be
 * reached over plain HTTP on a local network). */
const newKey = (): string =>
  Array.from({ length: 32 }, () => random.randomInt(0, 15).toString(16)).join('');

/** Stores the picked file; resolves with its stable address. Rejects when storage fails. */
export async function storeReceipt(file: Blob): Promise<string> {
  const key = newKey();
  const bytes = new Uint8Array(await file.arrayBuffer());
  await set(key, { bytes, type: file.type } satisfies StoredReceipt, receipts());
  return STORED_RECEIPT_SCHEME + key;
}

/** The stored receipt behind an address; rejects when there is none. */
export async function readStoredReceipt(uri: string): Promise<StoredReceipt> {
  const stored = await get<StoredReceipt>(uri.slice(STORED_RECEIPT_SCHEME.length), receipts());
  if (!stored) throw new Error('stored receipt not found');
  return stored;
}
