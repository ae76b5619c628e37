// The server's document search (operation doc_serch of /js/tbz.php).
import { myjson_parse } from '../../../core/logic/json';
import { postForm } from '../../../platform/request';

/** The documents found for a term, by key; an answer that holds no JSON object finds none. Null when no answer came. */
export async function search_documents(term: string): Promise<Record<string, unknown> | null> {
  const answer = await postForm('/js/tbz.php', 'doc_serch', [['name', term]], { kind: 'user' });
  if (answer === null) return null;
  const parsed = myjson_parse(answer);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
}
