/*
 * Checks the pure decisions of the donation screen: whether a download may be kept as a picture,
 * whether a window message counts as a completed donation, and how the file name and check-code
 * line are put together. The functions take plain values, so no network, frame or gallery is
 * needed. Most rows are near misses that differ from an accepted case in one respect.
 */
import { describe, expect, it } from 'vitest';
import { donation_done, pic_file_name, picture_ok, yan_line } from './donate';

describe('picture_ok', () => {
  it.each([
    [200, 'image/jpeg', 1200, true],
    [200, 'image/png', 800, true],
    [200, 'IMAGE/PNG; charset=binary', 800, true],
    [206, 'image/jpeg', 10, true],
    // An error page, a login page or an empty answer never reaches the gallery.
    [404, 'image/jpeg', 1200, false],
    [500, 'text/plain; charset=utf-8', 0, false],
    [200, 'text/html; charset=utf-8', 5000, false],
    [200, '', 1200, false],
    [200, 'application/octet-stream', 1200, false],
    [200, 'image/svg+xml', 300, false],
    [200, 'image/jpegx', 300, false],
    [200, 'image/png', 0, false],
    [304, 'image/png', 800, false],
    [0, 'image/png', 800, false],
  ])('status %i, %j, %i bytes: %s', (statusCode, contentType, bytesWritten, ok) => {
    // Status, type and size must all pass. The type is matched up to its end or a semicolon, in
    // either case, so `image/jpegx` fails while a charset parameter is accepted.
    expect(picture_ok({ statusCode, contentType, bytesWritten })).toBe(ok);
  });
});

describe('donation_done', () => {
  // Plain objects can stand for windows because the source is compared by identity alone.
  const frame = { name: 'donation frame' };
  const other = { name: 'another frame' };
  const myip = 'http://127.0.0.1:8080';

  it.each([
    ['Y from the frame at the server', { data: 'Y', source: frame, origin: 'http://127.0.0.1:8080' }, true],
    ['another text', { data: 'N', source: frame, origin: 'http://127.0.0.1:8080' }, false],
    ['Y with a space', { data: 'Y ', source: frame, origin: 'http://127.0.0.1:8080' }, false],
    ['an object that says Y', { data: { toString: () => 'Y' }, source: frame, origin: 'http://127.0.0.1:8080' }, false],
    ['another window of the server', { data: 'Y', source: other, origin: 'http://127.0.0.1:8080' }, false],
    ['no window', { data: 'Y', source: null, origin: 'http://127.0.0.1:8080' }, false],
    ['the frame led to another site', { data: 'Y', source: frame, origin: 'https://evil.test' }, false],
    ['another port', { data: 'Y', source: frame, origin: 'http://127.0.0.1:8081' }, false],
    ['a sandboxed page', { data: 'Y', source: frame, origin: 'null' }, false],
  ])('%s', (_, message, ok) => {
    expect(donation_done(message, frame, myip)).toBe(ok);
  });

  it('hears nothing before the frame exists or when the server address is no address', () => {
    // Here source and frame are both undefined and so strictly equal; only the separate null test
    // on the frame turns the message down.
    expect(donation_done({ data: 'Y', source: undefined, origin: myip }, undefined, myip)).toBe(false);
    expect(donation_done({ data: 'Y', source: null, origin: myip }, null, myip)).toBe(false);
    // An unparsable base yields no origin at all, so it cannot match the text 'null' that opaque
    // pages send as theirs.
    expect(donation_done({ data: 'Y', source: frame, origin: 'null' }, frame, 'not an address')).toBe(false);
  });

  it('compares origins as parsed: a base with a path or default port', () => {
    expect(donation_done({ data: 'Y', source: frame, origin: 'https://h.cn' }, frame, 'https://h.cn:443/app')).toBe(true);
    // Origins are compared whole; a prefix test would accept this longer host name.
    expect(donation_done({ data: 'Y', source: frame, origin: 'https://h.cn.evil.net' }, frame, 'https://h.cn')).toBe(false);
  });
});

describe('file name and check code', () => {
  it('names each download by the day and the time in milliseconds, .jpg for both pictures', () => {
    const a = new Date(2026, 2, 5, 9, 30, 0, 1);
    // One millisecond is enough for a new name, as the day part stays the same and the time part
    // grows by 1.
    const b = new Date(a.getTime() + 1);
    expect(pic_file_name(a)).toBe(`2026-03-05s${a.getTime()}.jpg`);
    expect(pic_file_name(b)).not.toBe(pic_file_name(a));
  });

  it.each([
    ['12345678', '验证码：1234 5678'],
    ['1234567890', '验证码：1234 5678'],
    ['123456', '验证码：1234 56'],
    ['12', '验证码：12 '],
  ])('uid %s', (uid, line) => {
    // Slicing past the end gives an empty text, so '12' keeps its trailing space, and characters
    // after the eighth are dropped.
    expect(yan_line(uid)).toBe(line);
  });
});
