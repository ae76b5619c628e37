// The core's road as a user meets it: the start screen's sync and entry, the start advertisement,
// offline starts, the login panel, the single-device rule, uploads and a failed download.
import { expect, test, type Page, type Request } from '@playwright/test';
import { enterAndLogin, hasTable, loginThroughPanel, Phone, sentOf, sql, stored, watchOperations, type Account } from './helpers';
import { App } from './pages';

/**
 * Returns a locator that is resolved at use, so callers can wait for the button, tap it or check
 * that it is absent.
 */
function entry(app: App) {
  return app.screen('MyModal').getByRole('button', { name: '点击进入APP' });
}

/**
 * Counts the rows in the page's own database, not on the server. A count query yields one row even
 * for an empty table, so u and p are there to read.
 */
async function tableSizes(page: Page): Promise<{ usualdata: number; pdata: number }> {
  const [u] = await sql<{ n: number }>(page, 'SELECT count(*) AS n FROM usualdata');
  const [p] = await sql<{ n: number }>(page, 'SELECT count(*) AS n FROM pdata');
  return { usualdata: u.n, pdata: p.n };
}

/**
 * These are the stamps a sync is expected to send as its tim field. On an empty table max() gives
 * null in spite of the declared type, so call this once the tables are filled.
 */
async function newestStamps(page: Page): Promise<{ usualdata: string; pdata: string }> {
  const [u] = await sql<{ tim: string }>(page, 'SELECT max(tim) AS tim FROM usualdata');
  const [p] = await sql<{ tim: string }>(page, 'SELECT max(tim) AS tim FROM pdata');
  return { usualdata: u.tim, pdata: p.tim };
}

/** Serves the full reference file with the start advertisement switched on. */
async function withStartAdvertisement(page: Page): Promise<void> {
  // Must be registered before the app opens, since the file is fetched during the first start. The
  // real answer is fetched and one row changed: columns 1, 3 and 4 are what the table later holds
  // as lb, d1 and d2. Column 4 is JSON inside a string, so it is parsed, changed and turned back
  // into a string. Passing the response along keeps its status and headers.
  await page.route('**/doc/udata.json', async (route) => {
    const response = await route.fetch();
    const rows = (await response.json()) as string[][];
    const row = rows.find((r) => r[1] === 'bandata' && r[3] === 'b100');
    if (!row) throw new Error('the sample has no start advertisement row');
    const group = JSON.parse(row[4]) as { b100: { show: string } };
    group.b100.show = 'Y';
    row[4] = JSON.stringify(group);
    await route.fulfill({ response, json: rows });
  });
}

test.describe('the start screen', () => {
  // Forces one order of the two increments: the reference table's answer arrives while the price
  // request is held, and the button must wait for the second. Without the hold the two would race,
  // and an early unlock could go unnoticed.
  test('a first start online makes the identity, reports the start once, fills both tables and unlocks on the later report', async ({
    page,
  }) => {
    // Recording starts before the app opens, or the requests of the start itself would be missed.
    const sent = watchOperations(page);
    // Holds the price increment back, so that the reference table reports first.
    let releasePrices!: () => void;
    // The promise's executor runs at once, so releasePrices is set before anything can call it;
    // the exclamation mark in its declaration tells the compiler so.
    const pricesHeld = new Promise<void>((resolve) => (releasePrices = resolve));
    // Both increments go to this address and differ in the id at the start of the body. Only the
    // price one waits; the others pass straight through.
    await page.route('**/js/tbz.php', async (route) => {
      if (route.request().postData()?.startsWith('id=sync_pdata&')) await pricesHeld;
      await route.continue();
    });
    // The wait is set up before the app opens and awaited afterwards, so a quick answer cannot
    // slip by.
    const usualSynced = page.waitForResponse(
      (r) => r.url().endsWith('/js/tbz.php') && !!r.request().postData()?.startsWith('id=sync_usual_data&'),
    );
    const app = new App(page);
    await app.open();
    await usualSynced;
    const screen = app.screen('MyModal');
    await expect(screen.getByText('数据初始化...')).toBeVisible();
    await expect(screen.getByRole('progressbar')).toBeVisible();
    // A check for absence passes at its first look, so the pause gives a button that unlocks too
    // early the time to appear.
    await page.waitForTimeout(1500);
    await expect(entry(app)).toHaveCount(0);
    releasePrices();
    await expect(entry(app)).toBeVisible();
    await expect(screen.getByText('数据初始化失败！')).toHaveCount(0);

    const identity = await stored(page, 'deviceID');
    expect(identity).toMatch(/^[0-9a-f]{32}$/);
    // Comparing with a one-element list checks three things together: the start was reported once,
    // under the stored identity, and with no other fields.
    expect(sentOf(sent, 'app_open')).toEqual([{ path: '/js/register.php', id: 'app_open', fields: { did: identity, ver: '1.0' } }]);
    expect(sentOf(sent, null, '/doc/udata.json')).toHaveLength(1);
    expect(sentOf(sent, null, '/doc/pdata.json')).toHaveLength(1);

    // Every row of the server's files is here, and the increments asked from the newest stamp held.
    const server = {
      usualdata: ((await (await page.request.post('/doc/udata.json')).json()) as unknown[]).length,
      pdata: ((await (await page.request.post('/doc/pdata.json')).json()) as unknown[]).length,
    };
    // Without these two checks, empty files and empty tables would compare as equal and prove
    // nothing.
    expect(server.usualdata).toBeGreaterThan(0);
    expect(server.pdata).toBeGreaterThan(0);
    expect(await tableSizes(page)).toEqual(server);
    const stamps = await newestStamps(page);
    // The stamps are read after the sync, yet compared with what was sent before it. That holds as
    // long as the increments bring no row with a newer stamp than the full files had.
    expect(sentOf(sent, 'sync_usual_data').map((s) => s.fields)).toEqual([{ tim: stamps.usualdata }]);
    expect(sentOf(sent, 'sync_pdata').map((s) => s.fields)).toEqual([{ tim: stamps.pdata }]);

    await entry(app).click();
    await expect(app.tabBar).toBeVisible();
  });

  test("a first start asks for the full downloads as SQLite's WebAssembly ends arriving: after the bulk of its bytes, so as not to share the line with it, and before its last one", async ({
    page,
  }) => {
    // A slow line with a long round trip, which the downloads' request would leave idle after the last byte.
    const cdp = await page.context().newCDPSession(page);
    // The DevTools protocol session works in Chromium only. The limits are 400 ms of latency and
    // 200,000 bytes a second each way, set before the app opens so that they cover the whole
    // start.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 200_000,
      uploadThroughput: 200_000,
    });
    // The requests themselves are kept, not just their addresses, because their timing is read
    // once the start is over.
    const downloads: Request[] = [];
    let wasm: Request | undefined;
    page.on('request', (request) => {
      if (/\/doc\/(udata|pdata)\.json$/.test(request.url())) downloads.push(request);
      if (/\/sqlite3-[^/]*\.wasm$/.test(request.url())) wasm = request;
    });
    const app = new App(page);
    await app.open();
    // The throttled line makes this start slow, hence the long timeout. The entry button also
    // shows that loading is over, so the timings read below are complete.
    await expect(entry(app)).toBeVisible({ timeout: 30_000 });
    expect(downloads).toHaveLength(2);
    const { startTime, responseStart, responseEnd } = wasm!.timing();
    // responseStart and responseEnd count from startTime, so adding it puts them on the same clock
    // as the downloads' own start times.
    const firstByte = startTime + responseStart;
    const lastByte = startTime + responseEnd;
    // The file must take over a second to arrive; with a shorter span the halfway mark below would
    // be too fine to tell the cases apart.
    expect(lastByte - firstByte).toBeGreaterThan(1000);
    for (const download of downloads) {
      const asked = download.timing().startTime;
      // For example, with the first byte at 1000 ms and the last at 3000 ms, a download has to be
      // asked for after 2000 and before 3000.
      expect(asked).toBeGreaterThan(firstByte + (lastByte - firstByte) / 2);
      expect(asked).toBeLessThan(lastByte);
    }
  });

  test('a configured start advertisement counts down from 6 to 0 and then opens the tab bar by itself', async ({ page }) => {
    await withStartAdvertisement(page);
    const app = new App(page);
    await app.open();
    const badge = page.getByLabel('倒计时');
    await expect(badge).toHaveText('6');
    const picture = page.locator('[data-route="MyModal"] img[src$="/pic/ban/start.png"]');
    await expect(picture).toBeVisible();
    // A picture that failed to load can still take up room and count as visible; a natural width
    // above zero shows that it was really decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // A tap keeps the advertisement's link for the home screen and does not stop the countdown.
    await picture.click();
    // The expected link is read from the app's own table, which was filled from the changed file,
    // so no address is fixed in the test.
    const [row] = await sql<{ d2: string }>(page, "SELECT d2 FROM usualdata WHERE lb = 'bandata' AND d1 = 'b100'");
    const href = (JSON.parse(row.d2) as { b100: { href: string } }).b100.href;
    expect(href).not.toBe('');
    // The link is stored some time after the tap, so the value is polled rather than read once.
    await expect.poll(() => stored(page, 'showad')).toBe(href);
    // Each assertion waits for its figure, and the figures must come in this order. If the tap had
    // stopped the countdown, the wait for the next one would time out.
    for (const n of ['5', '4', '3', '2', '1', '0']) await expect(badge).toHaveText(n);
    // At 0 the tab bar is still hidden; it has to open without a tap.
    await expect(app.tabBar).toBeHidden();
    // The home screen opens the tapped advertisement's page in the viewer, once.
    await expect(app.screen('Webview')).toBeVisible({ timeout: 2500 });
    // The stored link is gone once the viewer is open, so a later visit to the home screen has
    // nothing left to open.
    await expect.poll(() => stored(page, 'showad')).toBeUndefined();
    await page.goBack();
    await expect(app.tabBar).toBeVisible();
    // The start screen must not remain under the home screen, where a further Back would reach it.
    expect(await app.shownRoutes()).toEqual(['Main']);
  });

  test('an offline start shows the offline view and lets the user in at once, with the tables as they were', async ({ page, context }) => {
    const app = new App(page);
    await app.open();
    await expect(entry(app)).toBeVisible();
    // The app's files are cached once the service worker is active; then the app starts without a network.
    await page.evaluate(async () => {
      // The promise resolves once a worker is active. Going offline sooner could leave the reload
      // with nothing to load the app from.
      await navigator.serviceWorker.ready;
    });
    const sizes = await tableSizes(page);
    await context.setOffline(true);
    // Recording begins after the online start, so the empty list expected below speaks for the
    // offline start alone.
    const sent = watchOperations(page);
    await page.reload();
    const screen = app.screen('MyModal');
    await expect(screen.getByText('网络无法连接')).toBeVisible();
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
    await entry(app).click();
    await expect(app.tabBar).toBeVisible();
    expect(sent).toEqual([]);
    expect(await tableSizes(page)).toEqual(sizes);
  });

  test('a reload keeps both tables and the next start asks only for the increments', async ({ page }) => {
    const app = new App(page);
    await app.open();
    await expect(entry(app)).toBeVisible();
    // Sizes, stamps and identity are taken before the reload, because the second start is measured
    // against what the first one left behind.
    const sizes = await tableSizes(page);
    const stamps = await newestStamps(page);
    const identity = await stored(page, 'deviceID');
    const sent = watchOperations(page);
    await page.reload();
    await expect(entry(app)).toBeVisible();
    // The null filter found the two full downloads in the first-start test; here it must find
    // nothing.
    expect(sentOf(sent, null)).toEqual([]);
    expect(sentOf(sent, 'sync_usual_data').map((s) => s.fields)).toEqual([{ tim: stamps.usualdata }]);
    expect(sentOf(sent, 'sync_pdata').map((s) => s.fields)).toEqual([{ tim: stamps.pdata }]);
    // The same identity is reported again: a reload must not make a new one.
    expect(sentOf(sent, 'app_open').map((s) => s.fields)).toEqual([{ did: identity, ver: '1.0' }]);
    expect(await tableSizes(page)).toEqual(sizes);
    expect(await hasTable(page, 'usualdata')).toBe(true);
  });
});

/** An account whose records are on the server already: a profile row and two own records. */
async function accountWithRecords(): Promise<{ account: Account; uid: string; phone: Phone }> {
  // The records are put on the server by a separate client, so the page under test has never held
  // them. The profile row uses the uid as its own id. The phone is handed back open, and the
  // caller closes it.
  const phone = await Phone.open();
  const account = await phone.register();
  const uid = await phone.login(account);
  await phone.upload(uid, [
    { id: uid, lb: 'userdata', d1: '老张', d6: '{"b1":"y"}' },
    { id: '1700000000001', lb: 'alloy', d1: '6063#z#=14自定', d14: '2024-01-02' },
    { id: '1700000000002', lb: 'mat', d1: 'AlSi10' },
  ]);
  return { account, uid, phone };
}

/**
 * A user's records sit in a table named d plus the uid. A table name cannot be bound as a
 * parameter, so it is written into the statement. Ordering by id lets the result be compared as a
 * list.
 */
function ownRows(page: Page, uid: string) {
  return sql(page, `SELECT id, lb, d1, tim, st FROM "d${uid}" ORDER BY id`);
}

/**
 * The uid is known only at run time, so its row's place must be worked out. Ids compare as text: a
 * uid of '25' would come after '1700000000001', while '1001' would come before it. Downloaded rows
 * are expected with tim '9' and st 9.
 */
const DOWNLOADED = (uid: string) =>
  [
    { id: '1700000000001', lb: 'alloy', d1: '6063#z#=14自定', tim: '9', st: 9 },
    { id: '1700000000002', lb: 'mat', d1: 'AlSi10', tim: '9', st: 9 },
    { id: uid, lb: 'userdata', d1: '老张', tim: '9', st: 9 },
  ].sort((a, b) => (a.id < b.id ? -1 : 1));

test.describe("login and the user's records", () => {
  test('a registered user logs in through the panel of the personal centre and gets their rows downloaded', async ({ page }) => {
    const { account, uid, phone } = await accountWithRecords();
    const app = new App(page);
    await enterAndLogin(app, account);
    // The download goes on after the login panel is done, so the table is polled until all three
    // rows are in.
    await expect.poll(() => ownRows(page, uid)).toEqual(DOWNLOADED(uid));
    expect(await stored(page, 'userdata', 'userinfo')).toEqual({ uid });
    // The saved login is the next start's: the rows stay, and nothing is downloaded again.
    const sent = watchOperations(page);
    await page.reload();
    await app.enter();
    await app.tab('我的').click();
    // The missing number box shows that the saved login was taken up; only then does the absence
    // of a download mean anything.
    await expect(app.screen('Mine').getByPlaceholder('输入手机号码')).toHaveCount(0);
    expect(sentOf(sent, 'load_mydata')).toEqual([]);
    expect(await ownRows(page, uid)).toEqual(DOWNLOADED(uid));
    await phone.close();
  });

  test('a wrong password shows the red line and empties the password', async ({ page }) => {
    const phone = await Phone.open();
    const account = await phone.register();
    await phone.close();
    const app = new App(page);
    await app.enter();
    await app.tab('我的').click();
    const hub = app.screen('Mine');
    await hub.getByPlaceholder('输入手机号码').fill(account.mp);
    await hub.getByPlaceholder('输入密码').fill('wrong99');
    await hub.getByRole('button', { name: '登录', exact: true }).click();
    await expect(hub.getByText('账号或密码错误，请重新输入！')).toBeVisible();
    await expect(hub.getByPlaceholder('输入密码')).toHaveValue('');
    // A refused login must leave nothing behind that the next start could take for a saved one.
    expect(await stored(page, 'userdata', 'userinfo')).toBeUndefined();
  });

  test('a login of the same account on another phone logs the first one out after 确认, and its saved login is gone', async ({
    page,
    browser,
  }) => {
    const { account, phone } = await accountWithRecords();
    await phone.close();
    const app = new App(page);
    await enterAndLogin(app, account);
    // The first login has to be complete before the second begins, since the later one is what
    // counts as the account's last device.
    await expect(app.screen('Mine').getByPlaceholder('输入手机号码')).toHaveCount(0);

    // A new browser context has its own storage, so the app in it behaves as a separate device.
    const other = await browser.newContext();
    const otherApp = new App(await other.newPage());
    await enterAndLogin(otherApp, account);

    // The hub checks the account's last device whenever it gains focus.
    await app.tab('首页').click();
    await app.tab('我的').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('您的帐号已经在其他设备登录，请重新登录？')).toBeVisible();
    // Neither Back nor a tap outside dismisses it.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(app.screen('Mine').getByPlaceholder('输入手机号码')).toBeVisible();
    expect(await stored(page, 'userdata', 'userinfo')).toBeUndefined();
    // The reload rules out a logout that happened in memory only: the login form must still be
    // there after a fresh start.
    await page.reload();
    await app.enter();
    await app.tab('我的').click();
    await expect(app.screen('Mine').getByPlaceholder('输入手机号码')).toBeVisible();

    // The other phone stays logged in.
    await otherApp.tab('首页').click();
    await otherApp.tab('我的').click();
    // The dialog would appear with a delay if at all, so its absence is checked after a pause.
    await otherApp.page.waitForTimeout(1000);
    await expect(otherApp.page.getByRole('dialog')).toHaveCount(0);
    await other.close();
  });

  test("a record written into the user table uploads at the start screen's Back press and ends in state 9", async ({ page }) => {
    const { account, uid, phone } = await accountWithRecords();
    const app = new App(page);
    await enterAndLogin(app, account);
    await expect.poll(() => ownRows(page, uid)).toEqual(DOWNLOADED(uid));
    // One time value serves as both the id and the stamp. The row goes in with st 0, and the 9
    // awaited below can only come from the app.
    const id = String(Date.now());
    await sql(page, `INSERT INTO "d${uid}" (id, lb, d1, d14, d15, tim, st) VALUES (?, 'alloy', ?, '2025-01-01', '2025-01-01', ?, 0)`, [
      id,
      '新合金#z#=02甲',
      id,
    ]);
    await page.reload();
    // Back has to be pressed on the start screen, so its appearance is awaited first.
    await expect(app.screen('MyModal')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('再按一次退出应用')).toBeVisible();
    // The upload runs in the background, so the state is polled; the optional access covers a
    // query that finds no row.
    await expect.poll(async () => (await sql<{ st: number }>(page, `SELECT st FROM "d${uid}" WHERE id = ?`, [id]))[0]?.st).toBe(9);
    // The local state alone would not prove an upload, so the row is also looked up among the
    // server's rows by its id.
    const onServer = (await phone.rows(account)).find((row) => row[0] === id);
    expect(onServer?.slice(0, 3)).toEqual([id, 'alloy', '新合金#z#=02甲']);
    await phone.close();
  });

  test('a failed download at login loses nothing on the server and is tried again at the next start', async ({ page }) => {
    const { account, uid, phone } = await accountWithRecords();
    // The server's rows are kept as they were before the failure, for the comparison at the end.
    const before = await phone.rows(account);
    // As if the server stopped while the new table was being filled.
    await page.route('**/js/my_load.php', (route) =>
      route.request().postData()?.startsWith('id=load_mydata&') ? route.abort('connectionfailed') : route.continue(),
    );
    const app = new App(page);
    await app.enter();
    await app.tab('我的').click();
    await loginThroughPanel(page, account);
    await expect(app.screen('Mine').getByPlaceholder('输入手机号码')).toHaveCount(0);
    // The table exists although its download failed. This is the state under test: an empty table
    // that could be mistaken for a user without records.
    await expect.poll(() => hasTable(page, `d${uid}`)).toBe(true);
    // Leaving the hub uploads; no blank profile may reach the server meanwhile.
    await app.tab('首页').click();
    await app.tab('我的').click();
    await app.tab('首页').click();
    // An unwanted write or upload would come late, so the test waits before looking at the table.
    await page.waitForTimeout(1000);
    expect(await ownRows(page, uid)).toEqual([]);

    // The next start with the saved login fills the table; had a blank profile been uploaded
    // meanwhile, it would come down here in place of the server's.
    await page.unroute('**/js/my_load.php');
    await page.reload();
    // No login is made by hand here: the start itself has to notice the unfilled table and fetch
    // the rows.
    await expect.poll(() => ownRows(page, uid)).toEqual(DOWNLOADED(uid));
    expect(await phone.rows(account)).toEqual(before);
    await phone.close();
  });

  test('with a saved login the start advertisement counts down from 3', async ({ page }) => {
    const phone = await Phone.open();
    const account = await phone.register();
    await phone.close();
    // The changed row reaches the table with the first start's full download. The later start asks
    // only for increments, so it finds the advertisement there.
    await withStartAdvertisement(page);
    const app = new App(page);
    await app.open();
    // The first start shows the advertisement for its whole countdown, then opens the tab bar.
    await expect(page.getByLabel('倒计时')).toHaveText('6');
    // The timeout is long enough for the whole countdown from 6 to run out.
    await expect(app.tabBar).toBeVisible({ timeout: 10_000 });
    await app.tab('我的').click();
    await loginThroughPanel(page, account);
    // The login made just before is what this second start finds saved, the condition for the
    // shorter countdown.
    await page.reload();
    const badge = page.getByLabel('倒计时');
    for (const n of ['3', '2', '1', '0']) await expect(badge).toHaveText(n);
    await expect(app.tabBar).toBeVisible({ timeout: 2500 });
  });
});
