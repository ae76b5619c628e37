/*
 * Pins down the exact text of form bodies and how a post behaves when it succeeds, fails or starts
 * offline, with `fetch` and the toast mocked so that nothing reaches a network. Bodies are
 * compared as strings, then read back with URLSearchParams as a form reader would. The server base
 * and net state live in modules and outlast a test, so the `postForm` group sets both before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNetstate } from './network';
import { formBody, postForm, setServerBase } from './request';
import { downloadRequest } from './request_form';
import { toast } from './ui';

// Vitest hoists this above the imports, so request.ts also receives the mocked toast.
vi.mock('./ui', () => ({ toast: vi.fn() }));

describe('formBody', () => {
  // `decodedAs` defaults to the value itself; only the lone surrogate needs a fourth entry, as it
  // comes back as U+FFFD. Without that replacement encodeURIComponent would throw on it.
  it.each([
    ['plus', 'a+b', 'a%2Bb'],
    ['ampersand and equals', 'x&y=z', 'x%26y%3Dz'],
    ['hash and percent', '#z#=01 100%', '%23z%23%3D01%20100%25'],
    ['spaces and line breaks', 'a b\nc\r\n', 'a%20b%0Ac%0D%0A'],
    ['Chinese', '铝合金', '%E9%93%9D%E5%90%88%E9%87%91'],
    ['astral', '😀', '%F0%9F%98%80'],
    ['a lone surrogate', 'a\ud83d', 'a%EF%BF%BD', 'a\ufffd'],
    ['empty', '', ''],
  ])('encodes %s exactly and decodes back to the same text', (_label, value, encoded, decodedAs = value) => {
    const body = formBody('login', [['mp', value]]);
    expect(body).toBe(`id=login&mp=${encoded}`);
    const decoded = new URLSearchParams(body);
    // An unescaped "x&y=z" would add a third key, `y`.
    expect([...decoded.keys()]).toEqual(['id', 'mp']);
    expect(decoded.get('mp')).toBe(decodedAs);
  });

  it('keeps the fields in the order given, after id', () => {
    expect(
      formBody('sync_up_mydata', [
        ['uid', '7'],
        ['data', '[]'],
        ['uid', '8'],
      ]),
    ).toBe('id=sync_up_mydata&uid=7&data=%5B%5D&uid=8');
  });

  it('puts an empty first pair before id when asked, which a form reader skips', () => {
    const body = formBody(
      'bug_save',
      [
        ['name', 'a&b'],
        ['content', ''],
      ],
      true,
    );
    expect(body).toBe('&id=bug_save&name=a%26b&content=');
    expect([...new URLSearchParams(body)]).toEqual([
      ['id', 'bug_save'],
      ['name', 'a&b'],
      ['content', ''],
    ]);
  });
});

describe('postForm', () => {
  const fetchMock = vi.fn<typeof fetch>();

  beforeEach(() => {
    vi.stubGlobal('fetch', fetchMock);
    // The trailing slash is dropped, so joining "/js/tbz.php" gives a single slash.
    setServerBase('https://example.test/');
    setNetstate(true);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Clears the calls as well as the answer: the tests read `calls[0]` and must find their own
    // request there.
    fetchMock.mockReset();
    vi.mocked(toast).mockClear();
  });

  it('posts the form to the server base plus the path and resolves with the whole answer', async () => {
    fetchMock.mockResolvedValue(new Response('[["1"]]'));
    expect(await postForm('/js/tbz.php', 'sync_pdata', [['tim', '1']], { kind: 'background' })).toBe('[["1"]]');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://example.test/js/tbz.php');
    expect(init).toMatchObject({
      method: 'POST',
      body: 'id=sync_pdata&tim=1',
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  });

  it('posts no body at all for a null id', async () => {
    fetchMock.mockResolvedValue(new Response('[]'));
    await postForm('/doc/udata.json', null, [], { kind: 'background' });
    expect(fetchMock.mock.calls[0][1]?.body).toBeUndefined();
  });

  // Each row holds a function because the table is built before any hook runs; the answer is set
  // inside the test.
  it.each([
    ['a network failure', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['a server error', () => fetchMock.mockResolvedValue(new Response('oops', { status: 500 }))],
  ])('resolves null on %s', async (_label, arrange) => {
    arrange();
    expect(await postForm('/js/register.php', 'app_open', [], { kind: 'background' })).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('builds a full download as the same post without a body, and none while offline', async () => {
    fetchMock.mockResolvedValue(new Response('[]'));
    await postForm('/doc/pdata.json', null, [], { kind: 'background' });
    const [url, init] = fetchMock.mock.calls[0];
    // toEqual ignores keys whose value is undefined, so the `signal` that postForm adds makes no
    // difference.
    expect(downloadRequest('/doc/pdata.json')).toEqual({ url, init: { ...init, signal: undefined } });
    expect(url).toBe('https://example.test/doc/pdata.json');
    expect(init).toMatchObject({ method: 'POST', body: undefined, credentials: 'same-origin' });
    setNetstate(false);
    expect(downloadRequest('/doc/pdata.json')).toBeNull();
  });

  // `as const` keeps the kinds as literals, which `RequestOptions` requires.
  it.each([
    ['background', false],
    ['user', true],
  ] as const)('offline, a %s operation sends nothing and resolves null', async (kind, toasts) => {
    setNetstate(false);
    expect(await postForm('/js/register.php', 'login', [], { kind })).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    if (toasts) expect(toast).toHaveBeenCalledWith('网络无法连接!');
    else expect(toast).not.toHaveBeenCalled();
  });
});
