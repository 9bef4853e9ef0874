// A picked receipt kept in the browser's storage, in jsdom with an in-memory IndexedDB: its stable
// address reads and previews the same bytes, also from a page loaded afresh.
import 'fake-indexeddb/auto';
import { captureInput } from './__fixtures__/fileInput';
import { documentPicker } from './documentPicker';
import { files } from './files';
import { STORED_RECEIPT_SCHEME } from './webReceiptStore';

const BYTES = new Uint8Array([...'%PDF-1.4 dekont'].map((c) => c.charCodeAt(0)));

/** A picked file as a browser hands it over (jsdom's File has no arrayBuffer()). */
function pickedFile(): File {
  const file = new File([BYTES], 'dekont.pdf', { type: 'application/pdf' });
  // slice() gives each read its own buffer, so nothing done with one can change BYTES.
  Object.defineProperty(file, 'arrayBuffer', { value: async () => BYTES.slice().buffer });
  return file;
}

/**
 * The input exists only once pickReceipt() has run, so it is filled after that call and before the
 * await: the promise settles on the change event. captureInput() has to come first, to catch the
 * input as it is made.
 */
async function pick(file: File) {
  const { input } = captureInput();
  const picking = documentPicker.pickReceipt();
  Object.defineProperty(input(), 'files', { value: [file] });
  input().dispatchEvent(new Event('change'));
  const result = await picking;
  // Picked again in the same test, the input is caught afresh.
  jest.mocked(document.createElement).mockRestore();
  if (result.canceled) throw new Error('cancelled');
  return result.files[0];
}

// IndexedDB's copies come from another realm in jsdom: compared as plain numbers.
const bytesAt = async (access: typeof files, uri: string) => [...(await access.readBytes(uri))];

/**
 * The opener starts as an object, so that finding null later shows preview() cleared it.
 */
function fakeTab() {
  const tab = { opener: {} as unknown, location: { href: '' }, close: jest.fn() };
  jest.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
  return tab;
}

// jsdom has no object URLs, so both functions are put in place here; jest.spyOn would need
// existing ones.
beforeAll(() => {
  URL.createObjectURL = jest.fn(() => 'blob:http://localhost/preview');
  URL.revokeObjectURL = jest.fn();
});
afterEach(() => jest.restoreAllMocks());

it('keeps the picked receipt under a stable address that reads its bytes after a reload', async () => {
  const picked = await pick(pickedFile());
  expect(picked.uri.startsWith(STORED_RECEIPT_SCHEME)).toBe(true);
  expect(picked).toMatchObject({ name: 'dekont.pdf', mimeType: 'application/pdf' });
  expect(await bytesAt(files, picked.uri)).toEqual([...BYTES]);

  // A page loaded afresh: new modules, the same browser storage.
  let fresh: typeof files | null = null;
  // An isolated registry loads the modules again, so handles kept in module variables start as
  // null. The IndexedDB is a global and stays the same, as a browser's would over a reload.
  jest.isolateModules(() => {
    fresh = jest.requireActual<typeof import('./files')>('./files').files;
  });
  // Were it the same object, the read below would say nothing about a reload.
  expect(fresh).not.toBe(files);
  expect(await bytesAt(fresh!, picked.uri)).toEqual([...BYTES]);
});

it('previews a stored receipt in a new tab with no hold on the page', async () => {
  const picked = await pick(pickedFile());
  const tab = fakeTab();
  await files.preview(picked.uri, 'application/pdf');
  expect(window.open).toHaveBeenCalledWith('', '_blank');
  expect(tab.opener).toBeNull();
  expect(tab.location.href).toBe('blob:http://localhost/preview');
  const blob = (URL.createObjectURL as jest.Mock).mock.calls.at(-1)[0] as Blob;
  expect([blob.type, blob.size]).toEqual(['application/pdf', BYTES.length]);
});

it('closes the tab and fails for an address with nothing stored', async () => {
  const tab = fakeTab();
  await expect(files.preview(`${STORED_RECEIPT_SCHEME}yok`, null)).rejects.toThrow();
  await expect(files.readBytes(`${STORED_RECEIPT_SCHEME}yok`)).rejects.toThrow();
  expect(tab.close).toHaveBeenCalled();
});

it('opens a web address as it is, in a new tab without opener or referrer', async () => {
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  await files.preview('https://velmora.test/api/admin/t/receipts/p', 'application/pdf');
  expect(open).toHaveBeenCalledWith(
    'https://velmora.test/api/admin/t/receipts/p',
    '_blank',
    'noopener,noreferrer',
  );
});

describe('forgetting stored receipts', () => {
  const DAY = 24 * 60 * 60 * 1000;

  it('deletes the ones named and leaves other addresses alone', async () => {
    const gone = await pick(pickedFile());
    const kept = await pick(pickedFile());
    // Addresses without the stored scheme must be skipped: cutting the scheme's 15 characters off
    // a web address would give a meaningless key.
    await files.forget([gone.uri, 'https://velmora.test/api/admin/t/receipts/p', 'blob:x']);
    await expect(files.readBytes(gone.uri)).rejects.toThrow();
    expect(await bytesAt(files, kept.uri)).toEqual([...BYTES]);
  });

  it('deletes those stored before the cutoff, counting one without a time from now', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-01-01T00:00:00Z'));
    const old = await pick(pickedFile());
    // A receipt kept by an older version of the app: its bytes, no time.
    const { createStore, set } = jest.requireActual<typeof import('idb-keyval')>('idb-keyval');
    // Written straight into the app's own database and store, so no entry is made among the times.
    await set(
      'eski',
      { bytes: BYTES, type: 'application/pdf' },
      createStore('velmora-dekontlar', 'files'),
    );
    now.mockReturnValue(Date.parse('2026-05-01T00:00:00Z'));
    const fresh = await pick(pickedFile());

    // The cutoff is 31 January, 90 days before 1 May. The receipt of 1 January goes, the one of 1
    // May stays; 'eski' has no time and is given 1 May by this very call, so it stays as well.
    await files.forgetPickedBefore(Date.now() - 90 * DAY);
    await expect(files.readBytes(old.uri)).rejects.toThrow();
    expect(await bytesAt(files, fresh.uri)).toEqual([...BYTES]);
    expect(await bytesAt(files, `${STORED_RECEIPT_SCHEME}eski`)).toEqual([...BYTES]);

    // Now the cutoff is 3 May. 'eski' and the fresh receipt both count from 1 May and go, which
    // shows that the time given earlier was stored and not renewed.
    now.mockReturnValue(Date.parse('2026-08-01T00:00:00Z'));
    await files.forgetPickedBefore(Date.now() - 90 * DAY);
    await expect(files.readBytes(`${STORED_RECEIPT_SCHEME}eski`)).rejects.toThrow();
    await expect(files.readBytes(fresh.uri)).rejects.toThrow();
  });
});
