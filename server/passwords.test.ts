// Password checks under a login flood from many client addresses: the owner still logs in, and a check
// the server cannot take now is answered busy, never as a wrong password.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Client, device, formBody, login, registerAccount, startServer, type TestServer } from './testing';

const REGISTER = '/js/register.php';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** An answer as the app reads it: the status of a failed request, or the answer's JSON. */
async function answerOf(phone: Client, id: string, fields: Record<string, string>): Promise<unknown> {
  const answer = await phone.send('POST', REGISTER, formBody(id, fields));
  return answer.status === 200 ? JSON.parse(answer.text) : answer.status;
}

/** The status word under `key`, or the status of a failed request. */
function word(answer: unknown, key: string): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>)[key] : answer;
}

describe('a login flood from many addresses', () => {
  it('lets the owner log in from an address of its own, and answers busy what it cannot take', async () => {
    const s = (server = await startServer({
      settings: { scryptCost: 4096, hashConcurrency: 2, guessesPerAddress: 100_000 },
    }));
    await registerAccount(s, '13600000201', 'owner201', device(201));
    await registerAccount(s, '13600000202', 'other202', device(202));
    await registerAccount(s, '13600000203', 'third203', device(203));
    const inFlood = new Client(s.url, '127.0.0.10');
    const uid = await login(inFlood, '13600000203', 'third203', device(203));
    // Counts the checks done while the owner's waited: the owner's place in the queue, whatever the machine's pace.
    const { accounts } = s.services;
    const check = accounts.checkPassword.bind(accounts);
    let checked = 0;
    let doneBeforeOwner: number | undefined;
    vi.spyOn(accounts, 'checkPassword').mockImplementation(async (account, password, asker) => {
      const before = checked;
      const ok = await check(account, password, asker);
      checked += 1;
      if (asker.address === '127.0.0.200') doneBeforeOwner = checked - 1 - before;
      return ok;
    });

    // 40 addresses, each with 14 wrong logins out at any time: more than the queue of 500 holds.
    let flooding = true;
    const answers: unknown[] = [];
    const flood = Array.from({ length: 40 * 14 }, async (_, i) => {
      const phone = new Client(s.url, `127.0.0.${10 + (i % 40)}`);
      while (flooding) {
        answers.push(await answerOf(phone, 'login', { mp: `1370000${String(i).padStart(4, '0')}`, pass: 'wrong1x', deviceID: device(i) }));
      }
    });
    try {
      while (answers.length < 200) await new Promise((resolve) => setTimeout(resolve, 20));

      const owner = answerOf(new Client(s.url, '127.0.0.200'), 'login', { mp: '13600000201', pass: 'owner201', deviceID: device(201) });
      // From an address of the flood, right passwords are taken or answered busy.
      const fromFlood = [
        answerOf(inFlood, 'login', { mp: '13600000202', pass: 'other202', deviceID: device(202) }),
        answerOf(inFlood, 'user_pass_save', { uid, pass: 'third204', passv: 'third204', passy: 'third203' }),
      ];
      expect(await owner).toMatchObject({ login: 'OK' });
      // Its turn comes after one hash of each address waiting (41), not after the whole queue (500).
      expect(doneBeforeOwner).toBeLessThan(100);
      const [other, change] = await Promise.all(fromFlood);
      expect(['OK', 503]).toContain(word(other, 'login'));
      expect(['OK', 503]).toContain(word(change, 's'));
    } finally {
      flooding = false;
      await Promise.all(flood);
    }
    expect(answers).toContainEqual(503);
    for (const answer of answers) expect([{ login: 'NO' }, 503]).toContainEqual(answer);
  }, 60_000);
});
