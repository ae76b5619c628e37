/*
 * Checks the helpers behind the personal pages: the region list with its stored form, the share
 * texts and links, and the ticks of the password change. The region suites guard the data itself
 * as well as the functions, because the picker and the stored zone both depend on its order and
 * spelling. The share suite starts from one awkward address and follows it through escaping, text
 * and link, expecting it back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { pass_edit, type PairState } from './password';
import { myjson_decode, myjson_encode } from '../../../core/logic/escape';
import { share_text } from './profile';
import { FIRST_REGION, REGIONS, REGION_KEYS, region_names, zone_join, zone_split } from './region';
import { copied_toast, mail_url, qr_url, sms_url } from './share';

describe('region list', () => {
  it('has 34 keys and 462 names, distinct within each key and without spaces', () => {
    expect(REGION_KEYS).toHaveLength(34);
    expect(REGIONS.reduce((n, [, names]) => n + names.length, 0)).toBe(462);
    expect(new Set(REGION_KEYS).size).toBe(34);
    for (const [key, names] of REGIONS) {
      // Names need to be distinct within their own key only; 河北区, for one, appears under both 河北省
      // and 天津市.
      expect(new Set(names).size, key).toBe(names.length);
      expect(names.length).toBeGreaterThanOrEqual(1);
      expect(names.length).toBeLessThanOrEqual(40);
      // The stored zone joins key and name with a space, so a space inside either would blur where
      // one ends and the other begins.
      for (const name of [key, ...names]) expect(name).not.toMatch(/\s/);
    }
  });

  it('keeps the picker order and its edge entries', () => {
    expect(REGION_KEYS[0]).toBe(FIRST_REGION.user_pro);
    expect(region_names('北京市')[0]).toBe(FIRST_REGION.user_city);
    expect(REGION_KEYS.at(-1)).toBe('宁夏回族自治区');
    expect(region_names('香港特别行政区')).toEqual(['香港']);
    expect(region_names('澳门特别行政区')).toEqual(['澳门']);
    expect(region_names('重庆市')).toHaveLength(40);
    expect(region_names('河北省')).toContain('河北区');
    expect(region_names('天津市')).toContain('河北区');
    // An unknown key gives an empty list, not undefined, so callers can go through it directly.
    expect(region_names('火星')).toEqual([]);
  });
});

describe('region split and join', () => {
  it.each<[string, string, string, string]>([
    ['a key and a name', '天津市 河北区', '天津市', '河北区'],
    ['the same name under another key', '河北省 河北区', '河北省', '河北区'],
    ['a key saved without a name', '广东省 ', '广东省', ''],
    ['a key not in the list', '某地 某处', '某地', '某处'],
    ['no space at all', '北京', '北京', ''],
  ])('%s', (_name, zone, user_pro, user_city) => {
    expect(zone_split(zone)).toEqual({ user_pro, user_city });
    // Joining puts in the space even before an empty name, as in '广东省 ', so a zone that had none
    // cannot come back identical and is left out.
    if (zone.includes(' ')) expect(zone_join(user_pro, user_city)).toBe(zone);
  });
});

describe('share links', () => {
  // The address contains `?`, `&`, `=` and `#`, each of which would end or split a link's body if
  // left unescaped.
  const address = 'https://example.test/get?app=orvan&v=1.1#x';
  const text = share_text(myjson_encode(address));

  it('builds the share text from the escaped download address', () => {
    expect(text).toBe('【Malvorin】打开链接下载APP：' + address);
    expect(share_text(undefined)).toBe('【Malvorin】打开链接下载APP：');
  });

  it('carries an address with "&" and "?" whole into the mail and SMS bodies', () => {
    const mail = new URL(mail_url(text));
    expect(mail.protocol).toBe('mailto:');
    expect(mail.searchParams.get('subject')).toBe('Malvorin');
    expect(mail.searchParams.get('body')).toBe(text);
    // A raw `&` in the body would show up here as an extra parameter.
    expect([...mail.searchParams.keys()]).toEqual(['subject', 'body']);
    const sms = sms_url(text);
    expect(sms.startsWith('smsto:?body=')).toBe(true);
    // The SMS body is cut out and decoded by hand, with the prefix checked first so that the slice
    // starts at the right place.
    expect(decodeURIComponent(sms.slice('smsto:?body='.length))).toBe(text);
    expect(sms.slice('smsto:?body='.length)).not.toMatch(/[&?#]/);
  });

  it('names the QR picture by version, also an empty one, and joins the toast', () => {
    expect(qr_url('http://h', '1.1')).toBe('http://h/doc/app/orvan1.1.png');
    expect(qr_url('http://h', '')).toBe('http://h/doc/app/orvan.png');
    expect(copied_toast('链接已经复制！', 'abc')).toBe('链接已经复制！\nabc');
    expect(myjson_decode(myjson_encode(address))).toBe(address);
  });
});

describe('password change pair', () => {
  it.each<[string, string, string, PairState]>([
    ['valid, repeat still empty: own tick, no message', 'abc123', '', { own: true, memo: '' }],
    ['equal to the other: both ticks', 'abc123', 'abc123', { own: true, other: true, memo: '' }],
    ['valid but different', 'abc124', 'abc123', { own: false, memo: '密码不一致!' }],
    ['five characters', 'abc12', '', { own: false, memo: '密码格式错误！' }],
    ['a space', 'abc 123', 'abc 123', { own: false, memo: '密码格式错误！' }],
    ['a hyphen', 'abc-123', '', { own: false, memo: '密码格式错误！' }],
    ['letters and marks, twenty long', 'Pa$$w0rd!' + 'x'.repeat(11), 'Pa$$w0rd!' + 'x'.repeat(11), { own: true, other: true, memo: '' }],
  ])('%s', (_name, edited, other, expected) => {
    // `other` is present just when both fields match, so a lone valid field leaves the second tick
    // as it was. Unlike pass_pair, an empty second field still earns the edited one its tick:
    // 'abc123' beside '' gives `own: true`.
    expect(pass_edit(edited, other)).toEqual(expected);
  });
});
