// The settings screen: its version row, the makers' contact record and the ad switches.
import { myjson_decode } from '../../../core/logic/escape';
import { isJSON } from '../../../core/logic/json';
import { SHARE_SUBJECT } from './share';
import { asText } from '../../../../common/as_text';

export interface Contact {
  /** The e-mail address with the text escape reversed. */
  mail: string;
  qq: string;
  wx: string;
}

export const NO_CONTACT: Contact = { mail: '', qq: '', wx: '' };

/** The contact record of the user settings row's d3; empty values unless it is a JSON object. */
export function contact_of(d3: unknown): Contact {
  if (!isJSON(d3)) return NO_CONTACT;
  const parsed = JSON.parse(d3 as string) as unknown;
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return NO_CONTACT;
  const record = parsed as Record<string, unknown>;
  return { mail: myjson_decode(asText(record.mail)) ?? '', qq: asText(record.qq), wx: asText(record.wx) };
}

/**
 * The mail link to the makers. The address is server data: it is percent-encoded (its "@" kept) so
 * that a "?" or "&" in it cannot add headers or a body to the link.
 */
export function contact_mail_url(address: string): string {
  return 'mailto:' + encodeURIComponent(address).replace(/%40/g, '@') + '?subject=' + encodeURIComponent(SHARE_SUBJECT);
}

/** The ad switches of the panel, in its order: the banner strips of each tab, then the viewer's ad. */
export const AD_SWITCHES: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'b1', label: '首页广告' },
  { key: 'b2', label: '学院广告' },
  { key: 'b3', label: '工具广告' },
  { key: 'b4', label: '合金广告' },
  { key: 'b5', label: '我的广告' },
  { key: 'doc', label: '文档浏览' },
];
