// The batching run: its worst case (999 cycles of 10 passes) per call, and one keystroke of the
// batching screen in Chromium, from the input event to the drawn result.
import { median, withEnteredApp } from './app_page';
import { cal_hanliang_tl, cal_tianjia_counted, initial_state, type Material } from '../src/pages/batching/logic/batching';

const ROUNDS = 21;
const KEYSTROKES = 21;

function master(name: string, e: string, hl: string, data: Record<string, string> = {}): Material {
  return { lbz: 'ch', name, data, ot: { [e]: { hl, ss: '1' } }, qty: 0 };
}

/**
 * Mg is diluted first; then Si's weak master alloy triples the melt, so Mg falls short but, as the
 * last diluted element, is never raised: every cycle makes all 10 passes until the 999th. Six more
 * targets at their contents make each pass walk eight elements.
 */
function worstCase() {
  const s = initial_state();
  const others = ['Cu', 'Mn', 'Zn', 'Ti', 'Cr', 'Fe'];
  s.alloy = { lbz: 'ch', name: 'X', data: Object.fromEntries(['Si', 'Mg', ...others].map((e) => [e, '5'])) };
  s.yuan_chengfen = { Si: '1', Mg: '1.3', ...Object.fromEntries(others.map((e) => [e, '0.1'])) };
  s.mubiao_chengfen = { Si: '1', Mg: '1', ...Object.fromEntries(others.map((e) => [e, '0.1'])) };
  s.hejin_tianjia = {
    hcd: { lbz: 'ch', name: 'Al99.99', data: {}, qty: 0 },
    Si: master('AlSiWeak', 'Si', '1.05', Object.fromEntries(others.map((e) => [e, '0.1']))),
    Mg: master('AlMg10', 'Mg', '10'),
    ...Object.fromEntries(others.map((e) => [e, master(`Al${e}10`, e, '10')])),
  };
  return cal_hanliang_tl(s);
}

export default async function (): Promise<void> {
  const state = worstCase();
  const first = cal_tianjia_counted(state);
  // a few runs first, so the median counts compiled code
  for (let i = 0; i < 5; i++) cal_tianjia_counted(state);
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    cal_tianjia_counted(state);
    times.push(performance.now() - start);
  }
  console.log(
    `batching run worst case (${first.cycles} cycles, ${first.passes} passes, 8 targets): ${median(times).toFixed(2)} ms per call (median of ${ROUNDS}; one frame is 16.7 ms)`,
  );
  await keystroke();
}

async function keystroke(): Promise<void> {
  await withEnteredApp('batching', async (page) => {
    await page.getByRole('tab', { name: '工具' }).click();
    await page.getByRole('button', { name: '配料计算' }).click();
    const root = page.locator('[data-route="Tool_peiliao"]');
    await root.getByRole('button', { name: '选择合金', exact: true }).click();
    const dialog = root.getByRole('dialog', { name: '选择合金' });
    await dialog.getByRole('tab', { name: '常用合金' }).click();
    await dialog
      .getByRole('listitem')
      .filter({ hasText: /^1060\s/ })
      .click();
    // Fe above its target: every run dilutes and goes its 999 cycles
    await root.getByRole('textbox', { name: 'Fe当前成分' }).fill('0.5');
    await root.getByRole('textbox', { name: 'Si当前成分' }).fill('0.1');
    await root.getByRole('textbox', { name: 'Si目标成分' }).fill('0.2');
    const ms: number[] = [];
    for (let i = 0; i < KEYSTROKES; i++) {
      const value = (0.3 + (i % 5) / 100).toFixed(2);
      // Typed at the start of a frame; the message after it runs once that frame has been drawn.
      const elapsed = await page.evaluate(
        (text) =>
          new Promise<number>((resolve) => {
            requestAnimationFrame(() => {
              const input = document.querySelector<HTMLInputElement>('[data-route="Tool_peiliao"] input[aria-label="Fe目标成分"]')!;
              input.focus();
              input.select();
              const t0 = performance.now();
              // typed as the keyboard types: the browser's own input event
              document.execCommand('insertText', false, text);
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - t0);
              channel.port2.postMessage(0);
            });
          }),
        value,
      );
      ms.push(elapsed);
    }
    const drawn = await root.getByLabel('冲淡材料数量').textContent();
    console.log(
      `batching screen keystroke, input to drawn result in Chromium: ${median(ms).toFixed(2)} ms (median of ${KEYSTROKES}, max ${Math.max(...ms).toFixed(2)}; dilution shown ${drawn ?? '-'})`,
    );
  });
}
