// Page models of the batching and material screens.
import { expect, type Locator } from '@playwright/test';
import type { App } from './pages';

/** The batching screen. */
export class Batching {
  readonly root: Locator;

  constructor(readonly app: App) {
    this.root = app.screen('Tool_peiliao');
  }

  static async fromHub(app: App): Promise<Batching> {
    await app.tab('工具').click();
    await app.screen('Tool').getByRole('button', { name: '配料计算' }).click();
    const screen = new Batching(app);
    await expect(screen.root).toBeVisible();
    return screen;
  }

  field(label: string): Locator {
    return this.root.getByRole('textbox', { name: label, exact: true });
  }

  cell(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  /** Picks an alloy in the chooser: the tab "常用合金" or "我的合金", then the named entry. */
  async chooseAlloy(tab: '常用合金' | '我的合金', name: string): Promise<void> {
    await this.root.getByRole('button', { name: '选择合金', exact: true }).click();
    const dialog = this.root.getByRole('dialog', { name: '选择合金' });
    await dialog.getByRole('tab', { name: tab }).click();
    await dialog
      .getByRole('listitem')
      .filter({ hasText: new RegExp(`^${name}\\s`) })
      .click();
    await expect(dialog).toBeHidden();
  }

  /** Picks a grade of the alloy list by touch: the tab "合金列表", its series, then the grade. */
  async tapCatalogueGrade(series: string, grade: string): Promise<void> {
    await this.root.getByRole('button', { name: '选择合金', exact: true }).tap();
    const dialog = this.root.getByRole('dialog', { name: '选择合金' });
    await dialog.getByRole('tab', { name: '合金列表' }).tap();
    await dialog.getByRole('button', { name: series }).tap();
    await dialog
      .getByRole('listitem')
      .filter({ hasText: new RegExp(`^${grade}$`) })
      .tap();
    await expect(dialog).toBeHidden();
  }

  async type(label: string, text: string): Promise<void> {
    await this.field(label).fill(text);
  }
}

/** The material chooser in a dialog: picks the named material of a tab. */
export async function pickMaterial(dialog: Locator, tab: '常用材料' | '我的材料', name: string): Promise<void> {
  await dialog.getByRole('tab', { name: tab }).click();
  await dialog.getByRole('listitem', { name, exact: true }).click();
  await expect(dialog).toBeHidden();
}
