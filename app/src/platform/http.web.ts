// Web HTTP: the file part is the picked File itself, or the receipt stored under its address (a
// report sent again after a reload), or the bytes behind its object URL.
import { createFetchHttp } from './fetchHttp';
import type { Http, PickedFile } from './types';
import { isStoredReceipt, readStoredReceipt } from './webReceiptStore';

async function blobOf(picked: PickedFile): Promise<Blob> {
  if (picked.webFile) return picked.webFile;
  if (isStoredReceipt(picked.uri)) {
    const { bytes, type } = await readStoredReceipt(picked.uri);
    return new Blob([bytes], { type });
  }
  return (await fetch(picked.uri)).blob();
}

export const http = createFetchHttp(async (form, file) => {
  const blob = await blobOf(file.picked);
  form.append(file.field, new File([blob], file.name, { type: file.type }));
}) satisfies Http;
