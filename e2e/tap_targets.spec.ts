// Every route of the five stacks, opened logged in against the real server: each tappable element has a
// hit area of at least 44 × 44 CSS px.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { myjson_encode } from '../src/core/logic/escape';
import { enterAndLogin, OWN_6063, Phone, serverURL, sql } from './helpers';
import { App } from './pages';
import {
  ALERT,
  alloyChooser,
  back,
  backOut,
  button,
  inRow,
  matChooser,
  nthButton,
  picking,
  PICKER,
  SHOWN,
  tab,
  tapping,
  typing,
  type Dialog,
  type Level,
} from './dialog_levels';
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
function paramsOf(route: string, tab: Tab): Record<string, unknown> {
  // In the Tool stack the viewer shows an element's page, as the periodic table opens it: with "收藏".
  if (route === 'Webview' && tab === 'Tool') return { href: `${serverURL()}/doc/yuan/Fe.html`, from: 'yuansu' };
  if (route === 'Webview') return { href: `${serverURL()}/js/decla.php`, title: '服务协议', from: 'xieyi' };
  if (route === 'Mine_alloyedit') return { id: '1700000000001' };
  if (route === 'Alloychengfeng') return { lb: 'b1', title: '1xxx' };
  if (route.endsWith('_piczoom')) return { pic_zoom: [picture()], index: 0 };
  if (route === 'Mine_midu') return { from: 'mine_alloy' };
  if (route.endsWith('_matdefault')) return { from: route.startsWith('Mine') ? 'mine' : 'peiliao' };
  if (route === 'Mine_service') return { title: '捐助', from: 'donate' };
  return {};
}

/** Routes opened by the taps a user makes, so that they show real content. */
const OPENERS: Record<string, (app: App) => Promise<void>> = {
  Price: async (app) => {
    await app.screen('Main').getByRole('button', { name: '长江现货(上午)' }).tap();
  },
  Studybook: async (app) => {
    const study = app.screen('Study');
    await study.getByRole('button', { name: '专辑', exact: true }).tap();
    await study.getByRole('button', { name: '1铝加工入门' }).tap();
  },
  // In the Study stack the viewer shows a study document, under its advertisement dialog.
  'Study Webview': async (app) => {
    await app.screen('Study').getByRole('listitem').filter({ hasText: '铝合金状态代号简介' }).tap();
    await expect(app.page.getByRole('dialog', { name: '广告' })).toBeVisible();
  },
  // The server has announced a newer version: the settings offer the update prompt.
  Mine_settings: async (app) => {
    await sql(app.page, "UPDATE usualdata SET d1 = '9.9' WHERE lb = 'softupdate'");
    await navigateFrom(app.page, 'Mine_settings', {});
  },
  // 6063: its six states take two rows of chips.
  Alloyweb: async (app) => {
    const tab = app.screen('Alloy');
    const search = tab.getByRole('searchbox', { name: '合金牌号' });
    await search.tap();
    await search.pressSequentially('6063');
    await tab.getByRole('button', { name: '搜索' }).tap();
    await tab
      .getByRole('list', { name: '搜索结果' })
      .getByRole('listitem')
      .filter({ hasText: /^6063$/ })
      .tap();
    await expect(app.screen('Alloyweb').getByRole('button', { name: '6063-T83' })).toBeVisible();
  },
};

/** A dialog opened by a tap on a button of the route's screen (of one of its rows, given `within`), closed by its own "取消" or "关闭". */
function dialogOf(route: string, button: string, within?: string): Dialog {
  return {
    name: button,
    levels: [
      {
        name: button,
        show: async (app) => {
          const screen = app.screen(route);
          await (within ? screen.getByRole('listitem', { name: within }) : screen).getByRole('button', { name: button }).tap();
          await expect(app.page.getByRole('dialog')).toBeVisible();
        },
      },
    ],
    close: closeDialog,
  };
}

/** The three unit lists of the conversion screen, opened by the buttons beside the number. */
const unitList = (index: number, name: '类别' | '原单位' | '目标单位'): Dialog => ({
  name,
  levels: [tapping(name, (scope) => scope.locator('label').getByRole('button').nth(index), name)],
});

/** The list of tables or diagrams, opened at the header's right. */
const listChoice: Dialog = { name: '选择', levels: [tapping('选择', button('选择'), SHOWN)] };

/** The question of a row's "删除", answered by Back. */
const deleteQuestion = (row: string, role: 'listitem' | 'group' = 'listitem'): Dialog => ({
  name: `${row} 删除`,
  levels: [tapping('删除', inRow(row, '删除', role), ALERT)],
});

/** A dialog of the profile screen, opened by its row. */
const profileDialog = (row: string, opens: string, more: Level[] = []): Dialog => ({
  name: row,
  levels: [tapping(row, button(row), opens), ...more],
});

/** The alloy chooser of a screen whose first "选择合金" opens it, and the refiner chooser its second one opens. */
const castChoosers: Dialog[] = [
  { name: '选择合金', levels: alloyChooser(tapping('选择合金', nthButton('选择合金', 0), '选择合金')) },
  { name: '选择晶粒细化', levels: matChooser(tapping('选择晶粒细化', nthButton('选择合金', 1), '选择晶粒细化')) },
];

/**
 * Dialogs a screen opens, measured after the screen itself at each level; a key "Tab route" holds
 * those of one stack's screen only.
 */
const DIALOGS: Record<string, Dialog[]> = {
  Tool_danwei: [unitList(0, '类别'), unitList(1, '原单位'), unitList(2, '目标单位')],
  Tool_xiangtu: [listChoice],
  Tool_rechuli: [listChoice, { name: '备注', levels: [tapping('备注', button('备注'), ALERT)] }],
  Tool_paihao: [listChoice],
  Tool_ying: [listChoice],
  Tool_process: [listChoice],
  Tool_database: [listChoice],
  Tool_midu: [
    { name: '菜单', levels: [tapping('菜单', button('菜单'), '菜单')] },
    { name: '选择合金', levels: alloyChooser(tapping('选择合金', button(/^选择合金/), '选择合金')) },
    {
      name: '覆盖保存',
      levels: [
        tapping('选择合金', button(/^选择合金/), '选择合金'),
        tapping('我的合金', tab('我的合金')),
        picking('我的6063'),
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
        picking('6063'),
        typing('Si目标成分', '0.5'),
        ...matChooser(tapping('Si配料合金', button('Si配料合金'), '选择配料合金')),
        back,
        tapping('材料成分调整', button('成分调整'), '材料成分调整'),
      ],
    },
    {
      name: '原材料',
      levels: [
        tapping('原材料', button('原材料')),
        ...alloyChooser(tapping('原材料1 选择', inRow('原材料1', '选择', 'group'), '选择合金')),
        back,
        tapping('原材料成分调整', inRow('原材料1', '成分调整', 'group'), '原材料成分调整'),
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
    { name: '选择工艺', levels: [tapping('选择工艺', button('选择工艺'), '选择工艺'), tapping('我的工艺', tab('我的工艺'))] },
    ...castChoosers,
  ],
  Tool_zhiliang: [
    { name: '选择产品', levels: [tapping('选择产品', button('选择产品'), '选择产品')] },
    { name: '选择合金', levels: alloyChooser(tapping('选择合金', button('选择合金'), '选择合金')) },
  ],
  'Tool Webview': [
    { name: '收藏', levels: [tapping('收藏', button('收藏'), '添加到收藏夹'), tapping('新建收藏夹', button('新建收藏夹'), '新建收藏夹')] },
  ],
  Price: [
    {
      name: '选择统计周期',
      levels: [
        tapping('选择统计周期', button('选择统计周期'), '选择统计周期'),
        tapping('开始日期', button(/^开始日期/), PICKER),
        back,
        tapping('当前月份', button(/^当前月份/), PICKER),
      ],
    },
  ],
  Alloychengfeng: [
    { name: '系列', levels: [tapping('系列', button('系列'), '系列')] },
    { name: '注释', levels: [tapping('注释', button('注释'), ALERT)] },
  ],
  Mine: [
    {
      name: '头像',
      levels: [
        tapping('修改头像', button('头像'), '修改头像'),
        {
          name: '裁剪头像',
          show: async (app) => {
            await app.page.getByRole('dialog', { name: '修改头像' }).getByLabel('相册文件').setInputFiles('src/pages/image/donate.jpg');
            await expect(app.page.getByRole('dialog', { name: '裁剪头像' })).toBeVisible();
          },
        },
      ],
    },
    { name: '分享', levels: [tapping('分享', button('分享'), '分享给好友')] },
    { name: '列表管理', levels: [tapping('列表管理', button('列表管理'), ALERT)] },
  ],
  MinePerson: [
    dialogOf('MinePerson', '手机：'),
    profileDialog('昵称：', '昵称设置'),
    profileDialog('邮箱：', '邮箱设置'),
    profileDialog('企业：', '企业名称设置'),
    profileDialog('地区：', '地区设置', [
      tapping('省份', (scope) => scope.getByRole('listbox', { name: '省份' }).getByRole('option').nth(1)),
    ]),
    profileDialog('密码：', '更改密码'),
    profileDialog('注销：', '注销账号', [
      {
        name: '输入密码',
        show: async (app) => {
          const field = app.page.getByRole('dialog', { name: '注销账号' }).getByLabel('输入密码:');
          await field.tap();
          await field.pressSequentially('abc123');
        },
      },
      tapping('确认', button('确认'), ALERT),
    ]),
  ],
  Mine_settings: [
    ...['广告管理', '工具管理', '我的管理'].map((button) => dialogOf('Mine_settings', button)),
    { name: '意见与建议', levels: [tapping('意见与建议', button('意见与建议'), '意见与建议')] },
    { name: '检查更新', levels: [tapping('检查更新', button(/^检查更新/), '发现新版本')] },
  ],
  Mine_service: [{ name: '保存支付宝二维码', levels: [tapping('保存支付宝二维码', button('保存支付宝二维码'), ALERT)] }],
  Mine_shoucang: [
    {
      name: '编辑',
      levels: [
        tapping('管理收藏夹', button('编辑'), '管理收藏夹'),
        tapping('新建收藏夹', button('新建收藏夹'), '新建收藏夹'),
        back,
        tapping('更名', inRow('资料', '更名'), '更改名称'),
        back,
        tapping('删除', inRow('资料', '删除'), ALERT),
      ],
    },
    { name: '收藏 更名', levels: [tapping('更名', inRow('熔体净化', '更名'), '更改名称')] },
    deleteQuestion('熔体净化'),
  ],
  MineAlloy: [
    ...['备注', '更名'].map((button) => dialogOf('MineAlloy', button, '我的6063')),
    { name: '备注 保存', levels: [tapping('备注', inRow('我的6063', '备注'), SHOWN), tapping('保存', button('保存'), ALERT)] },
    deleteQuestion('我的6063'),
  ],
  MineMat: [deleteQuestion('AlSi12')],
  MineProduct: [{ name: '圆棒A 删除', levels: [tapping('圆棒(圆锭)', tab('圆棒(圆锭)')), ...deleteQuestion('圆棒A').levels] }],
  Mine_castpro: [
    { name: '工装 备注', levels: [tapping('备注', button('备注'), SHOWN)] },
    { name: '工装 更名', levels: [tapping('更名', button('更名'), SHOWN)] },
    { name: '工装 删除', levels: [tapping('删除', button('删除'), ALERT)] },
  ],
  Mine_addmat: [
    {
      name: '选择模板材料',
      levels: [tapping('晶粒细化', button('晶粒细化')), ...matChooser(tapping('选择合金', button(/^选择合金/), '选择模板材料'))],
    },
  ],
  Mine_alloyedit: [{ name: '选择配料合金', levels: matChooser(tapping('目标 Si', inRow('目标 Si', /▾$/, 'row'), '选择配料合金')) }],
  Mine_addcastpro: castChoosers,
  AddProduct: [{ name: '选择合金', levels: alloyChooser(tapping('选择合金', button('选择合金'), '选择合金')) }],
};

async function closeDialog(page: Page): Promise<void> {
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^(取消|关闭)$/ })
    .last()
    .tap();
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
  await app.tab('我的').tap();
  await expect(page.getByPlaceholder('输入手机号码').locator('visible=true')).toBeVisible();
  await settle(page);
  expect(await smallOnes(page, 'Mine logged out'), 'tap targets under 44 × 44').toEqual([]);
});

test('the daily notice and the dialogs that ask to log in, logged out', async ({ page }) => {
  const app = new App(page, { notice: true });
  await app.enter();
  const small: string[] = [];
  const measure = async (where: string) => {
    await steady(page);
    small.push(...(await smallOnes(page, where)));
  };
  await expect(page.getByRole('dialog', { name: '系统通知' })).toBeVisible();
  await measure('Main 系统通知');
  await backOut(page);

  await app.tab('工具').tap();
  await navigateFrom(page, 'Tool_midu', {});
  await tapping('保存', button('保存'), '登录').show(app);
  await measure('Tool_midu 登录');
  await backOut(page);

  await navigateFrom(page, 'Webview', paramsOf('Webview', 'Tool'));
  await tapping('收藏', button('收藏'), '登录').show(app);
  await measure('Webview 登录');
  await backOut(page);
  expect(small, 'tap targets under 44 × 44').toEqual([]);
});

/** Walks every route of a stack logged in, and every dialog of each route at each of its levels. */
async function walkStack(page: Page, tab: Tab): Promise<void> {
  const stacks = stackRoutes();
  const small: string[] = [];

  const phone = await Phone.open();
  const account = await phone.register();
  const uid = await phone.login(account);
  // A row of each own list, so that the lists draw their row buttons.
  await phone.upload(uid, [
    OWN_6063,
    { id: '1700000000002', lb: 'mat', d1: 'AlSi10' },
    { id: '1700000000003', lb: 'product', d1: '型材A' },
    // An own master alloy, a folder with a favourite, and a casting tool with a mould and a process.
    { id: '1700000000009', lb: 'mat', d1: 'zjhj', d2: 'AlSi12', d3: '{"Si":"12"}', d4: '{"Si":{"hl":"12","ss":"0.95"}}' },
    { id: '1700000000010', lb: 'product', d1: 'yb', d2: '圆棒A', d3: '{"d1":"50"}' },
    { id: '1700000000004', lb: 'shoucang', d1: '资料' },
    {
      id: '1700000000005',
      lb: 'shoucang',
      d1: '资料',
      d2: '熔体净化',
      d3: myjson_encode(`${serverURL()}/doc/study/4.html`)!,
      d4: 'html',
    },
    { id: '1700000000006', lb: 'cast', d1: 'yb', d2: 'T1', d14: '2024-01-01', d15: '2024-01-01' },
    { id: '1700000000007', lb: 'cast', d1: 'yb', d2: 'T1', d3: 'm1', d4: '{"d1":"200"}', d5: '31415.9265', d6: '2', d13: 'yb' },
    {
      id: '1700000000008',
      lb: 'cast',
      d1: 'yb',
      d2: 'T1',
      d3: 'm1',
      d7: 'p1700000000008',
      d8: '{"lbz":"ch","lb":"b6","name":"6063","midu":"2.70"}',
      d9: '{}',
      d10: '{"zs":"2","cv":"60","cw":"90","tem":"700"}',
      d11: '{}',
    },
  ]);
  await phone.close();
  const app = new App(page);
  await enterAndLogin(app, account);

  await app.tab(TAB_LABEL[tab]).tap();
  // A stack's first screen carries the tab's name.
  const root = tab;
  await expect(app.screen(root)).toBeVisible();
  // TAP_ROUTES=a,b walks only those routes (and the stack's first screen), to look at them again quickly.
  const only = process.env.TAP_ROUTES?.split(',');
  const routes = [...new Set(stacks[tab].filter((r) => r !== root && (!only || only.includes(r))))];
  for (const route of [root, ...routes]) {
    if (route !== root) {
      const opener = OPENERS[`${tab} ${route}`] ?? OPENERS[route];
      if (opener) await opener(app);
      else await navigateFrom(page, route, paramsOf(route, tab));
    }
    const screen = app.screen(route);
    await expect(screen, route).toBeVisible();
    await settle(page);
    small.push(...(await smallOnes(page, route)));
    // TAP_SHOTS=dir keeps a picture of each screen, to look at by eye.
    if (process.env.TAP_SHOTS) await page.screenshot({ path: join(process.env.TAP_SHOTS, `${tab}-${route}.png`) });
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
    await app.screen('Tool').getByRole('button', { name: '工具管理' }).tap();
    await expect(app.screen('Tool').getByRole('dialog', { name: '工具管理' })).toBeVisible();
    small.push(...(await smallOnes(page, 'Tool 工具管理')));
  }

  console.log(small.join('\n'));
  expect(small, 'tap targets under 44 × 44').toEqual([]);
}

for (const tab of TABS) {
  test(`every route of the ${tab} stack: tap targets of at least 44 × 44`, async ({ page }) => {
    test.setTimeout(120_000);
    await walkStack(page, tab);
  });
}

// The narrowest phone the app is drawn for wraps rows and grids sooner: the walk once more, at 360 px.
test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 780 } });
  for (const tab of TABS) {
    test(`every route of the ${tab} stack: tap targets of at least 44 × 44`, async ({ page }) => {
      test.setTimeout(120_000);
      await walkStack(page, tab);
    });
  }
});
