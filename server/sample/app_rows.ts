// Server settings the app reads: the update row, the system notice and the user settings (contacts, factory).
import { APP_VERSION, FACTORY_PAGE, downloadUrl } from './pages';
import { esc, json, usualRow, type IdRange } from './rows';
import type { UsualRow } from './types';

const RELEASE_NOTES = `版本${APP_VERSION}
1、合金牌号库：一百多个变形铝合金牌号的成分和名义密度，常用牌号附典型性能。
2、工具：密度测算、单位换算、质量计算、配料计算、铸造工艺、相图、热处理、硬度、牌号对照。
3、学院：文档、专辑和视频，可收藏。
4、现货铝价：四个市场的均价和均线走势。`;

const NOTICE = `欢迎使用Malvorin铝加工助手！
参考数据来自公开文献整理，计算结果仅供参考，用于生产和交易时请以现行标准和实测结果为准。
登录后，您保存的合金、材料、产品、工艺和收藏会同步到服务器，换手机也不会丢失。`;

/** Contact channels shown in the settings; placeholders for the operator to replace. */
const CONTACT = { mail: 'service@malvorin.example', qq: '800000000', wx: 'malvorin_service' };

export function appRows(ids: IdRange, baseUrl: string): UsualRow[] {
  // The announced version equals the app's, so no update prompt shows until a newer version is published.
  const update = usualRow(ids.take(), 'softupdate', '', [APP_VERSION, esc(RELEASE_NOTES), esc(downloadUrl(baseUrl))]);
  const notice = usualRow(ids.take(), 'sysnotify', '', ['Y', esc(NOTICE)]);
  const settings = usualRow(ids.take(), 'user_con', '', [
    json({ factory: { v: 'Y', na: esc(`${baseUrl}/${FACTORY_PAGE}`) } }),
    '',
    json({ mail: esc(CONTACT.mail), qq: CONTACT.qq, wx: CONTACT.wx }),
  ]);
  return [update, notice, settings];
}
