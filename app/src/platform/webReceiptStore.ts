// Picked receipts kept in the browser's own storage (IndexedDB), each under a stable address that
// the pool records hold: an object URL dies with the page, this address still opens after a reload.
// They are personal data: deleted with their pool's receipts, and at the latest once the retention
// period has passed, counted from when each was stored.
import { createStore, delMany, entries, get, keys, set, setMany } from 'idb-keyval';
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
// When each was stored, apart from the files, so the sweep reads no receipt's bytes.
let timesDb: ReturnType<typeof createStore> | null = null;
const storedTimes = () => (timesDb ??= createStore('velmora-dekont-zamanlari', 'times'));

export const isStoredReceipt = (uri: string): boolean => uri.startsWith(STORED_RECEIPT_SCHEME);

/** 32 random hex digits (crypto.randomUUID exists only on HTTPS pages, and the service may be
 * reached over plain HTTP on a local network). */
const newKey = (): string =>
  Array.from({ length: 32 }, () => random.randomInt(0, 15).toString(16)).join('');

/** Stores the picked file; resolves with its stable address. Rejects when storage fails. */
export async function storeReceipt(file: Blob): Promise<string> {
  const key = newKey();
  const bytes = new Uint8Array(await file.arrayBuffer());
  // The time first: a receipt is never kept without one, so the sweep always finds it.
  await set(key, Date.now(), storedTimes());
  await set(key, { bytes, type: file.type } satisfies StoredReceipt, receipts());
  return STORED_RECEIPT_SCHEME + key;
}

const keyOf = (uri: string): string => uri.slice(STORED_RECEIPT_SCHEME.length);

/** Deletes the stored receipts behind these addresses; rejects when storage fails. */
export async function forgetStoredReceipts(uris: readonly string[]): Promise<void> {
  const gone = uris.filter(isStoredReceipt).map(keyOf);
  if (gone.length === 0) return;
  await delMany(gone, receipts());
  await delMany(gone, storedTimes());
}

/**
 * Deletes every receipt stored before the cutoff. One kept by an older version of the app, with
 * no time of its own, counts from now: nothing known makes it older.
 */
export async function forgetReceiptsStoredBefore(cutoffMs: number): Promise<void> {
  const times = new Map(await entries<string, number>(storedTimes()));
  const untimed = (await keys<string>(receipts())).filter((key) => !times.has(key));
  if (untimed.length > 0)
    await setMany(
      untimed.map((key) => [key, Date.now()]),
      storedTimes(),
    );
  const expired = [...times].filter(([, at]) => at < cutoffMs).map(([key]) => key);
  if (expired.length === 0) return;
  await delMany(expired, receipts());
  await delMany(expired, storedTimes());
}

/** The stored receipt behind an address; rejects when there is none. */
export async function readStoredReceipt(uri: string): Promise<StoredReceipt> {
  const stored = await get<StoredReceipt>(keyOf(uri), receipts());
  if (!stored) throw new Error('stored receipt not found');
  return stored;
}
