// Page models of the study screen, the book contents and the favourites manager.
import { expect, type Locator, type Page } from '@playwright/test';
import type { App } from './pages';

export class StudyScreen {
  readonly root: Locator;

  constructor(readonly app: App) {
    // A locator is looked up only when used, so the model can be built before the study tab has
    // been opened.
    this.root = app.screen('Study');
  }

  get page(): Page {
    return this.app.page;
  }

  async open(): Promise<void> {
    await this.app.tab('学院').click();
    await expect(this.root).toBeVisible();
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** A row of the list in view, by its shown text. */
  row(text: string): Locator {
    return this.root.getByRole('listitem').filter({ hasText: text });
  }

  /**
   * `fill` replaces whatever the field held, so consecutive searches do not add up.
   */
  async search(term: string): Promise<void> {
    await this.root.getByPlaceholder('输入搜索内容').fill(term);
    await this.button('搜索').click();
  }
}

export class FavouritesManager {
  readonly root: Locator;

  constructor(readonly app: App) {
    this.root = app.screen('Mine_shoucang');
  }

  folder(name: string): Locator {
    return this.root.getByRole('list', { name: '收藏夹' }).getByRole('button', { name, exact: true });
  }

  /**
   * The list's name is exact because 收藏 is also part of 收藏夹. The title is not: 状态代号 would match
   * 状态代号简介 as well.
   */
  favourite(title: string): Locator {
    return this.root.getByRole('list', { name: '收藏', exact: true }).getByRole('listitem', { name: title });
  }

  /**
   * Looked up on the whole page, not under `root`, as is the rename dialog.
   */
  get manage(): Locator {
    return this.app.page.getByRole('dialog', { name: '管理收藏夹' });
  }

  /**
   * Exact, so a folder whose name merely contains this one is not matched.
   */
  managed(folder: string): Locator {
    return this.manage.getByRole('listitem', { name: folder, exact: true });
  }

  get rename(): Locator {
    return this.app.page.getByRole('dialog', { name: '更改名称' });
  }
}
