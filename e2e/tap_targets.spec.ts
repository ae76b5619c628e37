// Every route of the five stacks, opened logged in against the real server: each tappable element has a
// hit area of at least 44 × 44 CSS px, and no route but those still waiting for their screen shows the
// stand-in.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { enterAndLogin, Phone, serverURL } from './helpers';
import { App } from './pages';
import { hitAreas, report, steady, tooSmall } from './tap_targets_pages';
import { navigateFrom } from './widgets_pages';

const TABS = ['Main', 'Study', 'Tool', 'Alloy', 'Mine'] as const;
type Tab = (typeof TABS)[number];
const TAB_LABEL: Record<Tab, '首页' | '学院' | '工具' | '合金' | '我的'> = {
  Main: '首页',
  Study: '学院',
  Tool: '工具',
  Alloy: '合金',
  Mine: '我的',
};
const STAND_IN = '此页面尚未提供';

/** The route names each routes.ts lists under a stack, in file order (core's own first). */
function stackRoutes(): Record<Tab, string[]> {
  const files = [join('src/core/routes.ts'), ...readdirSync('src/pages').map((dir) => join('src/pages', dir, 'routes.ts'))];
  const stacks = Object.fromEntries(TABS.map((t) => [t, [] as string[]])) as Record<Tab, string[]>;
  for (const file of files) {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    // Only the route tables: the list of routes still waiting is read by pendingRoutes.
    text = text.replace(/const PENDING[\s\S]*?\n};/, '');
    for (const m of text.matchAll(/\b(Main|Study|Tool|Alloy|Mine): \[/g)) {
      let depth = 1;
      let i = m.index + m[0].length;
      for (; i < text.length && depth > 0; i++) depth += text[i] === '[' ? 1 : text[i] === ']' ? -1 : 0;
      for (const route of text.slice(m.index, i).matchAll(/\[\s*'(\w+)',/g)) {
        const list = stacks[m[1] as Tab];
        if (!list.includes(route[1])) list.push(route[1]);
      }
    }
  }
  return stacks;
}

/** The routes src/core/routes.ts still lists as waiting for their screens. */
function pendingRoutes(): Record<Tab, string[]> {
  const block = /const PENDING[^=]*=\s*\{([\s\S]*?)\n\};/.exec(readFileSync('src/core/routes.ts', 'utf8'));
  expect(block, 'the PENDING list of src/core/routes.ts').not.toBeNull();
  const pending = Object.fromEntries(TABS.map((t) => [t, [] as string[]])) as Record<Tab, string[]>;
  for (const m of block![1].matchAll(/\b(Main|Study|Tool|Alloy|Mine): \[([^\]]*)\]/g)) {
    pending[m[1] as Tab] = [...m[2].matchAll(/'(\w+)'/g)].map((n) => n[1]);
  }
  return pending;
}

const picture = () => ({ url: `${serverURL()}/pic/ban/ban_home1.png` });

/** What a route is opened with, where the screen shows little without it. */
function paramsOf(route: string): Record<string, unknown> {
  if (route === 'Webview') return { href: `${serverURL()}/js/decla.php`, title: '服务协议', from: 'xieyi' };
  if (route.endsWith('_piczoom')) return { pic_zoom: [picture()], index: 0 };
  if (route === 'Mine_midu') return { from: 'mine_alloy' };
  if (route.endsWith('_matdefault')) return { from: route.startsWith('Mine') ? 'mine' : 'peiliao' };
  if (route === 'Mine_service') return { title: '捐助', from: 'donate' };
  return {};
}

/** Routes opened by the taps a user makes, so that they show real content. */
const OPENERS: Record<string, (app: App) => Promise<void>> = {
  Price: async (app) => {
    await app.screen('Main').getByRole('button', { name: '长江现货(上午)' }).click();
  },
  Studybook: async (app) => {
    const study = app.screen('Study');
    await study.getByRole('button', { name: '专辑', exact: true }).click();
    await study.getByRole('button', { name: '1铝加工入门' }).click();
  },
  Alloyweb: async (app) => {
    const tab = app.screen('Alloy');
    await tab.getByRole('searchbox', { name: '合金牌号' }).fill('6061');
    await tab.getByRole('button', { name: '搜索' }).click();
    await tab
      .getByRole('list', { name: '搜索结果' })
      .getByRole('listitem')
      .filter({ hasText: /^6061$/ })
      .click();
  },
};

interface Level {
  name: string;
  /** The taps that show it: the first level's open the dialog, the next ones go deeper (a tab, a series, a dialog over it). */
  show: (app: App) => Promise<void>;
}

interface Dialog {
  name: string;
  levels: Level[];
  /** Closes it again; without it Back closes whatever the levels opened. */
  close?: (page: Page) => Promise<void>;
}

/** A dialog opened by a tap on a button of the route's screen (of one of its rows, given `within`), closed by its own "取消" or "关闭". */
function dialogOf(route: string, button: string, within?: string): Dialog {
  return {
    name: button,
    levels: [
      {
        name: button,
        show: async (app) => {
          const screen = app.screen(route);
          await (within ? screen.getByRole('listitem', { name: within }) : screen).getByRole('button', { name: button }).click();
          await expect(app.page.getByRole('dialog')).toBeVisible();
        },
      },
    ],
    close: closeDialog,
  };
}

/** What is drawn over a screen while a dialog, a chooser's list or a picker is open. */
const OVER = '[role="dialog"], [role="listbox"], .adm-popup-body';

function over(page: Page): Locator {
  return page.locator(OVER).locator('visible=true');
}

/** The dialog of that name shown now (a list dialog without a name: the one shown). */
function dialogNamed(page: Page, name?: string): Locator {
  return (
    name === undefined ? over(page) : page.getByRole('dialog', { name, exact: true }).or(page.getByRole('listbox', { name, exact: true }))
  )
    .locator('visible=true')
    .last();
}

type Find = (scope: Locator) => Locator;

/** The first button, tab or list entry of that name. */
const button =
  (name: string | RegExp, role: 'button' | 'tab' | 'listitem' | 'option' = 'button'): Find =>
  (scope) =>
    scope.getByRole(role, { name, exact: typeof name === 'string' }).first();
const tabNamed = (name: string): Find => button(name, 'tab');

/**
 * A level shown by a tap on what `find` finds in the dialog shown (or in the screen when none is),
 * after which `opens` is shown: a dialog of that name or the alert; without it what was shown stays.
 */
function tapping(name: string, find: Find, opens?: string): Level {
  return {
    name,
    show: async (app) => {
      const page = app.page;
      const scope = (await over(page).count()) > 0 ? dialogNamed(page) : page.locator('[data-route]').locator('visible=true');
      await find(scope).tap();
      if (opens !== undefined) await expect(opens === ALERT ? alertBox(page) : dialogNamed(page, opens)).toBeVisible();
    },
  };
}

/** The alert dialog of antd-mobile (questions and notes). */
const ALERT = '(alert)';
function alertBox(page: Page): Locator {
  return page.locator('.adm-dialog-body').locator('visible=true');
}

/** The levels of the alloy chooser in a dialog: its first tab, the other two, and a series of the catalogue. */
function alloyChooser(opens: Level): Level[] {
  return [opens, tapping('我的合金', tabNamed('我的合金')), tapping('合金列表', tabNamed('合金列表')), tapping('6xxx', button('6xxx'))];
}

/** The levels of the material chooser in a dialog: its first tab, then the own materials. */
function matChooser(opens: Level): Level[] {
  return [opens, tapping('我的材料', tabNamed('我的材料'))];
}

/** Back until no dialog is left over the screen; each Back closes one. */
async function backOut(page: Page): Promise<void> {
  for (let open = await over(page).count(); open > 0; open = await over(page).count()) {
    await page.goBack();
    await expect.poll(() => over(page).count()).toBeLessThan(open);
  }
  await expect(alertBox(page)).toHaveCount(0);
}

/** A level that picks the entry of a chooser shown now (by the start of its text), which closes the chooser. */
function picking(name: string, entry: string): Level {
  return {
    name,
    show: async (app) => {
      const dialog = dialogNamed(app.page);
      await dialog
        .getByRole('listitem')
        .filter({ hasText: new RegExp(`^${entry}\\s`) })
        .first()
        .tap();
      await expect(dialog).toBeHidden();
    },
  };
}

/** A level that types a text key by key into a box of the screen. */
function typing(name: string, box: string, text: string): Level {
  return {
    name,
    show: async (app) => {
      const field = app.page.locator('[data-route]').locator('visible=true').getByRole('textbox', { name: box, exact: true });
      await field.tap();
      await field.pressSequentially(text);
    },
  };
}

/** A Back that closes only the dialog on top. */
const back: Level = {
  name: 'Back',
  show: async (app) => {
    const open = await over(app.page).count();
    await app.page.goBack();
    await expect.poll(() => over(app.page).count()).toBeLessThan(open);
  },
};

/** The three unit lists of the conversion screen, opened by the buttons beside the number. */
const unitList = (index: number, name: '类别' | '原单位' | '目标单位'): Dialog => ({
  name,
  levels: [tapping(name, (scope) => scope.locator('label').getByRole('button').nth(index), name)],
});

const tableChoice: Dialog = { name: '选择', levels: [tapping('选择', button('选择'))] };

/**
 * Dialogs a screen opens, measured after the screen itself at each level; a key "Tab route" holds
 * those of one stack's screen only.
 */
const DIALOGS: Record<string, Dialog[]> = {
  MineAlloy: ['备注', '更名'].map((button) => dialogOf('MineAlloy', button, '我的6063')),
  MinePerson: [dialogOf('MinePerson', '手机：')],
  Mine_settings: ['广告管理', '工具管理', '我的管理'].map((button) => dialogOf('Mine_settings', button)),
  Tool_danwei: [unitList(0, '类别'), unitList(1, '原单位'), unitList(2, '目标单位')],
  Tool_xiangtu: [tableChoice],
  Tool_rechuli: [tableChoice, { name: '备注', levels: [tapping('备注', button('备注'), ALERT)] }],
  Tool_paihao: [tableChoice],
  Tool_ying: [tableChoice],
  Tool_process: [tableChoice],
  Tool_database: [tableChoice],
  Tool_midu: [
    { name: '菜单', levels: [tapping('菜单', button('菜单'), '菜单')] },
    { name: '选择合金', levels: alloyChooser(tapping('选择合金', button(/^选择合金/), '选择合金')) },
    {
      name: '覆盖保存',
      levels: [
        tapping('选择合金', button(/^选择合金/), '选择合金'),
        tapping('我的合金', tabNamed('我的合金')),
        picking('我的6063', '我的6063'),
        tapping('保存', button('保存'), ALERT),
      ],
    },
  ],
  Tool_peiliao: [
    { name: '选择合金', levels: alloyChooser(tapping('选择合金', button('选择合金'), '选择合金')) },
    {
      name: '选择配料合金',
      levels: [
        tapping('选择合金', button('选择合金'), '选择合金'),
        picking('6063', '6063'),
        typing('Si目标成分', 'Si目标成分', '0.5'),
        ...matChooser(tapping('Si配料合金', button('Si配料合金'), '选择配料合金')),
        back,
        tapping('材料成分调整', button('成分调整'), '材料成分调整'),
      ],
    },
    {
      name: '原材料',
      levels: [
        tapping('原材料', button('原材料')),
        ...alloyChooser(
          tapping(
            '原材料1选择',
            (scope) => scope.getByRole('group', { name: '原材料1' }).getByRole('button', { name: '选择' }),
            '选择合金',
          ),
        ),
        back,
        tapping(
          '原材料成分调整',
          (scope) => scope.getByRole('group', { name: '原材料1' }).getByRole('button', { name: '成分调整' }),
          '原材料成分调整',
        ),
      ],
    },
  ],
  Tool_matdefault: [
    {
      name: '选择合金',
      levels: alloyChooser(
        tapping(
          '冲淡材料',
          (scope) => scope.getByText('冲淡材料', { exact: true }).locator('xpath=following-sibling::button[1]'),
          '选择合金',
        ),
      ),
    },
    {
      name: '选择材料',
      levels: matChooser(tapping('Si', (scope) => scope.getByRole('listitem', { name: 'Si' }).getByRole('button').first(), '选择材料')),
    },
    { name: '初始化', levels: [tapping('初始化', button('初始化'), ALERT)] },
  ],
  Tool_cast: [
    { name: '选择工艺', levels: [tapping('选择工艺', button('选择工艺'), '选择工艺'), tapping('我的工艺', tabNamed('我的工艺'))] },
    {
      name: '选择合金',
      levels: alloyChooser(tapping('选择合金', (scope) => scope.getByRole('button', { name: '选择合金' }).nth(0), '选择合金')),
    },
    {
      name: '选择晶粒细化',
      levels: matChooser(tapping('选择晶粒细化', (scope) => scope.getByRole('button', { name: '选择合金' }).nth(1), '选择晶粒细化')),
    },
  ],
  Tool_zhiliang: [
    { name: '选择产品', levels: [tapping('选择产品', button('选择产品'), '选择产品')] },
    { name: '选择合金', levels: alloyChooser(tapping('选择合金', button('选择合金'), '选择合金')) },
  ],
};

async function closeDialog(page: Page): Promise<void> {
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^(取消|关闭)$/ })
    .last()
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function settle(page: Page): Promise<void> {
  // Lazy screens, pictures and first answers drawn (the banners keep polling, so there is no network idle).
  await page.waitForTimeout(600);
  // A passing toast lies over the screen for a moment only.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
}

/** Each tappable element shown now that is too small, with where it was found. */
async function smallOnes(page: Page, where: string): Promise<string[]> {
  return tooSmall(await hitAreas(page)).map((t) => `${where} › ${report(t)}`);
}

test('the login panel and its links, logged out', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  await app.tab('我的').click();
  await expect(page.getByPlaceholder('输入手机号码').locator('visible=true')).toBeVisible();
  await settle(page);
  expect(await smallOnes(page, 'Mine logged out'), 'tap targets under 44 × 44').toEqual([]);
});

for (const tab of TABS) {
  test(`every route of the ${tab} stack: tap targets of at least 44 × 44, no stand-in unless still waiting`, async ({ page }) => {
    test.setTimeout(120_000);
    const stacks = stackRoutes();
    const pending = pendingRoutes();
    const small: string[] = [];
    const standIns: string[] = [];

    const phone = await Phone.open();
    const account = await phone.register();
    const uid = await phone.login(account);
    // A row of each own list, so that the lists draw their row buttons.
    await phone.upload(uid, [
      {
        id: '1700000000001',
        lb: 'alloy',
        d1: '我的6063',
        d2: '2.69',
        d3: '{"Si":"0.2-0.6","Mg":"0.45-0.9"}',
        d14: '2024-01-01',
        d15: '2024-01-01',
      },
      { id: '1700000000002', lb: 'mat', d1: 'AlSi10' },
      { id: '1700000000003', lb: 'product', d1: '型材A' },
    ]);
    await phone.close();
    const app = new App(page);
    await enterAndLogin(app, account);

    await app.tab(TAB_LABEL[tab]).click();
    // A stack's first screen carries the tab's name.
    const root = tab;
    await expect(app.screen(root)).toBeVisible();
    // TAP_ROUTES=a,b walks only those routes (and the stack's first screen), to look at them again quickly.
    const only = process.env.TAP_ROUTES?.split(',');
    const routes = [...new Set([...stacks[tab], ...pending[tab]].filter((r) => r !== root && (!only || only.includes(r))))];
    for (const route of [root, ...routes]) {
      if (route !== root) {
        const opener = OPENERS[route];
        if (opener) await opener(app);
        else await navigateFrom(page, route, paramsOf(route));
      }
      const screen = app.screen(route);
      await expect(screen, route).toBeVisible();
      await settle(page);
      small.push(...(await smallOnes(page, route)));
      // TAP_SHOTS=dir keeps a picture of each screen, to look at by eye.
      if (process.env.TAP_SHOTS) await page.screenshot({ path: join(process.env.TAP_SHOTS, `${tab}-${route}.png`) });
      if (!pending[tab].includes(route) && (await screen.getByText(STAND_IN).count()) > 0) standIns.push(route);
      for (const dialog of [...(DIALOGS[route] ?? []), ...(DIALOGS[`${tab} ${route}`] ?? [])]) {
        for (const level of dialog.levels) {
          const where = `${route} ${dialog.name} › ${level.name}`;
          await test.step(where, () => level.show(app));
          await steady(page);
          small.push(...(await smallOnes(page, where)));
          if (process.env.TAP_SHOTS)
            await page.screenshot({ path: join(process.env.TAP_SHOTS, `${tab}-${route}-${dialog.name}-${level.name}.png`) });
        }
        await (dialog.close ?? backOut)(page);
      }
      if (route !== root) {
        await navigateFrom(page, root, {});
        await expect(app.screen(root)).toBeVisible();
      }
    }

    if (tab === 'Tool') {
      // The tool-switch dialog of the hub.
      await app.screen('Tool').getByRole('button', { name: '工具管理' }).click();
      await expect(app.screen('Tool').getByRole('dialog', { name: '工具管理' })).toBeVisible();
      small.push(...(await smallOnes(page, 'Tool 工具管理')));
    }

    console.log(small.join('\n'));
    expect(standIns, 'routes that show the stand-in').toEqual([]);
    expect(small, 'tap targets under 44 × 44').toEqual([]);
  });
}
