// The full downloads in tests: the database fetches them itself, so its fetch is served from the same
// table of answers as the request layer's posts (a null answer is a request that fails).
import { vi } from 'vitest';
import type { FormFields, RequestOptions } from '../../platform/request_types';

type Post = (path: string, id: string | null, fields: FormFields, options: RequestOptions) => Promise<string | null>;

/** Answers the database's fetch of a full-download file as `post(path, null, [], …)` answers it. */
export function serveFullDownloads(post: Post): void {
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = new URL(url, 'http://phone.test').pathname;
    const text = await post(path, null, [], { kind: 'background', signal: init.signal ?? undefined });
    if (text === null) throw new TypeError('Failed to fetch');
    return new Response(text);
  });
}
