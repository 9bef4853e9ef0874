// Web HTTP: the file part is the picked File itself, or the bytes behind its object URL.
import { createFetchHttp } from './fetchHttp';
import type { Http } from './types';

export const http = createFetchHttp(async (form, file) => {
  const blob = file.picked.webFile ?? (await (await fetch(file.picked.uri)).blob());
  form.append(file.field, new File([blob], file.name, { type: file.type }));
}) satisfies Http;
