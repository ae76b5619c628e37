/*
 * Compares the built addresses with exact paths, including names that hold "/", "?", "#", a space
 * or Chinese characters.
 */
import { describe, expect, it } from 'vitest';
import { diagram_picture, element_page } from './addresses';

/**
 * Has no slash at its end, because the expected paths begin with one.
 */
const BASE = 'https://example.cn';

describe('element_page', () => {
  it.each<[string, string]>([
    ['Fe', '/doc/yuan/Fe.html'],
    ['Og', '/doc/yuan/Og.html'],
    ['La-Lu', '/doc/yuan/La-Lu.html'],
    ['../x', '/doc/yuan/..%2Fx.html'],
    ['a?b#c', '/doc/yuan/a%3Fb%23c.html'],
  ])('%s', (e, path) => {
    expect(element_page(BASE, e)).toBe(BASE + path);
  });
});

describe('diagram_picture', () => {
  it.each<[string, string, string, string]>([
    ['c3', 'Al-Cu', 'png', '/pic/xiangtu/c3-Al-Cu.png'],
    ['c1', 'Al-Mg2Si', 'jpg', '/pic/xiangtu/c1-Al-Mg2Si.jpg'],
    ['c1', '铝硅', 'png', '/pic/xiangtu/c1-%E9%93%9D%E7%A1%85.png'],
    ['c1', '../../server', 'db', '/pic/xiangtu/c1-..%2F..%2Fserver.db'],
    ['c/1', 'a?b', 'png#x', '/pic/xiangtu/c%2F1-a%3Fb.png%23x'],
    ['c1', 'Al Si', 'png', '/pic/xiangtu/c1-Al%20Si.png'],
  ])('%s, %s, %s', (code, name, ext, path) => {
    expect(diagram_picture(BASE, code, name, ext)).toBe(BASE + path);
  });

  // Dots are not percent-encoded, so the file name here is "..-.....". The hyphen keeps it from
  // being a parent-folder step, and the path splits into four parts: an empty one, "pic",
  // "xiangtu" and the file name.
  it('keeps every piece inside one path segment under the folder', () => {
    const url = new URL(diagram_picture(BASE, '..', '..', '..'));
    expect(url.pathname.startsWith('/pic/xiangtu/')).toBe(true);
    expect(url.pathname.split('/')).toHaveLength(4);
  });
});
