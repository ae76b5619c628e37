// The one way to talk to the server: a form post whose first field `id` names the operation.
import type { AnswerOf, AnswerText, FilePath, OperationId, PagePath } from '../../common/protocol';
import { formRequest } from './request_form';
import type { FormFields, RequestOptions } from './request_types';
import { toast } from './ui';

export { formBody, getServerBase, setServerBase } from './request_form';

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
export async function postForm(path: string, id: string | null, fields: FormFields, options: RequestOptions): Promise<string | null> {
  const request = formRequest(path, id, fields, options);
  if (!request) {
    if (options.kind === 'user') toast('网络无法连接!');
    return null;
  }
  try {
    const response = await fetch(request.url, { ...request.init, signal: options.signal });
    if (!response.ok) return null;
    return await response.text();
  } catch {
    return null;
  }
}
