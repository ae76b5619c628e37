// A keystroke lays out only what hangs on it: the page's own trace of the keystroke (Chromium's
// Layout events) shows a layout of part of the page, never of the whole document, for the text the
// box takes. A box that reaches up to the whole screen's layout makes every keystroke pay for every
// box and row of the screen, which is what makes typing slow on a slow phone.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { Batching } from './batching_pages';
import { CastCalculator } from './casting_pages';
import { App } from './pages';

interface Layout {
  /** Whether it laid out part of the page from a box that sizes itself, rather than the whole document. */
  partial: boolean;
  objects: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  args?: { beginData?: { partialLayout?: boolean; totalObjects?: number } };
}

/** Presses a key in a box under a trace and gives the layouts that followed it, in order, once `done` holds. */
async function layouts(page: Page, box: Locator, key: string, done: () => Promise<void>): Promise<Layout[]> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  let trace: Buffer;
  try {
    await box.press(key);
    await done();
  } finally {
    trace = await browser.stopTracing();
  }
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  return events
    .filter((e) => e.name === 'Layout' && e.ph === 'X' && e.args?.beginData)
    .sort((a, b) => a.ts - b.ts)
    .map((e) => ({ partial: e.args!.beginData!.partialLayout === true, objects: e.args!.beginData!.totalObjects ?? 0 }));
}

test('a keystroke in the casting calculator lays out the rows it changes, not the screen', async ({ page }) => {
  test.setTimeout(90_000);
  const app = new App(page);
  await app.enter();
  const calc = await CastCalculator.fromHub(app);
  const { steps } = calc;
  await calc.tapSteps(3);
  await expect(steps.result(3).first()).toHaveText('900');
  // the first step's length: its own row, and every cumulative length below it
  const box = steps.field('铸造长度', 1);
  await box.tap();
  await box.press('End');
  for (const [key, value, last] of [
    ['5', '3005', '3605'],
    ['Backspace', '300', '900'],
  ] as const) {
    const laid = await layouts(page, box, key, async () => {
      await expect(box).toHaveValue(value);
      await expect(steps.result(3).first()).toHaveText(last);
    });
    expect(laid.length, key).toBeGreaterThan(0);
    expect(laid, `${key}: a layout of the whole document`).toEqual(laid.map((l) => ({ ...l, partial: true })));
  }
});

test('a keystroke in a box of the batching table lays out the box, not the table', async ({ page }) => {
  test.setTimeout(90_000);
  const app = new App(page);
  await app.enter();
  await app.tab('工具').tap();
  await app.screen('Tool').getByRole('button', { name: '配料计算' }).tap();
  const screen = new Batching(app);
  await screen.tapCatalogueGrade('2xxx', '2090');
  const box = screen.field('Zr目标成分');
  await box.tap();
  await box.pressSequentially('0.1');
  await box.press('End');
  for (const [key, value] of [
    ['2', '0.12'],
    ['Backspace', '0.1'],
  ] as const) {
    // the first layout is the one the box's new text needs, before the screen draws the run's figures
    const [typed] = await layouts(page, box, key, () => expect(box).toHaveValue(value));
    expect(typed, `${key}: the box's own layout`).toMatchObject({ partial: true });
    expect(typed.objects, `${key}: objects laid out for the box's text`).toBeLessThan(10);
  }
});
