// Native HTTP: React Native's FormData takes a file part as { uri, name, type } and streams it.
import { createFetchHttp } from './fetchHttp';
import type { Http } from './types';

export const http = createFetchHttp(async (form, file) => {
  const part = { uri: file.picked.uri, name: file.name, type: file.type };
  // React Native's FormData reads this shape; the DOM typing knows only Blob.
  form.append(file.field, part as unknown as Blob);
}) satisfies Http;
