// The one way to talk to the server: a form post whose first field `id` names the operation.
import type { AnswerOf, AnswerText, FilePath, OperationId, PagePath } from '../../common/protocol';
import { getNetstate } from './network';
import type { FormFields, RequestOptions } from './request_types';
import { toast } from './ui';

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
 * Posts `fields` as operation `id` to `path` and resolves with the answer's whole text. A null `id`
 * posts no body at all (the full-download files). Resolves null, without asking the server, while
 * offline (a user-started operation also shows the offline toast), and null when the request fails;
 * there is no time-out of the app's own and no retry.
 */
export function postForm<P extends PagePath, O extends OperationId<P>>(
  path: P,
  id: O,
  fields: FormFields,
  options: RequestOptions,
): Promise<AnswerText<AnswerOf<P, O>> | null>;
export function postForm(path: FilePath, id: null, fields: FormFields, options: RequestOptions): Promise<string | null>;
export function postForm(path: string, id: string | null, fields: FormFields, options: RequestOptions): Promise<string | null> {
  return post(path, id, fields, options, (response) => response.text());
}

/**
 * Posts no body to the full-download file `path`, as `postForm` does, and resolves with the answer's bytes
 * undecoded (UTF-8 JSON, read by the database worker), or null as `postForm` would.
 */
export function postFormBytes(path: FilePath, options: RequestOptions): Promise<Uint8Array | null> {
  return post(path, null, [], options, async (response) => new Uint8Array(await response.arrayBuffer()));
}

async function post<T>(
  path: string,
  id: string | null,
  fields: FormFields,
  { kind, emptyFirstPair, signal }: RequestOptions,
  read: (response: Response) => Promise<T>,
): Promise<T | null> {
  if (!getNetstate()) {
    if (kind === 'user') toast('网络无法连接!');
    return null;
  }
  try {
    const response = await fetch(serverBase + path, {
      method: 'POST',
      // The browser sets Accept-Encoding itself and will not let a page set it.
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: id === null ? undefined : formBody(id, fields, emptyFirstPair),
      credentials: 'same-origin',
      signal,
    });
    if (!response.ok) return null;
    return await read(response);
  } catch {
    return null;
  }
}
