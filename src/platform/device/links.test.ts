/*
 * Checks that `canOpenURL` decides by scheme alone; no URL is opened here.
 */
import { describe, expect, it } from 'vitest';
import { canOpenURL } from './links';

describe('canOpenURL', () => {
  // The mixed-case `JavaScript:` row is refused because the scheme is lower-cased before the
  // lookup, and `not a url` because it does not parse.
  it.each([
    ['https://example.com/a?b=c&d', true],
    ['http://example.com', true],
    ['weixin://', true],
    ['mqq://im/chat?chat_type=wpa&uin=123', true],
    ['alipays://platformapi/startapp?saId=10000007', true],
    ['sms:10086', true],
    ['mailto:a@example.com?body=x%26y', true],
    ['tel:10086', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%j: %s', async (url, expected) => {
    expect(await canOpenURL(url)).toBe(expected);
  });
});
