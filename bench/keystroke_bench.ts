// Keystrokes on a slow phone: the CPU slowed down 4× (CDP), real key events into the casting
// calculator with 20 filled steps and into the batching screen's heaviest catalogue case, each timed
// from the key's event to the end of the next frame drawn after its input event.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { median, withEnteredApp } from './app_page';

const CPU_SLOWDOWN = 4;
const KEYSTROKES = 40;
const FRAME_MS = 16;

/**
 * `frame`: from the key's event to the next frame drawn; `work`: the same without the time the page
 * waited idle for the display's next frame, which no code of the app can shorten (up to a frame).
 */
interface Keystroke {
  frame: number;
  work: number;
}

declare global {
  interface Window {
    __keystroke_frames?: Keystroke[];
    __keystroke_stop?: () => void;
  }
}

export default async function (): Promise<void> {
  await withEnteredApp('keystroke', async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await openCalculator(page);
    const cast = page.locator('[data-route="Tool_cast"]');
    // the first step's length: every cumulative length below it changes
    report(
      'casting calculator, 20 steps, 铸造长度1',
      await typeSlowed(page, cdp, cast.getByRole('textbox', { name: '铸造长度1', exact: true })),
    );
    report('casting calculator, 20 steps, 直径', await typeSlowed(page, cdp, cast.getByRole('textbox', { name: '直径', exact: true })));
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
  const line = (ms: number[]) => `median ${median(ms).toFixed(1)} ms, worst ${Math.max(...ms).toFixed(1)} ms`;
  const work = keys.map((k) => k.work);
  console.log(
    `${what} at ${CPU_SLOWDOWN}× CPU (${keys.length} keystrokes): to the next frame ${line(keys.map((k) => k.frame))}; ` +
      `its work without the wait for the display ${line(work)} (goal ${FRAME_MS} ms: ${median(work) <= FRAME_MS ? 'met' : 'NOT met'})`,
  );
}

/** Types "5" and Backspace by turns at the end of the box, the CPU slowed down, and gives each keystroke's time. */
async function typeSlowed(page: Page, cdp: CDPSession, box: Locator): Promise<Keystroke[]> {
  await box.click();
  await box.press('End');
  // tsx keeps function names with a helper that the page does not have
  await page.evaluate('globalThis.__name ??= (f) => f');
  await page.evaluate(() => {
    const frames: Keystroke[] = [];
    window.__keystroke_frames = frames;
    let keyAt = 0;
    let handledAt = 0;
    const onKey = (e: KeyboardEvent) => (keyAt = e.timeStamp);
    // Last of the input's listeners: once its microtask runs, the app has drawn what the key changed.
    const onHandled = () => queueMicrotask(() => (handledAt = performance.now()));
    // The message posted in the frame's callback runs once that frame's style, layout and paint are done.
    const onInput = () =>
      requestAnimationFrame(() => {
        const frameAt = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const now = performance.now();
          frames.push({ frame: now - keyAt, work: handledAt - keyAt + (now - frameAt) });
        };
        channel.port2.postMessage(0);
      });
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('input', onInput, true);
    window.addEventListener('input', onHandled);
    window.__keystroke_stop = () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('input', onInput, true);
      window.removeEventListener('input', onHandled);
    };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    for (let i = 0; i < KEYSTROKES; i++) {
      await page.keyboard.press(i % 2 === 0 ? '5' : 'Backspace');
      await page.waitForFunction((n) => window.__keystroke_frames!.length >= n, i + 1);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return page.evaluate(() => {
    window.__keystroke_stop!();
    return window.__keystroke_frames!;
  });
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
 * 2090 from the catalogue with every element but Li as a target: the dilution and the other
 * targets pull against each other, so that each run goes all its 999 cycles.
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
  const start = { Si: '0.12', Fe: '0.15', Cu: '0.05', Mn: '0.1', Mg: '0', Cr: '0', Zn: '0.12', Ti: '2.7', Zr: '0.5', Li: '0.3' };
  const target = { Si: '0.5', Fe: '0.5', Cu: '0.1', Mn: '0.15', Mg: '3', Cr: '1', Zn: '2.7', Ti: '2.4', Zr: '0.12' };
  for (const [e, v] of Object.entries(start)) await root.getByRole('textbox', { name: `${e}当前成分`, exact: true }).fill(v);
  for (const [e, v] of Object.entries(target)) await root.getByRole('textbox', { name: `${e}目标成分`, exact: true }).fill(v);
}
