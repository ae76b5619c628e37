/*
 * Checks the viewer's decisions as plain functions: what each mode shows, which note the dialog
 * carries, which addresses may load and which of them get the user's id. The address cases build
 * on each other, since page_body adds an id only where under_myip accepts the address.
 */
import { describe, expect, it } from 'vitest';
import { ad_note, page_body, under_myip, viewer_mode, web_address } from './viewer';

describe('viewer_mode', () => {
  //            from         type     top    favourite  banner  dialog note   content    spinner
  it.each([
    ['doc', 'pdf', true, 'given', null, true, true, 'pdf', true],
    ['doc', 'html', true, 'given', null, true, true, 'web', true],
    ['doc', 'mp4', true, 'given', null, true, true, 'web', true],
    ['shoucang', 'pdf', true, 'none', null, true, false, 'pdf', true],
    ['shoucang', 'php', true, 'none', null, true, false, 'web', true],
    ['yuansu', 'pdf', true, 'page', 'b301', false, false, 'web', true],
    ['baidu', undefined, true, 'page', 'b203', false, false, 'web', true],
    ['ban', 'pdf', true, 'none', null, false, false, 'web', true],
    ['factory', undefined, false, 'none', null, false, false, 'factory', false],
    ['xieyi', undefined, true, 'none', null, false, false, 'web', true],
    [undefined, undefined, true, 'none', null, false, false, 'web', true],
    ['DOC', 'pdf', true, 'none', null, false, false, 'web', true],
  ])('from %j, type %j', (from, type, topBar, favourite, banner, adDialog, note, content, spinner) => {
    // The whole object is compared, so a new field of the mode must be added to this table. The
    // type matters for "doc" and "shoucang" alone: "yuansu" with "pdf" still gives web content.
    // Matching is case-sensitive, so "DOC" gets the plain page.
    expect(viewer_mode(from, type)).toEqual({ topBar, favourite, banner, adDialog, note, content, spinner });
  });
});

describe('ad_note', () => {
  it.each([
    ['yh', '本文为原创。', '本文为原创。'],
    ['yh', undefined, ''],
    ['yc', 'ignored', ''],
    [undefined, 'ignored', ''],
    ['other', 'ignored', ''],
  ])('lx %j, yh %j', (lx, yh, note) => {
    // The yh text counts only when lx is exactly "yh"; without a text the note is empty, not
    // undefined.
    expect(ad_note(lx, yh)).toBe(note);
  });

  it('gives the two fixed notices for "bz" and "qk"', () => {
    // The two notices differ in their opening words, so the patterns are anchored at the start.
    expect(ad_note('bz', '')).toMatch(/^本标准采集于网络，/);
    expect(ad_note('qk', '')).toMatch(/^本资源采集于网络，.*将立即改正。$/);
  });
});

describe('web_address', () => {
  it.each([
    ['https://h.cn/doc/a.html', 'https://h.cn/doc/a.html'],
    ['HTTP://H.CN/a b', 'http://h.cn/a%20b'],
    ['http://h.cn', 'http://h.cn/'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['blob:https://h.cn/x', null],
    ['/doc/a.html', null],
    ['h.cn/a.html', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (text, expected) => {
    // The result is the parsed form, not the input: scheme and host in lower case, a space as %20,
    // and a slash after a bare host. Parsing drops leading spaces, so " javascript:" is still
    // recognised and refused. Relative addresses fail to parse because no base is given.
    expect(web_address(text)).toBe(expected);
  });
});

describe('under_myip', () => {
  const myip = 'https://h.cn';
  it.each([
    ['https://h.cn/doc/a.html', true],
    ['https://H.CN/doc/a.html', true],
    ['https://h.cn:443/doc/a.html', true],
    ['https://h.cn', true],
    // look-alike hosts
    ['https://h.cn.evil.net/doc/a.html', false],
    ['https://evil-h.cn/doc/a.html', false],
    ['https://h.cn@evil.net/doc/a.html', false],
    ['https://evil.net/https://h.cn/doc', false],
    ['https://evil.net/?u=https://h.cn', false],
    ['https://h.cnx/doc', false],
    // ports
    ['https://h.cn:8443/doc/a.html', false],
    // schemes
    ['http://h.cn/doc/a.html', false],
    ['javascript://h.cn/%0aalert(1)', false],
    ['data:text/html,https://h.cn', false],
    ['not an address', false],
  ])('%s → %s', (address, expected) => {
    // Origins are compared after parsing, so upper case and the explicit port 443 make no
    // difference, while text before an @ is user information and not the host.
    expect(under_myip(address, myip)).toBe(expected);
  });

  it('compares ports, the default one included', () => {
    expect(under_myip('http://127.0.0.1:8080/js/decla.php', 'http://127.0.0.1:8080')).toBe(true);
    expect(under_myip('http://127.0.0.1:8081/js/decla.php', 'http://127.0.0.1:8080')).toBe(false);
    // Port 80 is the default of http and disappears in parsing, so both origins are equal.
    expect(under_myip('http://127.0.0.1/js/decla.php', 'http://127.0.0.1:80')).toBe(true);
  });

  it('keeps to the path of a base URL that has one, by whole segments', () => {
    expect(under_myip('https://h.cn/app/doc/a.html', 'https://h.cn/app')).toBe(true);
    // The base's trailing slash is removed first, leaving "/app", which equals the page's path.
    expect(under_myip('https://h.cn/app', 'https://h.cn/app/')).toBe(true);
    // The prefix tested is "/app/" with its slash, which "/apple/a.html" does not start with.
    expect(under_myip('https://h.cn/apple/a.html', 'https://h.cn/app')).toBe(false);
    expect(under_myip('https://h.cn/doc/a.html', 'https://h.cn/app')).toBe(false);
  });

  it('is false for a base URL that does not parse', () => {
    // An empty base makes the URL constructor throw, and the catch turns that into false.
    expect(under_myip('https://h.cn/a', '')).toBe(false);
  });
});

describe('page_body', () => {
  it.each([
    ['https://h.cn/doc/yuan/Al.html', '12', 'uid=12'],
    ['https://h.cn/js/mp4show.php?id=9&type=mp4', 'a b&c', 'uid=a%20b%26c'],
    ['https://h.cn/js/decla.php', undefined, 'uid=N'],
    ['https://h.cn.evil.net/js/decla.php', '12', null],
    ['https://www.example.com/s?wd=铝', '12', null],
  ])('%s for uid %j → %j', (address, uid, body) => {
    // The id is encoded so that the & in "a b&c" cannot begin a second form field. A missing id is
    // sent as N, whereas null means the page gets no body.
    expect(page_body(address, 'https://h.cn', uid)).toBe(body);
  });
});
