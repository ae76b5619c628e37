// Page model of the settings screen and its dialogs.
import { expect, type Locator, type Page } from '@playwright/test';
import type { App } from './pages';

export class Settings {
  readonly page: Page;

  constructor(readonly app: App) {
    this.page = app.page;
  }

  get screen(): Locator {
    return this.app.screen('Mine_settings');
  }

  /** Opens it from the hub's "设置" button. */
  async open(): Promise<void> {
    await this.app.tab('我的').click();
    await this.app.screen('Mine').getByRole('button', { name: '设置', exact: true }).click();
    await expect(this.screen).toBeVisible();
  }

  row(label: string): Locator {
    return this.screen.getByRole('button', { name: label });
  }

  dialog(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  /** Opens a switch dialog by its row and gives it. */
  async switches(row: string, title: string): Promise<Locator> {
    await this.row(row).click();
    const dialog = this.dialog(title);
    await expect(dialog).toBeVisible();
    return dialog;
  }

  /** Flips the named switches of the ad dialog, waiting for each to show its new state. */
  async flipAds(labels: readonly string[]): Promise<void> {
    const dialog = await this.switches('广告管理', '广告显示');
    for (const label of labels) {
      const sw = dialog.getByRole('switch', { name: label });
      const was = await sw.getAttribute('aria-checked');
      await sw.click();
      await expect(sw).toHaveAttribute('aria-checked', was === 'true' ? 'false' : 'true');
    }
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();
  }
}
