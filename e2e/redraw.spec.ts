// A keystroke redraws only what hangs on the box typed into: the page's own record of what it writes
// (a MutationObserver over the screen) names only that box and the results it changes. A screen that
// draws every box again on every keystroke writes each of them (React sets an input's attributes
// whenever it draws it), which is what makes typing slow on a slow phone.
import { expect, test, type Locator } from '@playwright/test';
import { Cast_calculator } from './casting_pages';
import { App } from './pages';

declare global {
  interface Window {
    __written?: { observer: MutationObserver; records: MutationRecord[] };
  }
}

/** Starts recording what the page writes inside the screen. */
async function watch(screen: Locator): Promise<void> {
  await screen.evaluate((root) => {
    const records: MutationRecord[] = [];
    const observer = new MutationObserver((list) => records.push(...list));
    observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    window.__written = { observer, records };
  });
}

/**
 * Stops recording and names each part written to by its nearest label (a box by its own, a result
 * cell by its own or its row's). The banner strip, which pages by itself, is left out.
 */
async function written(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const { observer, records } = window.__written!;
    records.push(...observer.takeRecords());
    observer.disconnect();
    const parts = new Set<string>();
    for (const r of records) {
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      if (!el || el.closest('[data-banner-group]')) continue;
      const labelled = el.closest('[aria-label]');
      parts.add(labelled && root.contains(labelled) ? labelled.getAttribute('aria-label')! : '(unlabelled)');
    }
    return [...parts].sort();
  });
}

/** Presses a key in a box, at the end of its text, and gives what the page wrote once `done` holds. */
async function keystroke(screen: Locator, box: Locator, key: string, done: () => Promise<void>): Promise<string[]> {
  await watch(screen);
  await box.press(key);
  await done();
  return written(screen);
}

const STEPS = 20;
const RESULTS = Array.from({ length: STEPS }, (_, i) => `结果${i + 1}`);

test('a keystroke in the casting calculator with twenty steps redraws its box and the results that hang on it', async ({ page }) => {
  test.setTimeout(120_000);
  const app = new App(page);
  await app.enter();
  const calc = await Cast_calculator.fromHub(app);
  const { steps } = calc;
  const type = async (box: Locator, text: string) => {
    await box.tap();
    await box.pressSequentially(text);
  };
  await type(calc.box('直径'), '200');
  await type(calc.box('铸造支数'), '4');
  for (let n = 4; n <= STEPS; n++) await calc.root.getByRole('button', { name: '新增步次' }).tap();
  for (let n = 1; n <= STEPS; n++) {
    await type(steps.field('铸造速度', n), String(60 + n));
    await type(steps.field('水流量', n), '120');
    await type(steps.field('铸造长度', n), '300');
  }
  await expect(steps.result(STEPS).first()).toHaveText(String(300 * STEPS));

  const cases: Array<{ box: Locator; name: string; parts: string[]; result: [number, number, string, string] }> = [
    // a step's water flow: its own cooling figure only
    { box: steps.field('水流量', 5), name: '水流量5', parts: ['水流量5', '结果5'], result: [5, 2, '910.81', '90.70'] },
    // the first step's length: its time, and every cumulative length below it
    {
      box: steps.field('铸造长度', 1),
      name: '铸造长度1',
      parts: ['铸造长度1', '铸造时长1', ...RESULTS],
      result: [STEPS, 0, '8705', '6000'],
    },
    // the diameter: the area, so every flow and cooling figure
    { box: calc.box('直径'), name: '直径', parts: ['直径', ...RESULTS], result: [1, 1, '2080.04', '20.70'] },
  ];
  for (const { box, name, parts, result } of cases) {
    const [row, cell, typed, deleted] = result;
    await box.tap();
    await box.press('End');
    const text = await box.inputValue();
    for (const [key, value, shown] of [
      ['5', text + '5', typed],
      ['Backspace', text, deleted],
    ] as const) {
      const wrote = await keystroke(calc.root, box, key, async () => {
        await expect(box).toHaveValue(value);
        await expect(steps.result(row).nth(cell)).toHaveText(shown);
      });
      expect(wrote, `${name} ${key}`).toContain(`结果${row}`);
      expect(
        wrote.filter((part) => !parts.includes(part)),
        `${name} ${key}: written outside what hangs on it`,
      ).toEqual([]);
    }
  }
});
