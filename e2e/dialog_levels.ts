// The levels of a dialog or chooser that the tap-target walk opens one after another: the tap that
// opens it, then the tabs, entries and dialogs over it that show what else it holds. Each level is
// shown with a user's hand (taps, keys one at a time, Back) and then measured by the walk.
import { expect, type Locator, type Page } from '@playwright/test';
import type { App } from './pages';

export interface Level {
  name: string;
  /** The taps that show it: the first level's open the dialog, the next ones go deeper (a tab, a series, a dialog over it). */
  show: (app: App) => Promise<void>;
}

export interface Dialog {
  name: string;
  levels: Level[];
  /** Closes it again; without it Back closes whatever the levels opened. */
  close?: (page: Page) => Promise<void>;
}

/** What is drawn over a screen while a dialog, a chooser's list or a picker is open (the outermost of them: a dialog's own lists are part of it). */
const OPEN = ':is([role="dialog"], [role="listbox"], .adm-popup-body)';
const OVER = `${OPEN}:not(${OPEN} *)`;

function over(page: Page): Locator {
  return page.locator(OVER).locator('visible=true');
}

/** The alert dialog of antd-mobile (questions, notes and the modal of the hub). */
function alertBox(page: Page): Locator {
  return page.locator('.adm-dialog-body').locator('visible=true');
}

/** What a level's tap opens: a dialog or list of that name, or one of these. */
export const ALERT = '(alert)';
export const PICKER = '(picker)';
/** Some dialog, whatever its name. */
export const SHOWN = '(shown)';

function opened(page: Page, what: string): Locator {
  if (what === ALERT) return alertBox(page);
  if (what === PICKER) return page.locator('.adm-picker').locator('visible=true');
  if (what === SHOWN) return over(page).last();
  return page
    .getByRole('dialog', { name: what, exact: true })
    .or(page.getByRole('listbox', { name: what, exact: true }))
    .locator('visible=true')
    .last();
}

/** Where a level's tap lands: the dialog on top, or the screen shown when there is none. */
async function scope(page: Page): Promise<Locator> {
  return (await over(page).count()) > 0 ? over(page).last() : page.locator('[data-route]').locator('visible=true');
}

export type Find = (scope: Locator) => Locator;

/** The first button (tab, list entry, option) of that name. */
export const button =
  (name: string | RegExp, role: 'button' | 'tab' | 'listitem' | 'option' = 'button'): Find =>
  (where) =>
    where.getByRole(role, { name, exact: typeof name === 'string' }).first();

export const tab = (name: string): Find => button(name, 'tab');

/** A button of that name in a row (list entry, group or table row) of the screen or dialog. */
export const inRow =
  (row: string, name: string | RegExp, role: 'listitem' | 'group' | 'row' = 'listitem'): Find =>
  (where) =>
    where
      .getByRole(role, { name: row, exact: true })
      .getByRole('button', { name, exact: typeof name === 'string' })
      .first();

/** The n-th button of that name (where two share one). */
export const nthButton =
  (name: string, n: number): Find =>
  (where) =>
    where.getByRole('button', { name, exact: true }).nth(n);

/** A tap on what `find` finds in the dialog on top (or the screen), after which `opens` is shown; without it, what was shown stays. */
export function tapping(name: string, find: Find, opens?: string): Level {
  return {
    name,
    show: async (app) => {
      await find(await scope(app.page)).tap({ timeout: 10_000 });
      if (opens !== undefined) await expect(opened(app.page, opens)).toBeVisible();
    },
  };
}

/** A tap on the entry of the chooser on top whose text starts with `entry`: the pick closes the chooser. */
export function picking(entry: string): Level {
  return {
    name: entry,
    show: async (app) => {
      const chooser = over(app.page).last();
      const count = await over(app.page).count();
      await chooser
        .getByRole('listitem')
        .filter({ hasText: new RegExp(`^${entry}\\s`) })
        .first()
        .tap();
      await expect(over(app.page)).toHaveCount(count - 1);
    },
  };
}

/** A text typed key by key into the box of that name, in the dialog on top or the screen. */
export function typing(box: string, text: string): Level {
  return {
    name: box,
    show: async (app) => {
      const field = (await scope(app.page)).getByRole('textbox', { name: box, exact: true });
      await field.tap();
      await field.pressSequentially(text);
    },
  };
}

/** Back while a dialog is open: it closes the one on top (a step of a dialog drawn inside it too). */
async function backOne(page: Page): Promise<void> {
  const all = page.locator(OPEN).locator('visible=true');
  const open = await all.count();
  await page.goBack();
  await expect.poll(() => all.count()).toBeLessThan(open);
}

export const back: Level = { name: 'Back', show: (app) => backOne(app.page) };

/** Back until no dialog is left over the screen. */
export async function backOut(page: Page): Promise<void> {
  while ((await over(page).count()) > 0) await backOne(page);
}

/** The alloy chooser opened by `opens`: its first tab, the other two, and a series of the catalogue. */
export function alloyChooser(opens: Level): Level[] {
  return [opens, tapping('我的合金', tab('我的合金')), tapping('合金列表', tab('合金列表')), tapping('6xxx', button('6xxx'))];
}

/** The material chooser opened by `opens`: its first tab, then the own materials. */
export function matChooser(opens: Level): Level[] {
  return [opens, tapping('我的材料', tab('我的材料'))];
}
