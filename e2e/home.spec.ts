// The home screen's prices, notice and pull, and the spot-price screen's chart, table and periods.
import { expect, test, type Locator } from '@playwright/test';
import { sentOf, sql, stored, touchSwipe, watchOperations } from './helpers';
import { my_month, my_today } from '../src/core/logic/dates';
import type { DrawnText } from '../src/platform/chart/echarts';
import { App } from './pages';

/**
 * Listed in the order the screen must show them: the array passed to toHaveText below checks the
 * number of buttons and their sequence as well as their names.
 */
const MAIN_MARKETS = ['长江现货(上午)', '华南现货', '上海期货'];

/**
 * Dates are stored as YYYY-MM-DD text, so sorting d1 as text also sorts by time. A market without
 * rows leaves `row` undefined, and reading d1 from it throws, which fails the test.
 */
async function newestDay(page: App['page'], market: string): Promise<string> {
  const [row] = await sql<{ d1: string }>(page, 'SELECT d1 FROM pdata WHERE d11 = ? ORDER BY d1 DESC LIMIT 1', [market]);
  return row.d1;
}

test('the home screen lists the newest price of each main market and shows the notice once a day', async ({ page }) => {
  // With `notice: true`, App.open does not write today's date under the notice's key, so the
  // notice shows and the only closing date stored is the app's own.
  const app = new App(page, { notice: true });
  await app.enter();
  const notice = page.getByRole('dialog', { name: '系统通知' });
  await expect(notice).toContainText('欢迎使用');
  await notice.getByRole('button', { name: '关闭' }).click();
  await expect(notice).toBeHidden();

  const list = app.screen('Main').getByRole('list', { name: '市场价格' });
  // Brackets are special in a pattern, so 长江现货(上午) becomes ^长江现货\(上午\). The pattern is tied to the
  // start only, because the button's text goes on with prices and a date after the name.
  await expect(list.getByRole('button')).toHaveText(MAIN_MARKETS.map((m) => new RegExp(`^${m.replace(/[()]/g, '\\$&')}`)));
  const day = await newestDay(page, '1');
  const [newest] = await sql<{ d2: string; d4: string }>(page, "SELECT d2, d4 FROM pdata WHERE d11 = '1' AND d1 = ?", [day]);
  // The button's cells follow each other without a space in its text, so d2 and d4 are expected
  // side by side.
  await expect(list.getByRole('button', { name: '长江现货(上午)' })).toContainText(`${newest.d2}${newest.d4}`);
  // The row shows the day without its year: 2026-12-31 is looked for as 12-31.
  await expect(list.getByRole('button', { name: '长江现货(上午)' })).toContainText(day.slice(5));
  await page.screenshot({ path: test.info().outputPath('home.png') });

  // A reload keeps localStorage but returns to the start screen. The test then presses the entry
  // button itself, since app.enter() would navigate afresh.
  await page.reload();
  await app.screen('MyModal').getByRole('button', { name: '点击进入APP' }).click();
  // Wait for the filled list first: toBeHidden passes at once for a notice that has not come up
  // yet, so without this it could succeed before the home screen was there.
  await expect(list.getByRole('button')).toHaveCount(3);
  await expect(notice).toBeHidden();
});

test('Back closes the notice and keeps it closed for the day; only then does Back offer to leave', async ({ page }) => {
  const app = new App(page, { notice: true });
  await app.enter();
  const notice = page.getByRole('dialog', { name: '系统通知' });
  await expect(notice).toContainText('欢迎使用');
  await page.goBack();
  await expect(notice).toBeHidden();
  // The first Back must be used up by the notice, so the hint about leaving may not have appeared
  // yet.
  await expect(page.getByText('再按一次退出应用')).toHaveCount(0);
  // Closing by Back has to store today's date just as the close button does; the value is polled
  // because it may land after the notice has gone.
  await expect.poll(() => stored(page, 'modalnotify')).toBe(my_today());

  await page.goBack();
  await expect(page.getByText('再按一次退出应用')).toBeVisible();
  await expect(app.screen('Main')).toBeVisible();

  await page.reload();
  await app.screen('MyModal').getByRole('button', { name: '点击进入APP' }).tap();
  await expect(app.screen('Main').getByRole('list', { name: '市场价格' }).getByRole('button')).toHaveCount(3);
  await expect(notice).toBeHidden();
});

test('a pull asks the server for new prices, and a second pull within ten seconds does nothing', async ({ page }) => {
  const app = new App(page);
  await app.enter();
  const list = app.screen('Main').getByRole('list', { name: '市场价格' });
  await expect(list.getByRole('button')).toHaveCount(3);
  // Watching starts after the list has filled, so that what the app sends while it opens is not
  // counted as a pull.
  const sent = watchOperations(page);
  const box = (await list.boundingBox())!;
  // The finger goes 180 px straight down, from 20 px below the list's top edge. Both pulls use the
  // box measured once above, which exists because the list was already shown.
  const pull = () => touchSwipe(page, { x: box.x + 100, y: box.y + 20 }, { x: box.x + 100, y: box.y + 200 });
  await pull();
  await expect.poll(() => sentOf(sent, 'sync_pdata').length).toBe(1);
  await pull();
  // A request that must not happen cannot be polled for, as the count is already 1. The pause
  // gives a wrong second request time to show up before the count is read once.
  await page.waitForTimeout(500);
  expect(sentOf(sent, 'sync_pdata')).toHaveLength(1);
});

/**
 * Opens the screen through market 1's row on the home screen, so tests that use it compare with
 * rows where d11 is '1' until they switch market.
 */
async function openPrice(app: App): Promise<Locator> {
  await app.enter();
  await app.screen('Main').getByRole('button', { name: '长江现货(上午)' }).click();
  const screen = app.screen('Price');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * The header is a row too: counts are one above the number of data rows, and nth(1) is the newest
 * day, not nth(0).
 */
const tableRows = (screen: Locator) => screen.getByRole('table', { name: '价格表' }).getByRole('row');

/**
 * Each scroll goes to the bottom as it is at that moment, and rows added there move the bottom
 * further down, hence the repeats. Nothing here checks that all rows have come; callers wait for
 * the count afterwards.
 */
async function scrollTableToEnd(screen: Locator): Promise<void> {
  const table = screen.getByRole('table', { name: '价格表' });
  for (let i = 0; i < 5; i++) await table.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test('the spot-price screen draws the chart and table of the newest 30 rows, then a month, a range and N days', async ({ page }) => {
  const app = new App(page);
  const screen = await openPrice(app);
  await expect(screen.getByRole('heading')).toHaveText('长江现货(上午)-A00铝');
  await expect(screen.locator('canvas')).toBeVisible();
  const day = await newestDay(page, '1');
  // Year and day stand in the row without a dash between them, so 2026-12-31 is matched as
  // 202612-31 at the start of the text.
  await expect(tableRows(screen).nth(1)).toHaveText(new RegExp(`^${day.slice(0, 4)}${day.slice(5)}`));
  // The rows beyond the first ten come as the table scrolls.
  await scrollTableToEnd(screen);
  await expect(tableRows(screen)).toHaveCount(31);
  await page.screenshot({ path: test.info().outputPath('price.png') });

  // Another market's newest 30 rows.
  await screen
    .getByRole('group', { name: '市场' })
    .getByRole('button', { name: /伦敦LME/ })
    .click();
  await expect(screen.getByRole('heading')).toHaveText('伦敦LME-三月期铝');

  const dialog = page.getByRole('dialog', { name: '选择统计周期' });
  // The button and the dialog it opens carry the same name; only their roles tell them apart.
  const period = () => screen.getByRole('button', { name: '选择统计周期' }).click();

  // N trading days: 3 gives five rows, 00012 twelve.
  await period();
  await dialog.getByLabel('交易日数').fill('3');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  // Five data rows and the header make 6. They fit in the first ten rows, so no scrolling is
  // needed here, unlike for twelve.
  await expect(tableRows(screen)).toHaveCount(6);
  await period();
  await dialog.getByLabel('交易日数').fill('00012');
  await dialog.getByRole('button', { name: '确定' }).click();
  await scrollTableToEnd(screen);
  // The leading zeros of 00012 are dropped and the number is taken as 12, which with the header
  // gives 13.
  await expect(tableRows(screen)).toHaveCount(13);

  // A month: the picker's choice, then its rows only.
  const now = new Date();
  // Month -1 rolls over into the year before: in January 2026 this gives 1 December 2025, and
  // `previous` becomes 2025-12. Using day 1 keeps the month from spilling over.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const previous = `${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}`;
  // Market '4' is the one chosen by the 伦敦LME button above. The pattern 2025-12% matches every day
  // of that month, since d1 begins with year and month.
  const [{ n }] = await sql<{ n: number }>(page, "SELECT count(*) AS n FROM pdata WHERE d11 = '4' AND d1 LIKE ?", [`${previous}%`]);
  await period();
  await dialog.getByRole('button', { name: /当前月份/ }).click();
  await pickPreviousMonth(page);
  // The picked month must stand on the button before 确定 is pressed, or the dialog could be
  // confirmed with the old one.
  await expect(dialog.getByRole('button', { name: /当前月份/ })).toHaveText(`当前月份:${previous}`);
  await dialog.getByRole('button', { name: '确定' }).click();
  await scrollTableToEnd(screen);
  await expect(tableRows(screen)).toHaveCount(n + 1);
  await expect(tableRows(screen).nth(1)).toContainText(previous.slice(5));

  // A range whose start lies after its end is refused with the dialog kept open.
  await period();
  // Only the end is moved back a month and the start is left alone, which puts the start after the
  // end.
  await dialog.getByRole('button', { name: /结束日期/ }).click();
  await pickPreviousMonth(page);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('开始时间不能大于结束时间')).toBeVisible();
  // The message is closed with 确认, while the period dialog uses 确定, so this press cannot hit the
  // dialog's own button.
  await page.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toBeVisible();
});

/** In the open date picker, steps the month column back by one (to the month before this one) and confirms. */
async function pickPreviousMonth(page: App['page']): Promise<void> {
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  // The column's step buttons for screen readers lie under the wheel: press one as a screen reader would.
  await picker
    .locator('.adm-picker-view-column')
    .nth(1)
    .getByRole('button', { name: /^选择上一项/ })
    .dispatchEvent('click');
  // The column turns to the new value before the choice is read.
  await page.waitForTimeout(400);
  // The search stays inside the picker because the period dialog beneath has a 确定 of its own.
  await picker.getByText('确定', { exact: true }).click();
  // Callers press buttons of the dialog right after this, so the picker must be gone and no longer
  // cover them.
  await expect(picker).toBeHidden();
}

/** Taps the open date picker's 确定 and waits for it to go. */
async function confirmPicker(page: App['page']): Promise<void> {
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  await picker.getByText('确定', { exact: true }).tap();
  await expect(picker).toBeHidden();
}

test('the date picker opens at the first of the month for the start and at today for the end and the month, whatever was chosen before', async ({
  page,
}) => {
  const app = new App(page);
  const screen = await openPrice(app);
  const dialog = page.getByRole('dialog', { name: '选择统计周期' });
  const start = dialog.getByRole('button', { name: /开始日期/ });
  const end = dialog.getByRole('button', { name: /结束日期/ });
  const month = dialog.getByRole('button', { name: /当前月份/ });
  const today = my_today();
  const first = `${my_month()}-01`;
  const before = new Date();
  // The day is set to 1 before the month is changed. On 31 March, going back a month directly
  // would ask for 31 February, which rolls over into March again.
  before.setDate(1);
  before.setMonth(before.getMonth() - 1);
  const previous = my_month(before);

  await screen.getByRole('button', { name: '选择统计周期' }).tap();
  // The picker is confirmed without turning a wheel, so the date written on the button is the one
  // the picker opened at.
  await start.tap();
  await confirmPicker(page);
  await expect(start).toHaveText(`开始日期\u00a0\u00a0\u00a0\u00a0${first}`);
  // A month chosen on the wheel is not where the pickers open next.
  await month.tap();
  await pickPreviousMonth(page);
  await expect(month).toHaveText(`当前月份:${previous}`);
  // The month button now holds the previous month; the start must still come out as the first of
  // the current one.
  await start.tap();
  await confirmPicker(page);
  await expect(start).toHaveText(`开始日期\u00a0\u00a0\u00a0\u00a0${first}`);
  await end.tap();
  await confirmPicker(page);
  await expect(end).toHaveText(`结束日期\u00a0\u00a0\u00a0\u00a0${today}`);
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toBeHidden();
  // Both ends count as part of the range, and DISTINCT counts days rather than rows, as the table
  // is expected to have one row per day.
  const [{ n }] = await sql<{ n: number }>(page, "SELECT count(DISTINCT d1) AS n FROM pdata WHERE d11 = '1' AND d1 >= ? AND d1 <= ?", [
    first,
    today,
  ]);
  await scrollTableToEnd(screen);
  await expect(tableRows(screen)).toHaveCount(n + 1);

  // The month picker is tried last, after both the previous month and a range were chosen, and
  // must still open at the current month.
  await screen.getByRole('button', { name: '选择统计周期' }).tap();
  await month.tap();
  await confirmPicker(page);
  await expect(month).toHaveText(`当前月份:${my_month()}`);
});

/** Rows of market 1 for `count` trading days (weekdays) up to `last`, newest first, its prices swinging between `low` and `high`. */
function swingingRows(count: number, low: number, high: number, last: string): string[][] {
  const rows: string[][] = [];
  // The day is built, stepped and printed in UTC, so the weekday test and the written date agree
  // in any local time zone.
  let day = new Date(`${last}T00:00:00Z`);
  for (let i = 0; i < count; i++) {
    // The loop checks again after each step, so a Sunday goes to Saturday and then to Friday.
    while (day.getUTCDay() === 0 || day.getUTCDay() === 6) day = new Date(day.getTime() - 86_400_000);
    // Row 3 is exactly `high` and row 17 exactly `low`; the others stay between 0.2 and 0.8 of the
    // span. With 19480 and 19770, row 0 is 19625. Periods of 10 and 16 days end before row 17 and
    // so never reach the lowest price.
    const price = String(i === 3 ? high : i === 17 ? low : Math.round(low + (high - low) * (0.5 + 0.3 * Math.sin(i))));
    // The values follow the column order of the INSERT below: id, d1 to d11, tim. The twelfth is
    // d11, the market.
    rows.push([`swing${i}`, day.toISOString().slice(0, 10), price, '10', price, price, '1', price, '1', price, '1', '1', String(i)]);
    day = new Date(day.getTime() - 86_400_000);
  }
  return rows;
}

/** The texts the chart draws once it has drawn and stopped moving, and the chart's size. */
async function chartTexts(chart: Locator): Promise<{ width: number; height: number; texts: DrawnText[] }> {
  // Until the chart element offers its text hook, this yields an empty list, which the poll below
  // does not accept.
  const read = () =>
    chart.evaluate((el: HTMLElement) => ({ width: el.clientWidth, height: el.clientHeight, texts: el.__tarnix_chart_texts?.() ?? [] }));
  let last = '';
  await expect
    .poll(async () => {
      const drawn = await read();
      const now = JSON.stringify(drawn);
      // Two reads in a row must be identical and hold at least one text. The first read can never
      // pass, as `last` starts out empty.
      const still = now === last && drawn.texts.length > 0;
      last = now;
      return still;
    })
    .toBe(true);
  // Returns the very state found to be still rather than reading the chart once more.
  return JSON.parse(last) as Awaited<ReturnType<typeof read>>;
}

// Two labels closer than this read as one.
const LABEL_GAP = 2;

for (const size of [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
]) {
  test(`at ${size.width} px the chart's labels keep apart and inside the chart, its first and last day written whole`, async ({ page }) => {
    test.setTimeout(60_000);
    await page.setViewportSize(size);
    const app = new App(page);
    await app.enter();
    const rows = swingingRows(40, 19480, 19770, '2026-12-31');
    // The rows are replaced after the app has opened but before the price screen is, so the chart
    // is drawn from the made-up prices alone.
    await sql(page, "DELETE FROM pdata WHERE d11 = '1'");
    for (const row of rows)
      await sql(
        page,
        'INSERT INTO pdata (id, d1, d2, d3, d4, d5, d6, d7, d8, d9, d10, d11, tim) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        row,
      );
    await app.screen('Main').getByRole('button', { name: '长江现货(上午)' }).tap();
    const screen = app.screen('Price');
    const chart = screen.getByRole('img', { name: '价格走势' });
    const dialog = page.getByRole('dialog', { name: '选择统计周期' });

    // The newest 30 days first, then periods of other lengths, whose labels fall elsewhere.
    for (const days of [30, 10, 16, 20]) {
      if (days !== 30) {
        await screen.getByRole('button', { name: '选择统计周期' }).tap();
        const field = dialog.getByLabel('交易日数');
        await field.tap();
        // The field is emptied from its end, key by key, as on a keyboard. Five Backspaces clear
        // up to five characters, and extra ones do nothing.
        await field.press('End');
        for (let i = 0; i < 5; i++) await field.press('Backspace');
        await field.pressSequentially(String(days));
        await dialog.getByRole('button', { name: '确定' }).tap();
        await expect(dialog).toBeHidden();
      }
      await expect(tableRows(screen).nth(1)).toContainText(rows[0][1].slice(5));
      const { width, height, texts } = await chartTexts(chart);
      const where = `${days} days at ${size.width} px`;
      const labels = texts.map((t) => t.text);
      // Rows run newest first, so the period's first day is at days - 1: for 10 days that is
      // rows[9], 2026-12-18. The full date is required, so a shortened label fails.
      expect(labels, where).toContain(rows[days - 1][1]);
      expect(labels, where).toContain(rows[0][1]);
      for (const t of texts) {
        // The label's text is compared along with the result so that a failure names the label
        // that sticks out.
        expect([t.text, t.left >= 0 && t.top >= 0 && t.right <= width && t.bottom <= height], where).toEqual([t.text, true]);
      }
      for (const [i, a] of texts.entries()) {
        for (const b of texts.slice(i + 1)) {
          // One free direction is enough. With a gap of 2, a label ending at 100 is clear of one
          // starting at 102, but not of one starting at 101.
          const apart =
            a.right + LABEL_GAP <= b.left ||
            b.right + LABEL_GAP <= a.left ||
            a.bottom + LABEL_GAP <= b.top ||
            b.bottom + LABEL_GAP <= a.top;
          expect([a.text, b.text, apart], where).toEqual([a.text, b.text, true]);
        }
      }
    }
    await page.screenshot({ path: test.info().outputPath(`price-${size.width}.png`) });
  });
}

/** The lines that the bracketed part of a name takes in its box, and whether it stays inside the box. */
async function bracketLines(box: Locator): Promise<{ lines: number; inside: boolean }> {
  return box.evaluate((el) => {
    // Walking the text nodes finds the brackets even when the opening and the closing one sit in
    // different elements.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (text.includes('(')) range.setStart(node, text.indexOf('('));
      if (text.includes(')')) {
        // A range's end is exclusive, so 1 is added to take in the closing bracket itself.
        range.setEnd(node, text.indexOf(')') + 1);
        break;
      }
    }
    // A range gives separate rectangles for each line it covers, so distinct tops count the lines.
    // A name without brackets leaves the range empty and yields 0 lines, which fails the callers'
    // check for 1.
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    const outer = el.getBoundingClientRect();
    return {
      lines: new Set(rects.map((r) => Math.round(r.top))).size,
      inside: rects.every((r) => r.left >= outer.left - 0.5 && r.right <= outer.right + 0.5),
    };
  });
}

for (const size of [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
]) {
  test(`at ${size.width} px a market name keeps its bracketed part on one line, on the home screen and the market buttons`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const app = new App(page);
    await app.enter();
    const row = app.screen('Main').getByRole('button', { name: '长江现货(上午)' });
    // The market column is the row's first cell.
    expect(await bracketLines(row.locator(':scope > *').first())).toEqual({ lines: 1, inside: true });
    await page.screenshot({ path: test.info().outputPath(`home-${size.width}.png`) });

    await row.tap();
    const button = app
      .screen('Price')
      .getByRole('group', { name: '市场' })
      .getByRole('button', { name: /^长江现货\(上午\)/ });
    // The same name is measured again because the market button is another box than the home
    // screen's cell and could wrap differently.
    expect(await bracketLines(button)).toEqual({ lines: 1, inside: true });
  });
}
