// Native HTTP over the global fetch; the receipt file goes into the form as a part that reads
// its bytes from the cache copy when the request is sent.
import { File } from 'expo-file-system';
import { createFetchHttp } from './fetchHttp';
import { nativeFilePart } from './nativeFilePart';
import type { Http } from './types';

export const http = createFetchHttp(async (form, file) => {
  const part = nativeFilePart(file, (uri) => new File(uri).bytes());
  // Neither fetch's FormData typing knows this shape; both read it (see nativeFilePart).
  form.append(file.field, part as unknown as Blob);
}) satisfies Http;
