// Every route of the five stacks, opened logged in against the real server: each tappable element has a
// hit area of at least 44 × 44 CSS px.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { enterAndLogin, Phone, serverURL } from './helpers';
import { App } from './pages';
import { hitAreas, report, tooSmall } from './tap_targets_pages';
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

interface Dialog {
  name: string;
  open: (app: App) => Promise<void>;
}

/** A dialog opened by a tap on a button of the route's screen (of one of its rows, given `within`). */
function dialogOf(route: string, button: string, within?: string): Dialog {
  return {
    name: button,
    open: async (app) => {
      const screen = app.screen(route);
      await (within ? screen.getByRole('listitem', { name: within }) : screen).getByRole('button', { name: button }).click();
      await expect(app.page.getByRole('dialog')).toBeVisible();
    },
  };
}

/** Dialogs a screen opens, measured after the screen itself; each is closed again by its own "取消" or "关闭". */
const DIALOGS: Record<string, Dialog[]> = {
  MineAlloy: ['备注', '更名'].map((button) => dialogOf('MineAlloy', button, '我的6063')),
  MinePerson: [dialogOf('MinePerson', '手机：')],
  Mine_settings: ['广告管理', '工具管理', '我的管理'].map((button) => dialogOf('Mine_settings', button)),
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
  test(`every route of the ${tab} stack: tap targets of at least 44 × 44`, async ({ page }) => {
    test.setTimeout(120_000);
    const stacks = stackRoutes();
    const small: string[] = [];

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
    for (const route of [root, ...new Set(stacks[tab].filter((r) => r !== root))]) {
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
      for (const dialog of DIALOGS[route] ?? []) {
        await dialog.open(app);
        small.push(...(await smallOnes(page, `${route} ${dialog.name}`)));
        await closeDialog(page);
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
    expect(small, 'tap targets under 44 × 44').toEqual([]);
  });
}
