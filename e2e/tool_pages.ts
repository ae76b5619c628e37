// Page models of the Tool tab's reference screens.
import { expect, type Locator } from '@playwright/test';
import type { App } from './pages';

/** The hub's tools in tile order. */
export const TOOL_LABELS = [
  '密度测算',
  '单位换算',
  '质量计算',
  '元素周期表',
  '配料计算',
  '铸造工艺',
  '硬度对照',
  '常用相图',
  '热处理工艺',
  '牌号对照',
  '常用工艺',
  '数据仓库',
];

export class ToolHub {
  constructor(readonly app: App) {}

  get screen(): Locator {
    return this.app.screen('Tool');
  }

  /** Selects the Tool tab and waits for the hub. */
  async open(): Promise<void> {
    await this.app.tab('工具').click();
    await expect(this.screen).toBeVisible();
  }

  tiles(): Locator {
    return this.screen.getByRole('group', { name: '工具' }).getByRole('button');
  }

  tile(label: string): Locator {
    return this.tiles().filter({ hasText: label });
  }

  /** Presses a tile and waits for the route it opens. */
  async openTool(label: string, route: string): Promise<Locator> {
    await this.tile(label).click();
    const screen = this.app.screen(route);
    await expect(screen).toBeVisible();
    return screen;
  }

  /** The tool-management dialog, opened from its tile. */
  async openManagement(): Promise<Locator> {
    await this.tile('工具管理').click();
    const dialog = this.screen.getByRole('dialog', { name: '工具管理' });
    await expect(dialog).toBeVisible();
    return dialog;
  }
}

/** The header bar's back picture, plus picture (list dialog) and title of a reference screen. */
export function header(screen: Locator) {
  return {
    back: screen.getByRole('button', { name: '返回' }),
    plus: screen.getByRole('button', { name: '选择' }),
  };
}

/** The value column of the unit conversion's row for a unit key. */
export function unitRow(screen: Locator, dw: string): Locator {
  return screen.locator(`[data-unit="${dw}"]`);
}
