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
  Object.defineProperty(file, 'arrayBuffer', { value: async () => BYTES.slice().buffer });
  return file;
}

async function pick(file: File) {
  const { input } = captureInput();
  const picking = documentPicker.pickReceipt();
  Object.defineProperty(input(), 'files', { value: [file] });
  input().dispatchEvent(new Event('change'));
  const result = await picking;
  if (result.canceled) throw new Error('cancelled');
  return result.files[0];
}

// IndexedDB's copies come from another realm in jsdom: compared as plain numbers.
const bytesAt = async (access: typeof files, uri: string) => [...(await access.readBytes(uri))];

function fakeTab() {
  const tab = { opener: {} as unknown, location: { href: '' }, close: jest.fn() };
  jest.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
  return tab;
}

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
  jest.isolateModules(() => {
    fresh = jest.requireActual<typeof import('./files')>('./files').files;
  });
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
