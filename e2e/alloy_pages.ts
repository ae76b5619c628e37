// Page models of the alloy screens: the density calculator, its chooser, the own-alloy list and the alloy tab.
import { expect, type Locator, type Page } from '@playwright/test';
import type { App } from './pages';

/** The density calculator on its route (Tool_midu or Mine_midu). */
export class Calculator {
  readonly root: Locator;
  readonly density: Locator;
  readonly name: Locator;
  readonly memo: Locator;

  constructor(
    readonly app: App,
    readonly route: 'Tool_midu' | 'Mine_midu' = 'Tool_midu',
  ) {
    this.root = app.screen(route);
    this.density = this.root.getByLabel('密度', { exact: true });
    this.name = this.root.getByRole('textbox', { name: '名称', exact: true });
    this.memo = this.root.getByRole('textbox', { name: '备注', exact: true });
  }

  /** Opens it from the tool hub. */
  static async fromHub(app: App): Promise<Calculator> {
    await app.tab('工具').click();
    await app.screen('Tool').getByRole('button', { name: '密度测算' }).click();
    const calculator = new Calculator(app);
    await expect(calculator.root).toBeVisible();
    return calculator;
  }

  box(key: string): Locator {
    return this.root.getByRole('textbox', { name: key, exact: true });
  }

  async expectDensity(text: string): Promise<void> {
    await expect(this.density).toHaveText(`${text}g/cm3`);
  }

  /** Opens the chooser dialog from the name row. */
  async openChooser(): Promise<Locator> {
    await this.root.getByRole('button', { name: /^选择合金/ }).click();
    const dialog = this.root.getByRole('dialog', { name: '选择合金' });
    await expect(dialog).toBeVisible();
    return dialog;
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存', exact: true }).click();
  }

  async openMenuItem(item: '选择合金' | '使用说明'): Promise<void> {
    await this.root.getByRole('button', { name: '菜单' }).click();
    await this.root.getByRole('dialog', { name: '菜单' }).getByRole('button', { name: item, exact: true }).click();
  }
}

/** The own-alloy list. */
export class MyAlloys {
  readonly root: Locator;

  constructor(readonly app: App) {
    this.root = app.screen('MineAlloy');
  }

  /** Opens it from the personal-centre hub (someone logged in). */
  static async fromHub(app: App): Promise<MyAlloys> {
    await app.tab('我的').click();
    await app.screen('Mine').getByText('我的合金', { exact: true }).click();
    const list = new MyAlloys(app);
    await expect(list.root).toBeVisible();
    return list;
  }

  rows(): Locator {
    return this.root.getByRole('list', { name: '我的合金' }).getByRole('listitem');
  }

  row(name: string): Locator {
    return this.root.getByRole('listitem', { name, exact: true });
  }

  /** Presses a row's button and answers the alert "请确认后保存？" or the delete prompt with "确认". */
  dialog(title: string): Locator {
    return this.root.getByRole('dialog', { name: title });
  }
}

/** A toast or alert text shown anywhere on the page. */
export function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

/** Presses a button of the alert dialog shown now. */
export async function answerAlert(page: Page, button: '确认' | '取消'): Promise<void> {
  await page.locator('.adm-dialog').getByRole('button', { name: button, exact: true }).click();
}
