// Typing into number boxes as a user does: a tap, the old text taken away, then one key after the
// other. What a box should show is worked out here from the keys and what the box takes.
import type { Locator, Page } from '@playwright/test';

/** The texts typed into every number box: a value below 1 with and without its 0, two decimals, a larger one. */
export const TYPED = ['0.4', '.3', '0.05', '12.5'] as const;

export interface BoxRule {
  /** A whole number: a key that is no digit is not taken, and no leading zero stays. */
  integer?: boolean;
  /** The highest value the box takes: the key that would go past it is not taken. */
  cap?: number;
}

/** What a box shows once `keys` are typed into it, empty, one by one. */
export function expectedText(keys: string, { integer, cap }: BoxRule): string {
  let shown = '';
  for (const key of keys) {
    if (integer) {
      if (/[0-9]/.test(key)) shown = (shown + key).replace(/^0+(?=[0-9])/, '');
      continue;
    }
    const next = shown + key;
    if (cap === undefined || next === '.' || Number(next) <= cap) shown = next;
  }
  return shown;
}

/** The number a box's text stands for: an empty box and a lone point for 0. */
function readsAs(text: string): number {
  return text === '' || text === '.' ? 0 : Number(text);
}

const NUMERIC = 'input[inputmode="decimal"], input[inputmode="numeric"], textarea[inputmode="decimal"]';

/**
 * The labels of the boxes shown in `scope` that can be typed into, in page order: those asking for a
 * numeric keyboard, or with `all` every one.
 */
export async function numberBoxes(scope: Locator, all = false): Promise<string[]> {
  return scope
    .locator(all ? 'input[type="text"], textarea' : NUMERIC)
    .locator('visible=true')
    .evaluateAll((boxes) =>
      boxes
        .filter((b) => !(b as HTMLInputElement).disabled && !(b as HTMLInputElement).readOnly)
        .map((b) => b.getAttribute('aria-label') ?? ''),
    );
}

/**
 * Types each of TYPED into each box of a screen or dialog and notes every box that then shows other
 * text than the keys give, or that, once another box is tapped, shows a value of another number
 * (the value its owner took).
 */
export class BoxWalk {
  readonly faults: string[] = [];

  constructor(
    readonly page: Page,
    private readonly rule: (label: string) => BoxRule = () => ({}),
  ) {}

  /**
   * Walks the boxes named by `labels` (all number boxes of `scope` when none are given); `rest` is a
   * place in `scope` without a control, tapped to leave the last box.
   */
  async typeAll(where: string, scope: Locator, rest: Locator, labels?: readonly string[]): Promise<void> {
    const names = labels ?? (await numberBoxes(scope));
    if (names.length === 0) this.faults.push(`${where}: no number box`);
    for (const keys of TYPED) {
      let left: { label: string; want: string } | null = null;
      for (const label of names) {
        const box = scope.getByRole('textbox', { name: label, exact: true });
        if ((await box.count()) === 0) {
          this.faults.push(`${where} › ${label}: gone`);
          continue;
        }
        await box.tap();
        if (left) await this.checkLeft(where, scope, left.label, left.want);
        await this.page.keyboard.press('ControlOrMeta+a');
        await this.page.keyboard.press('Backspace');
        await box.pressSequentially(keys);
        const want = expectedText(keys, this.rule(label));
        const shown = await box.inputValue();
        if (shown !== want)
          this.faults.push(`${where} › ${label}: typed ${keys}, shows ${JSON.stringify(shown)}, not ${JSON.stringify(want)}`);
        left = { label, want };
      }
      await rest.tap();
      if (left) await this.checkLeft(where, scope, left.label, left.want);
    }
  }

  /** A box just left shows its owner's value: it must be the number that was typed. */
  private async checkLeft(where: string, scope: Locator, label: string, want: string): Promise<void> {
    const value = await scope.getByRole('textbox', { name: label, exact: true }).inputValue();
    if (readsAs(value) !== readsAs(want))
      this.faults.push(`${where} › ${label}: left with ${JSON.stringify(value)} after ${want} was typed`);
  }
}
