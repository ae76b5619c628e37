// A keystroke redraws only what hangs on the box typed into: the page's own record of what it writes
// (a MutationObserver over the screen) names only that box and the results it changes. A screen that
// draws every box again on every keystroke writes each of them (React sets an input's attributes
// whenever it draws it), which is what makes typing slow on a slow phone.
import { expect, test, type Locator } from '@playwright/test';
import { Batching } from './batching_pages';
import { CastCalculator } from './casting_pages';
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
  const calc = await CastCalculator.fromHub(app);
  const { steps } = calc;
  await calc.tapSteps(STEPS);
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

/** Every part of the batching screen that a run can change: each element's final content and amount, the dilution and the final weight. */
function runParts(elements: readonly string[]): string[] {
  return [...elements.flatMap((e) => [`${e}最终成分`, `${e}合金数量`]), '冲淡材料数量', '配料完成重量', '其他杂质元素含量'];
}

test('a keystroke in the batching screen redraws its box and the run results, not the other boxes', async ({ page }) => {
  test.setTimeout(120_000);
  const app = new App(page);
  await app.enter();
  await app.tab('工具').tap();
  await app.screen('Tool').getByRole('button', { name: '配料计算' }).tap();
  const screen = new Batching(app);
  const { root } = screen;
  await screen.tapCatalogueGrade('2xxx', '2090');
  // every element but Li (which has no master alloy) a target: each run goes its 999 cycles
  const start = { Si: '0.12', Fe: '0.15', Cu: '0.05', Mn: '0.1', Zn: '0.12', Ti: '2.7', Zr: '0.5', Li: '0.3' };
  const target = { Si: '0.5', Fe: '0.5', Cu: '0.1', Mn: '0.15', Mg: '3', Cr: '1', Zn: '2.7', Ti: '2.4', Zr: '0.12' };
  for (const [fields, suffix] of [
    [start, '当前成分'],
    [target, '目标成分'],
  ] as const) {
    for (const [e, text] of Object.entries(fields)) {
      await screen.field(e + suffix).tap();
      await screen.field(e + suffix).pressSequentially(text);
    }
  }
  const weight = screen.cell('配料完成重量');
  await expect(weight).toHaveText('4.897 吨');

  const parts = runParts(['Si', 'Fe', 'Cu', 'Mn', 'Mg', 'Cr', 'Zn', 'Ti', 'Li', 'Zr']);
  for (const [name, typed, weightTyped] of [
    ['Zr目标成分', '0.125', '4.680 吨'],
    ['Ti当前成分', '2.75', '4.902 吨'],
  ] as const) {
    const box = screen.field(name);
    await box.tap();
    await box.press('End');
    for (const [key, value, shown] of [
      ['5', typed, weightTyped],
      ['Backspace', typed.slice(0, -1), '4.897 吨'],
    ] as const) {
      const wrote = await keystroke(root, box, key, async () => {
        await expect(box).toHaveValue(value);
        await expect(weight).toHaveText(shown);
      });
      expect(wrote, `${name} ${key}`).toContain('配料完成重量');
      expect(
        wrote.filter((part) => part !== name && !parts.includes(part)),
        `${name} ${key}: written outside the box and the run's results`,
      ).toEqual([]);
    }
  }
});
