// Page models of the casting screens: the calculator, the records manager and the two editors.
import { expect, type Locator, type Page } from '@playwright/test';
import type { App } from './pages';

/** A toast or alert text shown anywhere on the page. */
export function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

/** Presses a button of the alert dialog shown now. */
export async function answerAlert(page: Page, button: '确认' | '取消'): Promise<void> {
  await page.locator('.adm-dialog').getByRole('button', { name: button, exact: true }).click();
}

function box(root: Locator, name: string): Locator {
  return root.getByRole('textbox', { name, exact: true });
}

/** The step table and result table that the calculator and the process editor share. */
export class Steps {
  constructor(readonly root: Locator) {}

  field(name: '铸造速度' | '水流量' | '铸造时长' | '停止时长' | '铸造长度', position: number): Locator {
    return box(this.root.getByRole('table', { name: '铸造步次' }), `${name}${position}`);
  }

  rows(): Locator {
    return this.root.getByRole('table', { name: '铸造步次' }).getByRole('row', { name: /^步次/ });
  }

  /** The cells of result row `position`: length, flow, cooling, then one per refiner element. */
  result(position: number): Locator {
    return this.root
      .getByRole('table', { name: '计算结果' })
      .getByRole('row', { name: `结果${position}`, exact: true })
      .getByRole('cell');
  }

  results(): Locator {
    return this.root.getByRole('table', { name: '计算结果' });
  }
}

/** The casting calculator (Tool_cast). */
export class CastCalculator {
  readonly root: Locator;
  readonly steps: Steps;

  constructor(readonly app: App) {
    this.root = app.screen('Tool_cast');
    this.steps = new Steps(this.root);
  }

  static async fromHub(app: App): Promise<CastCalculator> {
    await app.tab('工具').click();
    await app.screen('Tool').getByRole('group', { name: '工具' }).getByRole('button').filter({ hasText: '铸造工艺' }).click();
    const calc = new CastCalculator(app);
    await expect(calc.root).toBeVisible();
    return calc;
  }

  box(name: string): Locator {
    return box(this.root, name);
  }

  /** Types, by touch and key by key, a round ingot of 200 mm × 4 and `count` steps (speed 60 + n, flow 120, length 300). */
  async tapSteps(count: number): Promise<void> {
    const type = async (field: Locator, text: string) => {
      await field.tap();
      await field.pressSequentially(text);
    };
    await type(this.box('直径'), '200');
    await type(this.box('铸造支数'), '4');
    for (let n = 4; n <= count; n++) await this.root.getByRole('button', { name: '新增步次' }).tap();
    for (let n = 1; n <= count; n++) {
      await type(this.steps.field('铸造速度', n), String(60 + n));
      await type(this.steps.field('水流量', n), '120');
      await type(this.steps.field('铸造长度', n), '300');
    }
  }

  shape(name: '圆锭' | '板锭' | '空心锭'): Locator {
    return this.root.getByRole('group', { name: '铸锭类别' }).getByRole('button', { name, exact: true });
  }

  /** Opens the chooser dialog with the button that opens it. */
  async chooser(button: '选择工艺' | '选择合金' | '选择晶粒细化'): Promise<Locator> {
    const buttons = this.root.getByRole('button', { name: button === '选择工艺' ? /^选择工艺/ : '选择合金', exact: button !== '选择工艺' });
    await (button === '选择晶粒细化' ? buttons.nth(1) : buttons.first()).click();
    const dialog = this.root.getByRole('dialog', { name: button });
    await expect(dialog).toBeVisible();
    return dialog;
  }
}

/** The records manager (Mine_castpro). */
export class CastManager {
  readonly root: Locator;

  constructor(readonly app: App) {
    this.root = app.screen('Mine_castpro');
  }

  /** Opens it from the personal-centre hub (someone logged in). */
  static async fromHub(app: App): Promise<CastManager> {
    await app.tab('我的').click();
    await app.screen('Mine').getByText('我的铸造工艺', { exact: true }).click();
    const manager = new CastManager(app);
    await expect(manager.root).toBeVisible();
    return manager;
  }

  tools(): Locator {
    return this.root.getByRole('list', { name: '铸造工装' }).getByRole('listitem');
  }

  toolBar(button: '管理' | '备注' | '更名' | '删除'): Locator {
    return this.root.getByText('工装管理', { exact: true }).locator('..').getByRole('button', { name: button, exact: true });
  }

  mould(label: string): Locator {
    return this.root.getByRole('group', { name: label, exact: true });
  }

  processes(mould: string): Locator {
    return this.mould(mould).getByRole('listitem');
  }

  dialog(title: string): Locator {
    return this.root.getByRole('dialog', { name: title, exact: true });
  }
}

/** The tool and mould editor (Mine_addcasttool). */
export class ToolEditor {
  readonly root: Locator;

  constructor(readonly app: App) {
    this.root = app.screen('Mine_addcasttool');
  }

  mould(position: number): Locator {
    return this.root.getByRole('group', { name: `结晶器规格-${position}`, exact: true });
  }

  size(position: number, label: string): Locator {
    return box(this.mould(position), `${label}${position}`);
  }

  async mouldShape(position: number, name: '圆锭' | '板锭' | '空心锭'): Promise<void> {
    await this.mould(position)
      .getByRole('group', { name: `结晶器类别${position}` })
      .getByRole('button', { name, exact: true })
      .click();
  }

  name(): Locator {
    return box(this.root, '工装名称');
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存', exact: true }).click();
  }
}

/** The process editor (Mine_addcastpro). */
export class ProcessEditor {
  readonly root: Locator;
  readonly steps: Steps;

  constructor(readonly app: App) {
    this.root = app.screen('Mine_addcastpro');
    this.steps = new Steps(this.root);
  }

  box(name: string): Locator {
    return box(this.root, name);
  }

  async chooser(button: '选择工艺' | '选择合金' | '选择晶粒细化'): Promise<Locator> {
    const buttons = this.root.getByRole('button', { name: button === '选择工艺' ? /^选择工艺/ : '选择合金', exact: button !== '选择工艺' });
    await (button === '选择晶粒细化' ? buttons.nth(1) : buttons.first()).click();
    const dialog = this.root.getByRole('dialog', { name: button });
    await expect(dialog).toBeVisible();
    return dialog;
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存', exact: true }).click();
  }
}
