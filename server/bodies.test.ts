// Request bodies: refused from their headers and session before they are read, and bounded in bytes at once.
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { Settings } from './settings';
import { Client, device, formBody, login, registerAccount, startServer, type TestServer } from './testing';

const MY = '/js/my_load.php';

let server: TestServer | undefined;
const sockets: net.Socket[] = [];
// The sockets go first, since a half-sent request left open could hold up the server's close.
// Splicing empties the shared list, so the next test starts with none.
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await server?.close();
  server = undefined;
});

async function start(settings: Partial<Settings> = {}): Promise<{ s: TestServer; phone: Client; uid: string }> {
  // The server is also kept in the outer variable, so afterEach closes it even when a test fails
  // halfway.
  const s = (server = await startServer({ settings }));
  await registerAccount(s, '13500000001', 'secret51', device(51));
  const phone = new Client(s.url);
  return { s, phone, uid: await login(phone, '13500000001', 'secret51', device(51)) };
}

/**
 * A post whose headers announce `length` bytes, of which `first` is sent at once; `status` gives the
 * status of the answer as soon as its first line comes (0 if the connection closes without one), `text`
 * the answer's text once it is whole.
 */
function post(url: string, path: string, length: number, first: string, cookie?: string) {
  // A raw socket, because the tests must announce a length and then hold back the bytes, so that
  // an early answer can only come from the headers.
  const { port } = new URL(url);
  const socket = net.connect(Number(port), '127.0.0.1');
  sockets.push(socket);
  // A reset by the server must not throw as an unhandled error event; the close event that follows
  // settles both promises.
  socket.on('error', () => undefined);
  const head = [
    `POST ${path} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Content-Type: application/x-www-form-urlencoded',
    `Content-Length: ${length}`,
    ...(cookie ? [`Cookie: ${cookie}`] : []),
  ];
  socket.write(head.join('\r\n') + '\r\n\r\n' + first);
  let answer = '';
  let gotStatus: (status: number) => void = () => undefined;
  let gotText: (text: string | undefined) => void = () => undefined;
  const status = new Promise<number>((resolve) => (gotStatus = resolve));
  const text = new Promise<string | undefined>((resolve) => (gotText = resolve));
  socket.on('data', (d: Buffer) => {
    answer += d.toString();
    // The match runs on all the text so far, since the status line may come split over chunks.
    // Later calls change nothing: a promise settles once.
    const m = /^HTTP\/1\.1 ([0-9]{3})/.exec(answer);
    if (m) gotStatus(Number(m[1]));
    const end = answer.indexOf('\r\n\r\n');
    const size = /\r\ncontent-length: *([0-9]+)/i.exec(answer);
    // The four characters are the blank line after the headers. With the header end at 150 and a
    // content-length of 2, the answer is whole at 156. Characters stand for bytes here, which
    // holds for ASCII answers.
    if (end >= 0 && size && answer.length >= end + 4 + Number(size[1])) gotText(answer.slice(end + 4));
  });
  socket.on('close', () => {
    gotStatus(0);
    gotText(undefined);
  });
  return { status, text, send: (rest: string) => socket.write(rest) };
}

/** The status within `ms`, or 'none' while the server still waits for the body. */
const within = (status: Promise<number>, ms: number) =>
  Promise.race([status, new Promise<'none'>((resolve) => setTimeout(() => resolve('none'), ms))]);

const MB = 1024 * 1024;
/**
 * The ids count up from one base, so no two rows share one. Nearly all the bulk is d1: 20 rows of
 * 100,000 come to about 2 MB.
 */
const rows = (n: number, size: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({ id: String(1717000000000 + i), lb: 'mat', d1: 'x'.repeat(size), tim: '1717000000000', st: 0 })),
  );

describe('bodies before they are read', () => {
  // The lengths are picked so that only the session decides: 31 MB is under the 32 MB upload
  // limit, and 100 KB is over the 16 KB anonymous limit but under the general 1 MB.
  it.each([
    ['an upload without a session', MY, 31 * MB, 'none'],
    ['an upload with a session ended by a newer login', MY, 31 * MB, 'ended'],
    ['an anonymous form of 100 KB', '/js/tbz.php', 100 * 1024, 'none'],
    ['a post of 100 KB to a document', '/doc/yuan/Fe.html', 100 * 1024, 'none'],
  ])('refuses %s at once with 413', async (_name, path, length, session) => {
    const { s, phone } = await start();
    let cookie: string | undefined;
    if (session === 'ended') {
      // The cookie is taken before the second login, so it names the session which that login
      // ends.
      cookie = phone.cookieHeader();
      await login(new Client(s.url), '13500000001', 'secret51', device(52));
    }
    // Only these few bytes are ever sent, so a 413 shows that the server did not wait for the
    // body.
    const refused = post(s.url, path, length, 'id=sync_up_mydata&uid=', cookie);
    expect(await within(refused.status, 3000)).toBe(413);
  });

  it('refuses an anonymous body of unknown length once it passes the small limit', async () => {
    const { s } = await start();
    const { port } = new URL(s.url);
    const socket = net.connect(Number(port), '127.0.0.1');
    sockets.push(socket);
    socket.on('error', () => undefined);
    let answer = '';
    const status = new Promise<number>((resolve) => {
      socket.on('data', (d: Buffer) => {
        answer += d.toString();
        const m = /^HTTP\/1\.1 ([0-9]{3})/.exec(answer);
        if (m) resolve(Number(m[1]));
      });
      socket.on('close', () => resolve(0));
    });
    // Just over 30 KB against a limit of 16 KB. Being plain ASCII, its length in characters is
    // also the byte count that the chunk header needs.
    const piece = `id=sync_pdata&tim=9999999999999&x=${'a'.repeat(30 * 1024)}`;
    socket.write(
      `POST /js/tbz.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nTransfer-Encoding: chunked\r\n\r\n` +
        `${piece.length.toString(16)}\r\n${piece}\r\n0\r\n\r\n`,
    );
    expect(await within(status, 3000)).toBe(413);
  });

  it('reads a large upload of a live session to its end, and answers small anonymous forms as before', async () => {
    const { s, phone, uid } = await start();
    const body = formBody('sync_up_mydata', { uid, data: rows(20, 100_000) });
    // Well past the general limit of 1 MB, so the upload passes only through the larger limit of
    // its own route.
    expect(body.length).toBeGreaterThan(2 * MB * 0.9);
    const upload = post(s.url, MY, Buffer.byteLength(body), body.slice(0, 1000), phone.cookieHeader());
    // No answer yet means the body was admitted and the server is waiting for the rest.
    expect(await within(upload.status, 500)).toBe('none');
    upload.send(body.slice(1000));
    expect(await upload.text).toBe('ok');
    expect(await new Client(s.url).op('/js/tbz.php', 'sync_pdata', { tim: '9999999999999' })).toBe('[]');
  });

  it('judges a large upload that takes seconds by its session as it stands once the body is in', async () => {
    const { s, phone, uid } = await start();
    // About 100 KB, too much for an anonymous body, so it is the live session that gets it
    // admitted.
    const body = formBody('sync_up_mydata', { uid, data: rows(1, 100_000) });
    const upload = post(s.url, MY, Buffer.byteLength(body), body.slice(0, 1000), phone.cookieHeader());
    expect(await within(upload.status, 300)).toBe('none');
    // Admitted with a live session, which a newer login then ends while the body comes in.
    await login(new Client(s.url), '13500000001', 'secret51', device(52));
    await new Promise((resolve) => setTimeout(resolve, 1500));
    upload.send(body.slice(1000));
    // The page's own refusal, not a 413: admission looked at the session before the newer login,
    // the page after it.
    expect(await upload.text).toBe('NO');
  });

  it('bounds the bytes of the large bodies read at once, and keeps serving small requests', async () => {
    // The bound is 3,145,728 bytes. Two bodies of some 1.4 million fit; a third would make about
    // 4.2 million.
    const { s, phone, uid } = await start({ bodyBytesAtOnce: 3 * MB });
    const body = formBody('sync_up_mydata', { uid, data: rows(14, 100_000) });
    const length = Buffer.byteLength(body);
    expect(length).toBeGreaterThan(1.3 * MB);
    // Half is sent, but the whole declared length counts against the bound. For an odd length,
    // slice cuts the fraction off the same way here and below, so the halves join without a gap.
    const held = [0, 1].map(() => post(s.url, MY, length, body.slice(0, length / 2), phone.cookieHeader()));
    for (const h of held) expect(await within(h.status, 300)).toBe('none');
    // A third would pass the bound: refused before it is read.
    expect(await within(post(s.url, MY, length, '', phone.cookieHeader()).status, 3000)).toBe(503);
    // A form within the anonymous limit is passed on before the bound is looked at, so a full
    // bound does not stop it.
    expect(await new Client(s.url).op('/js/tbz.php', 'sync_pdata', { tim: '9999999999999' })).toBe('[]');
    // Once one is done, its bytes are free again.
    held[0].send(body.slice(length / 2));
    // The bytes are given back when the response closes, so the whole answer is awaited before the
    // next upload. The other held body still counts, and the two fit together.
    expect(await held[0].text).toBe('ok');
    expect(await post(s.url, MY, length, body, phone.cookieHeader()).text).toBe('ok');
  });
});
