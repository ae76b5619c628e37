// The spot-price screen with two years of one market (about 490 trading days): the time from the rows
// having been read to the chart and the table drawn, in Chromium.
import { median, withEnteredApp } from './app_page';

const ROUNDS = 7;

export default async function (): Promise<void> {
  await withEnteredApp('price', async (page) => {
    await page.getByRole('button', { name: '长江现货(上午)' }).click();
    const screen = page.locator('[data-route="Price"]');
    await screen.locator('canvas').waitFor();
    const ms: number[] = [];
    let rows = 0;
    for (let i = 0; i < ROUNDS; i++) {
      await screen.getByRole('button', { name: '选择统计周期' }).click();
      const dialog = page.getByRole('dialog', { name: '选择统计周期' });
      await dialog.getByLabel('交易日数').fill(String(500 + i));
      await page.evaluate(() => performance.clearMarks('price_rows_read'));
      await dialog.getByRole('button', { name: '确定' }).click();
      // From the mark to the second frame after it: React has committed and the chart has painted.
      // Passed as text: the bench's TypeScript runner would add helpers the page does not have.
      const elapsed = await page.evaluate<number>(`new Promise((resolve) => {
        const wait = () => {
          const mark = performance.getEntriesByName('price_rows_read')[0];
          if (!mark) return void setTimeout(wait, 5);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - mark.startTime)));
        };
        wait();
      })`);
      ms.push(elapsed);
      rows = await page.evaluate(() =>
        window.__tarnix_db!.query("SELECT count(*) AS n FROM pdata WHERE d11 = '1'").then((r) => Number(r.rows[0].n)),
      );
    }
    console.log(
      `price screen with ${rows} rows of one market, rows read to chart and table drawn: ${median(ms).toFixed(1)} ms (median of ${ROUNDS}, max ${Math.max(...ms).toFixed(1)}; goal under 300 ms)`,
    );
  });
}
