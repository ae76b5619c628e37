// Page model of the profile screen and its dialogs.
import { expect, type Locator, type Page } from '@playwright/test';
import { App } from './pages';

export class Profile {
  readonly screen: Locator;
  readonly page: Page;

  constructor(readonly app: App) {
    this.screen = app.screen('MinePerson');
    this.page = app.page;
  }

  /** Opens it from the hub's "账号管理" entry. */
  async open(): Promise<void> {
    await this.app.screen('Mine').getByRole('button', { name: '账号管理', exact: true }).click();
    await expect(this.screen).toBeVisible();
  }

  /** The tappable value part of a row. */
  row(label: string): Locator {
    return this.screen.getByRole('button', { name: label, exact: true });
  }

  dialog(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  /** Types a text into one of the text dialogs and saves it. */
  async saveText(row: string, title: string, text: string): Promise<void> {
    await this.row(row).click();
    const dialog = this.dialog(title);
    await dialog.getByRole('textbox').fill(text);
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect(dialog).toBeHidden();
  }
}
