// The tool hub's tiles and which of them show.
import { is_hidden, type SwitchSet } from '../../../core/logic/switches';

export interface HubTile {
  /** Tool key "b1" to "b12"; null for the two tiles that no switch hides. */
  key: string | null;
  label: string;
  /** Picture file under pages/image/. */
  pic: string;
  /**
   * Route opened by a press, or null for "工具管理", which opens the tool-management dialog.
   * The "模拟工厂" tile opens Webview with the decoded factory address and `from` "factory".
   */
  route: string | null;
  params?: Readonly<Record<string, string>>;
}

export const TOOL_MANAGEMENT: HubTile = { key: null, label: '工具管理', pic: 'tool_man.png', route: null };
export const FACTORY: HubTile = { key: null, label: '模拟工厂', pic: 'factory.png', route: 'Webview' };

/** The twelve tools in tile order; their keys and labels are also the rows of the tool switch panel. */
export const TOOL_TILES: readonly HubTile[] = [
  { key: 'b1', label: '密度测算', pic: 'tool_density.png', route: 'Tool_midu', params: { from: 'tool_midu' } },
  { key: 'b2', label: '单位换算', pic: 'tool_danwei.png', route: 'Tool_danwei' },
  { key: 'b3', label: '质量计算', pic: 'tool_zhiliang.png', route: 'Tool_zhiliang' },
  { key: 'b4', label: '元素周期表', pic: 'tool_yuan.png', route: 'Tool_yuan' },
  { key: 'b5', label: '配料计算', pic: 'tool_peiliao.png', route: 'Tool_peiliao' },
  { key: 'b6', label: '铸造工艺', pic: 'tool_cast.png', route: 'Tool_cast' },
  { key: 'b7', label: '硬度对照', pic: 'tool_hard.png', route: 'Tool_ying' },
  { key: 'b8', label: '常用相图', pic: 'tool_xiangtu.png', route: 'Tool_xiangtu' },
  { key: 'b9', label: '热处理工艺', pic: 'tool_rechuli.png', route: 'Tool_rechuli' },
  { key: 'b10', label: '牌号对照', pic: 'tool_pai.png', route: 'Tool_paihao' },
  { key: 'b11', label: '常用工艺', pic: 'tool_pro.png', route: 'Tool_process' },
  { key: 'b12', label: '数据仓库', pic: 'tool_data.png', route: 'Tool_database' },
];

/** The tiles to show, in order: "工具管理", "模拟工厂" when enabled, then every tool the set does not hide. */
export function visible_tiles(tool_show: SwitchSet, factory: boolean): HubTile[] {
  return [TOOL_MANAGEMENT, ...(factory ? [FACTORY] : []), ...TOOL_TILES.filter((tile) => !is_hidden(tool_show, tile.key!))];
}

/**
 * The simulated-factory address (still escaped) when the `user_con` row's `d1` enables the tile,
 * else null, in which case the hub keeps what it showed.
 */
export function read_factory(d1: unknown): string | null {
  if (typeof d1 !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(d1);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const factory = (parsed as { factory?: unknown }).factory;
  if (typeof factory !== 'object' || factory === null) return null;
  const { v, na } = factory as { v?: unknown; na?: unknown };
  return v === 'Y' ? (typeof na === 'string' ? na : '') : null;
}
