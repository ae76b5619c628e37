// Keystrokes on a slow phone: the CPU slowed down 4× (CDP), real key events into the casting
// calculator with 20 filled steps and into the batching screen's heaviest catalogue case, each read
// off a Performance trace of the page's main thread: from the task that takes the key to the end of
// the first frame drawn after it. A text box alone on an empty page gives the floor beside them; on a
// machine that other work keeps busy, the fastest keystroke tells what an idle one would give.
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { median, withEnteredApp } from './app_page';

const CPU_SLOWDOWN = 4;
const KEYSTROKES = 30;
const FRAME_MS = 16;
/** Between keystrokes, time for the work a keystroke leaves behind (the browser's form tracking) to end. */
const PAUSE_MS = 250;

/**
 * `frame`: from the start of the task that takes the key to the end of the next frame's task (its
 * commit); `work`: the main thread's busy time in that span, which leaves out the wait for the
 * display's next frame that no code of the app can shorten.
 */
interface Keystroke {
  frame: number;
  work: number;
}

export default async function (): Promise<void> {
  await withEnteredApp('keystroke', async (page) => {
    // what any keystroke costs this browser on this machine: a text box alone on an empty page
    const blank = await page.context().newPage();
    await blank.setContent('<input aria-label="floor">');
    report(
      'the floor: a text box alone on an empty page',
      await typeSlowed(blank, await blank.context().newCDPSession(blank), blank.getByRole('textbox')),
    );
    await blank.close();
    const cdp = await page.context().newCDPSession(page);
    await openCalculator(page);
    const cast = page.locator('[data-route="Tool_cast"]');
    // the first step's length: every cumulative length below it changes
    const box = (name: string) => cast.getByRole('textbox', { name, exact: true });
    report('casting calculator, 20 steps, 铸造长度1', await typeSlowed(page, cdp, box('铸造长度1')));
    // the diameter: every flow and cooling figure changes
    report('casting calculator, 20 steps, 直径', await typeSlowed(page, cdp, box('直径')));
    await page.goBack();
    await openBatching(page);
    const batching = page.locator('[data-route="Tool_peiliao"]');
    report(
      'batching screen, 2090 with 9 targets, Zr目标成分',
      await typeSlowed(page, cdp, batching.getByRole('textbox', { name: 'Zr目标成分', exact: true })),
    );
  });
}

function report(what: string, keys: Keystroke[]): void {
  const line = (ms: number[]) =>
    `median ${median(ms).toFixed(1)} ms, worst ${Math.max(...ms).toFixed(1)} ms, fastest ${Math.min(...ms).toFixed(1)} ms`;
  const frame = keys.map((k) => k.frame);
  console.log(
    `${what} at ${CPU_SLOWDOWN}× CPU (${keys.length} keystrokes): keystroke to frame ${line(frame)}; ` +
      `main thread busy ${line(keys.map((k) => k.work))} (goal ${FRAME_MS} ms: ${median(frame) <= FRAME_MS ? 'met' : 'NOT met'})`,
  );
}

/** Types "5" and Backspace by turns at the end of the box, the CPU slowed down, under a trace. */
async function typeSlowed(page: Page, cdp: CDPSession, box: Locator): Promise<Keystroke[]> {
  await box.click();
  await box.press('End');
  const browser: Browser = page.context().browser()!;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  let trace: Buffer;
  try {
    for (let i = 0; i < KEYSTROKES; i++) {
      await page.keyboard.press(i % 2 === 0 ? '5' : 'Backspace');
      await page.waitForTimeout(PAUSE_MS);
    }
  } finally {
    trace = await browser.stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const keys = keystrokes(trace);
  if (keys.length !== KEYSTROKES) throw new Error(`the trace holds ${keys.length} of ${KEYSTROKES} keystrokes`);
  return keys;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** µs */
  ts: number;
  dur?: number;
  args?: { data?: { type?: string } };
}

/** Each keystroke of a trace: the task holding its keydown, up to the end of the first task after it that commits a frame. */
function keystrokes(trace: Buffer): Keystroke[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents.filter((e) => e.ph === 'X');
  const keys = events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
  if (keys.length === 0) return [];
  const { pid, tid } = keys[0];
  const main = events.filter((e) => e.pid === pid && e.tid === tid).sort((a, b) => a.ts - b.ts);
  const tasks = main.filter((e) => e.name === 'RunTask');
  const commits = main.filter((e) => e.name === 'Commit');
  const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  const out: Keystroke[] = [];
  for (const key of keys) {
    const task = tasks.find((t) => t.ts <= key.ts && key.ts < end(t));
    const commit = task && commits.find((c) => c.ts >= end(task));
    const frame = commit && tasks.find((t) => t.ts <= commit.ts && commit.ts < end(t));
    if (!task || !frame) continue;
    const busy = tasks.filter((t) => t.ts >= task.ts && t.ts <= frame.ts).reduce((sum, t) => sum + (t.dur ?? 0), 0);
    out.push({ frame: (end(frame) - task.ts) / 1000, work: busy / 1000 });
  }
  return out;
}

async function openCalculator(page: Page): Promise<void> {
  await page.getByRole('tablist').getByRole('tab', { name: '工具' }).click();
  await page.locator('[data-route="Tool"]').getByRole('button').filter({ hasText: '铸造工艺' }).click();
  const calc = page.locator('[data-route="Tool_cast"]');
  const box = (name: string) => calc.getByRole('textbox', { name, exact: true });
  await box('直径').fill('200');
  await box('铸造支数').fill('4');
  for (let i = 3; i < 20; i++) await calc.getByRole('button', { name: '新增步次' }).click();
  for (let n = 1; n <= 20; n++) {
    await box(`铸造速度${n}`).fill(String(60 + n));
    await box(`水流量${n}`).fill('120');
    await box(`铸造长度${n}`).fill('300');
  }
}

/**
 * 2090 from the catalogue with every element but Li (which has no master alloy) as a target: the
 * dilution and the other targets pull against each other, so that each run goes all its 999 cycles.
 */
async function openBatching(page: Page): Promise<void> {
  await page.locator('[data-route="Tool"]').getByRole('button', { name: '配料计算' }).click();
  const root = page.locator('[data-route="Tool_peiliao"]');
  await root.getByRole('button', { name: '选择合金', exact: true }).click();
  const dialog = root.getByRole('dialog', { name: '选择合金' });
  await dialog.getByRole('tab', { name: '合金列表' }).click();
  await dialog.getByRole('button', { name: '2xxx' }).click();
  await dialog
    .getByRole('listitem')
    .filter({ hasText: /^2090$/ })
    .click();
  const start = { Si: '0.12', Fe: '0.15', Cu: '0.05', Mn: '0.1', Zn: '0.12', Ti: '2.7', Zr: '0.5', Li: '0.3' };
  const target = { Si: '0.5', Fe: '0.5', Cu: '0.1', Mn: '0.15', Mg: '3', Cr: '1', Zn: '2.7', Ti: '2.4', Zr: '0.12' };
  for (const [e, v] of Object.entries(start)) await root.getByRole('textbox', { name: `${e}当前成分`, exact: true }).fill(v);
  for (const [e, v] of Object.entries(target)) await root.getByRole('textbox', { name: `${e}目标成分`, exact: true }).fill(v);
}
