// Page models of the product screens: the weight calculator, the product list and the product editor.
import { expect, type Locator } from '@playwright/test';
import type { App } from './pages';

/** Fields and buttons that the calculator and the editor share. */
class ShapeForm {
  /**
   * Locators are looked up at each use, so one object keeps working when its screen is left and
   * opened again.
   */
  constructor(readonly root: Locator) {}

  shape(label: string): Locator {
    return this.root.getByRole('tablist', { name: '产品形状' }).getByRole('tab', { name: label, exact: true });
  }

  /**
   * The exact match matters: by part of the name, 宽度W would also fit 宽度W1 and 宽度W2.
   */
  field(label: string): Locator {
    return this.root.getByRole('textbox', { name: label, exact: true });
  }

  /** Picks a grade of the alloy chooser's common grades. */
  async chooseAlloy(grade: RegExp): Promise<void> {
    await this.root.getByRole('button', { name: /^选择合金/ }).click();
    const dialog = this.root.getByRole('dialog', { name: '选择合金' });
    // A pattern such as /^6063/ may fit longer grades too; taking the first avoids Playwright's
    // error for several matches.
    await dialog.getByRole('listitem').filter({ hasText: grade }).first().click();
    await expect(dialog).toBeHidden();
  }
}

export class WeightCalculator extends ShapeForm {
  constructor(readonly app: App) {
    super(app.screen('Tool_zhiliang'));
  }

  /**
   * Needs the tab bar within reach, so a test goes back from an inner screen before calling this.
   */
  static async fromHub(app: App): Promise<WeightCalculator> {
    await app.tab('工具').click();
    await app.screen('Tool').getByRole('button', { name: '质量计算' }).click();
    const calc = new WeightCalculator(app);
    await expect(calc.root).toBeVisible();
    return calc;
  }

  /**
   * Rows count from 1, as in the labels of the length and quantity fields.
   */
  rowWeight(n: number): Locator {
    return this.root.getByLabel(`产品${n}重量`);
  }

  total(): Locator {
    return this.root.getByLabel('产品总重');
  }

  async openProductChooser(): Promise<Locator> {
    await this.root.getByRole('button', { name: /^选择产品/ }).click();
    const dialog = this.root.getByRole('dialog', { name: '选择产品' });
    await expect(dialog).toBeVisible();
    return dialog;
  }
}

export class ProductList {
  readonly root: Locator;

  constructor(readonly app: App) {
    this.root = app.screen('MineProduct');
  }

  static async fromHub(app: App): Promise<ProductList> {
    await app.tab('我的').click();
    await app.screen('Mine').getByText('我的产品', { exact: true }).click();
    const list = new ProductList(app);
    await expect(list.root).toBeVisible();
    return list;
  }

  rows(): Locator {
    return this.root.getByRole('list', { name: '我的产品' }).getByRole('listitem');
  }

  /**
   * The item's accessible name is the product's current name, so after a rename the row must be
   * asked for by the new one.
   */
  row(name: string): Locator {
    return this.root.getByRole('listitem', { name, exact: true });
  }

  tab(label: string): Locator {
    return this.root.getByRole('tablist', { name: '产品分类' }).getByRole('tab', { name: label, exact: true });
  }

  dialog(title: string): Locator {
    return this.root.getByRole('dialog', { name: title });
  }
}

export class ProductEditor extends ShapeForm {
  constructor(readonly app: App) {
    super(app.screen('AddProduct'));
  }

  get name(): Locator {
    return this.field('名称/编码');
  }

  get memo(): Locator {
    return this.field('备注');
  }

  /**
   * Only presses the button. The caller waits for the message or answers the prompt, which lets a
   * test act while the upload is still under way.
   */
  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存', exact: true }).click();
  }

  /**
   * Newest first, including pictures that still wait for their upload.
   */
  pictures(): Locator {
    return this.root.getByRole('list', { name: '产品图片' }).getByRole('listitem');
  }
}
