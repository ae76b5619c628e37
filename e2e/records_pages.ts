// Page model of a user's own alloys as the record sync tests use them (add, rename, delete, the
// names shown), and the server's copy of a user's records read straight from its database file.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, type Page } from '@playwright/test';
import { answerAlert, Calculator, MyAlloys, shown } from './alloy_pages';
import type { App } from './pages';

export class OwnAlloys {
  constructor(readonly app: App) {}

  get page(): Page {
    return this.app.page;
  }

  /** Opens the list from the personal-centre hub. */
  async open(): Promise<MyAlloys> {
    return MyAlloys.fromHub(this.app);
  }

  /** Back from the list to the hub. */
  async close(): Promise<void> {
    await new MyAlloys(this.app).root.getByRole('button', { name: '返回' }).click();
    await expect(this.app.screen('Mine')).toBeVisible();
  }

  /** The names the list shows, sorted. */
  async names(): Promise<string[]> {
    const list = new MyAlloys(this.app);
    await expect(list.root).toBeVisible();
    const names = await list.rows().evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
    return names.sort();
  }

  /** Adds an alloy through the calculator of the list's "添加合金" and comes back to the list. */
  async add(name: string, si = '1'): Promise<void> {
    const list = new MyAlloys(this.app);
    await list.root.getByRole('button', { name: '添加合金' }).click();
    const calc = new Calculator(this.app, 'Mine_midu');
    await expect(calc.root).toBeVisible();
    await calc.name.fill(name);
    await calc.box('Si').fill(si);
    await calc.save();
    await expect(shown(this.page, '保存成功！')).toBeVisible();
    await calc.root.getByRole('button', { name: '返回' }).click();
    await expect(list.row(name)).toBeVisible();
  }

  async rename(from: string, to: string): Promise<void> {
    const list = new MyAlloys(this.app);
    await list.row(from).getByRole('button', { name: '更名' }).click();
    const dialog = list.dialog(`${from} 更改名称`);
    await dialog.getByRole('textbox').fill(to);
    await dialog.getByRole('button', { name: '保存' }).click();
    await answerAlert(this.page, '确认');
    await expect(dialog).toBeHidden();
    await expect(list.row(to)).toBeVisible();
  }

  async remove(name: string): Promise<void> {
    const list = new MyAlloys(this.app);
    await list.row(name).getByRole('button', { name: '删除' }).click();
    await expect(this.page.locator('.adm-dialog').getByText(`是否删除${name}？`, { exact: true })).toBeVisible();
    await answerAlert(this.page, '确认');
    await expect(list.row(name)).toHaveCount(0);
  }
}

/** The server's live records of a user (id, lb, d1), read from its database without a session. */
export function serverRecords(uid: string): Array<{ id: string; lb: string; d1: string }> {
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'server.db'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT id, lb, d1 FROM records WHERE uid = ? ORDER BY seq').all(uid) as Array<{
      id: string;
      lb: string;
      d1: string;
    }>;
  } finally {
    db.close();
  }
}

/** The names of the server's own alloys of a user, sorted. */
export function serverAlloys(uid: string): string[] {
  return serverRecords(uid)
    .filter((r) => r.lb === 'alloy')
    .map((r) => r.d1)
    .sort();
}
