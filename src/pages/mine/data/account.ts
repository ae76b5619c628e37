// The account operations of the profile screen on the server: the password change (user_pass_save)
// and the closing of the account (user_zhuxiao), both of /js/register.php.
import { postForm } from '../../../platform/request';
import { answer_record } from '../logic/forms';

/** The status word `s` of an answer; undefined when no answer came or it holds none. */
function status(answer: string | null): unknown {
  return answer_record(answer)?.s;
}

/** Changes the password: the new one twice and the old one. Resolves with the status word. */
export async function user_pass_save(uid: string, pass: string, passv: string, passy: string): Promise<unknown> {
  const answer = await postForm(
    '/js/register.php',
    'user_pass_save',
    [
      ['uid', uid],
      ['pass', pass],
      ['passv', passv],
      ['passy', passy],
    ],
    { kind: 'user' },
  );
  return status(answer);
}

/** Closes the account with its password, from this device. Resolves with the status word. */
export async function user_zhuxiao(uid: string, pass: string, deviceid: string): Promise<unknown> {
  const answer = await postForm(
    '/js/register.php',
    'user_zhuxiao',
    [
      ['uid', uid],
      ['pass', pass],
      ['deviceid', deviceid],
    ],
    { kind: 'user' },
  );
  return status(answer);
}
