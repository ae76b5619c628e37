// A grade's properties and pictures from the server (operation alloy_xinxing of /js/tbz.php).
import { myjson_parse } from '../../../core/logic/json';
import { postForm } from '../../../platform/request';

/** The property record of a grade as the server sends it, or null when no answer came (offline or a failed request). */
export async function read_alloy_xinxing(lb: string, name: string): Promise<{ record: unknown } | null> {
  const answer = await postForm(
    '/js/tbz.php',
    'alloy_xinxing',
    [
      ['name', name],
      ['lb', lb],
    ],
    { kind: 'user' },
  );
  return answer === null ? null : { record: myjson_parse(answer) };
}
