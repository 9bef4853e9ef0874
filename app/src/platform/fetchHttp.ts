// HTTP over the global fetch, shared by both targets; only the file part of a multipart form
// differs between them. Failures come back as values: null when no answer came.
import type { Http, HttpRequest, HttpResponse, JsonRead, MultipartBody } from './types';

export type AppendFilePart = (form: FormData, file: MultipartBody['file']) => Promise<void>;

async function readJson(response: Response): Promise<JsonRead> {
  try {
    return { ok: true, value: JSON.parse(await response.text()) };
  } catch {
    return { ok: false };
  }
}

async function buildBody(
  body: HttpRequest['body'],
  appendFile: AppendFilePart,
): Promise<string | FormData | undefined> {
  if (body === undefined || typeof body === 'string') return body;
  const form = new FormData();
  await appendFile(form, body.file);
  for (const part of body.texts) form.append(part.field, part.value);
  return form;
}

export function createFetchHttp(
  appendFile: AppendFilePart,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): Http {
  return {
    async send(request): Promise<HttpResponse | null> {
      try {
        const response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: await buildBody(request.body, appendFile),
        });
        // An answer that has no body (a 304 to a conditional poll) is finished here: left unread,
        // the browser would hold it open and then report it aborted.
        if (response.status === 204 || response.status === 304) await response.text();
        return {
          status: response.status,
          readJson: () => readJson(response),
          header: (name) => response.headers.get(name),
        };
      } catch {
        return null;
      }
    },
  };
}
