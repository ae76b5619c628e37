// The spot-price screen with two years of one market (about 490 trading days): the time from the rows
// having been read to the chart and the table drawn, in Chromium.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildSampleData } from '../server/sample/index';
import { startServer } from '../server/testing';

const ROUNDS = 7;
const repoRoot = fileURLToPath(new URL('..', import.meta.url));

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

export default async function (): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'price-bench-'));
  try {
    const distDir = join(work, 'dist');
    await build({ root: repoRoot, logLevel: 'silent', build: { outDir: relative(repoRoot, distDir), emptyOutDir: true } });
    const data = await buildSampleData({ large: false });
    const server = await startServer({ data: () => data, settings: { distDir }, dataDir: join(work, 'data') });
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
    try {
      const context = await browser.newContext({
        baseURL: server.url,
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto('/');
      await page.getByRole('button', { name: '点击进入APP' }).click({ timeout: 120_000 });
      const notice = page.getByRole('dialog', { name: '系统通知' });
      // The sample data's daily notice shows at the first start.
      await notice.getByRole('button', { name: '关闭' }).click({ timeout: 20_000 });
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
      await context.close();
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
