// The native file part against the multipart writer of Expo's fetch, which every Expo app uses as
// its global fetch: the part must come out with the chosen name, type and the file's bytes.
import { nativeFilePart } from './nativeFilePart';

// Expo ships this module as source; its published typing is the one to check against.
type ConvertFormData = typeof import('expo/build/winter/fetch/convertFormData');
const EXPO_FORM_WRITER = 'expo/src/winter/fetch/convertFormData';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { convertFormDataAsync } = require(EXPO_FORM_WRITER) as ConvertFormData;

it("is written by Expo's fetch with its file name, type and bytes", async () => {
  const bytes = new TextEncoder().encode('%PDF-1.4 dekont');
  const readBytes = jest.fn(async () => bytes);
  const part = nativeFilePart(
    {
      field: 'receipt',
      picked: { uri: 'file:///cache/DocumentPicker/a.pdf', name: 'a.pdf', mimeType: null },
      name: 'Dekont Ekim.pdf',
      type: 'application/pdf',
    },
    readBytes,
  );
  // The form as Expo's FormData patch keeps it: [name, value] pairs.
  const parts: Array<[string, unknown]> = [
    ['receipt', part],
    ['amount', '150.5'],
  ];
  const form = { entries: () => parts } as unknown as FormData;
  const { body } = await convertFormDataAsync(form, 'BOUNDARY');
  const text = new TextDecoder().decode(body);

  expect(readBytes).toHaveBeenCalledWith('file:///cache/DocumentPicker/a.pdf');
  expect(text).toContain(
    'content-disposition: form-data; name="receipt"; filename="Dekont%20Ekim.pdf"\r\n' +
      'content-type: application/pdf\r\n\r\n%PDF-1.4 dekont\r\n',
  );
  expect(text).toContain('content-disposition: form-data; name="amount"\r\n\r\n150.5\r\n');
});
