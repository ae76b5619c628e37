// The server requests' form: where a request goes and the body it carries. Free of the UI, so that the
// entry and the database worker can build the same requests as the request layer (request.ts).
import type { FilePath } from '../../common/protocol';
import { getNetstate } from './network';
import type { FormFields, FormRequest, RequestOptions } from './request_types';

let serverBase = typeof location === 'undefined' ? '' : location.origin;

/** Sets `myip`, the server's scheme and host; request paths that begin with "/" are appended to it. */
export function setServerBase(base: string): void {
  serverBase = base.replace(/\/+$/, '');
}

export function getServerBase(): string {
  return serverBase;
}

/**
 * The form body: `id=<operation>` then the fields in order, each value percent-encoded as UTF-8.
 * A lone surrogate (half of an emoji cut off) is sent as U+FFFD, as the browser's encoder would.
 */
export function formBody(id: string, fields: FormFields, emptyFirstPair = false): string {
  const body = [['id', id] as const, ...fields].map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
  return emptyFirstPair ? '&' + body : body;
}

function encode(text: string): string {
  return encodeURIComponent(text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd'));
}

/**
 * The post of `fields` as operation `id` to `path` (a null `id` posts no body at all), or null while
 * offline: then nothing may be asked of the server.
 */
export function formRequest(
  path: string,
  id: string | null,
  fields: FormFields,
  { emptyFirstPair }: Omit<RequestOptions, 'signal'>,
): FormRequest | null {
  if (!getNetstate()) return null;
  return {
    url: serverBase + path,
    init: {
      method: 'POST',
      // The browser sets Accept-Encoding itself and will not let a page set it.
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: id === null ? undefined : formBody(id, fields, emptyFirstPair),
      credentials: 'same-origin',
    },
  };
}

/** The post, without a body, of the full-download file `path`: a background operation, so null while offline. */
export function downloadRequest(path: FilePath): FormRequest | null {
  return formRequest(path, null, [], { kind: 'background' });
}
