// The web picker and the web multipart form, in jsdom: the picked File goes into the form whole.
import { captureInput } from './__fixtures__/fileInput';
import { documentPicker } from './documentPicker';
import { http } from './http';
import type { PickedFile } from './types';

afterEach(() => jest.restoreAllMocks());

describe('document picker', () => {
  beforeAll(() => {
    // jsdom has no URL.createObjectURL to spy on, so it is assigned; the fixed address lets the
    // whole result be compared.
    URL.createObjectURL = jest.fn(() => 'blob:http://localhost/1');
  });

  it('offers PDFs and images and answers the picked file with its name and type', async () => {
    const { input } = captureInput();
    // Not awaited yet: the promise settles only after an event on the input, which is fired below.
    const picking = documentPicker.pickReceipt();
    const file = new File(['%PDF-1.4'], 'dekont.pdf', { type: 'application/pdf' });
    // files is a read-only accessor on an input element, so an own property shadows it; it must be
    // in place before change fires.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    await expect(picking).resolves.toEqual({
      canceled: false,
      files: [
        {
          uri: 'blob:http://localhost/1',
          name: 'dekont.pdf',
          mimeType: 'application/pdf',
          webFile: file,
        },
      ],
    });
    expect(input().accept).toBe('application/pdf,image/*');
  });

  it('reports a missing type as none, and a closed dialog as a cancellation', async () => {
    const first = captureInput();
    const picking = documentPicker.pickReceipt();
    // Without a type option the File carries no type, which must come out as null.
    Object.defineProperty(first.input(), 'files', { value: [new File(['x'], 'tarama')] });
    first.input().dispatchEvent(new Event('change'));
    await expect(picking).resolves.toMatchObject({
      canceled: false,
      files: [{ name: 'tarama', mimeType: null }],
    });

    jest.restoreAllMocks();
    const second = captureInput();
    const cancelled = documentPicker.pickReceipt();
    // This input gets no files and no change event, so cancel alone must settle the promise.
    second.input().dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toEqual({ canceled: true });
  });
});

describe('multipart form', () => {
  // fetch is set by plain assignment in the test, which restoreAllMocks does not undo, so it is
  // deleted here.
  afterEach(() => Reflect.deleteProperty(globalThis, 'fetch'));

  it('sends the picked File under the chosen name and type, and the text parts', async () => {
    // The unused parameters give mock.calls its tuple type, so calls[0][1] below type-checks as
    // the RequestInit.
    const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => ({
      status: 201,
      text: async () => '{}',
    }));
    Object.assign(globalThis, { fetch: fetchMock });
    // name and mimeType are null so that the part's 'dekont.pdf' and 'application/pdf' can come
    // only from the body's file entry.
    const picked: PickedFile = {
      uri: 'blob:http://localhost/2',
      name: null,
      mimeType: null,
      webFile: new Blob(['%PDF-1.4']),
    };
    const response = await http.send({
      method: 'POST',
      url: 'https://velmora.test/api/pools/s/participants/p/upload-receipt',
      headers: {},
      body: {
        kind: 'multipart',
        file: { field: 'receipt', picked, name: 'dekont.pdf', type: 'application/pdf' },
        texts: [{ field: 'amount', value: '150.5' }],
      },
    });
    expect(response?.status).toBe(201);
    const form = fetchMock.mock.calls[0][1].body as FormData;
    // FormData wraps an appended Blob in a File, which is why the part has a name although the
    // picked Blob has none.
    const part = form.get('receipt') as File;
    // jsdom's Blob has no text(); the size shows the picked bytes went in.
    expect([part.name, part.type, part.size]).toEqual(['dekont.pdf', 'application/pdf', 8]);
    expect(form.get('amount')).toBe('150.5');
  });
});
