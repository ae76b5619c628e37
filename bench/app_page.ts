// What the benches of one screen share: the built app served with the sample data, in a phone-sized
// Chromium page that is past the start screen and the daily notice.
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildSampleData } from '../server/sample/index';
import { startServer } from '../server/testing';

const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

export function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/** Builds the app into a folder of its own, serves it and hands `measure` a page at the app's first screen. */
export async function withEnteredApp(name: string, measure: (page: Page) => Promise<void>): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  try {
    const distDir = join(work, 'dist');
    // Relative to the project root, as the build's precache step joins the two.
    await build({ root: REPO_ROOT, logLevel: 'silent', build: { outDir: relative(REPO_ROOT, distDir), emptyOutDir: true } });
    const server = await startServer({ data: () => buildSampleData({ large: false }), settings: { distDir }, dataDir: join(work, 'data') });
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
    try {
      const context = await browser.newContext({
        baseURL: server.url,
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error(e));
      await page.goto('/');
      await page.getByRole('button', { name: '点击进入APP' }).click({ timeout: 120_000 });
      // The sample data's daily notice shows at the first start.
      await page.getByRole('dialog', { name: '系统通知' }).getByRole('button', { name: '关闭' }).click({ timeout: 20_000 });
      await measure(page);
      await context.close();
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
