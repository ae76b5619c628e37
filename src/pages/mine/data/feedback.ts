// The feedback of the settings screen to the server (operation bug_save of /js/register.php).
import { postForm } from '../../../platform/request';

/** Sends a problem report; resolves with the answer, or null when none came (offline or a failed request). */
export function bug_save(name: string, content: string): Promise<string | null> {
  return postForm(
    '/js/register.php',
    'bug_save',
    [
      ['name', name],
      ['content', content],
    ],
    { kind: 'user', emptyFirstPair: true },
  );
}
