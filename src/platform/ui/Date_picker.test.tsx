// @vitest-environment jsdom
// @vitest-environment-options {"pretendToBeVisual": true}
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Date_picker } from './Date_picker';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const MIN = new Date(2020, 0, 1);
const MAX = new Date(2026, 5, 15);

let root: Root;
let host: HTMLElement;
const onResult = vi.fn<(date: Date | null) => void>();

// The wheel measures its row height from the library's style sheet, which jsdom does not load.
const ROW_HEIGHT = document.createElement('style');
ROW_HEIGHT.textContent = '.adm-picker-view-item-height-measure { height: 34px; }';
document.head.appendChild(ROW_HEIGHT);

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  onResult.mockClear();
});

afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

async function draw(visible: boolean, value: Date): Promise<void> {
  act(() => root.render(<Date_picker visible={visible} value={value} min={MIN} max={MAX} onResult={onResult} />));
  await settle();
}

function headerButton(text: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('.adm-picker-header-button')].find((b) => b.textContent === text);
  if (!found) throw new Error(`no ${text}`);
  return found;
}

/** Steps one column of the wheel (0 year, 1 month, 2 day) back by one, as a screen reader's step button does. */
async function stepBack(column: number): Promise<void> {
  const columns = document.querySelectorAll('.adm-picker-view-column');
  const button = [...columns[column].querySelectorAll<HTMLElement>('[role="button"]')].find((b) =>
    b.getAttribute('aria-label')?.startsWith('选择上一项'),
  );
  if (!button) throw new Error('no step button');
  act(() => button.click());
  await settle();
}

/** Confirms the picker as shown and gives back the day it reported. */
async function confirm(): Promise<string> {
  onResult.mockClear();
  act(() => headerButton('确定').click());
  await settle();
  expect(onResult).toHaveBeenCalledOnce();
  const date = onResult.mock.calls[0][0];
  return date === null ? 'none' : `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

describe('the date picker', () => {
  it('opens at the date it is given each time, not at the first opening or the last choice', async () => {
    // Mounted hidden first, as a screen draws it before any opening.
    await draw(false, new Date(2026, 5, 15));
    const openings: Array<{ at: Date; change?: number; expected: string }> = [
      { at: new Date(2026, 5, 1), expected: '2026-6-1' },
      { at: new Date(2026, 5, 15), expected: '2026-6-15' },
      { at: new Date(2026, 5, 15), change: 1, expected: '2026-5-15' },
      // After a changed choice the next opening is at its own date again.
      { at: new Date(2026, 5, 1), expected: '2026-6-1' },
      { at: new Date(2026, 5, 15), expected: '2026-6-15' },
    ];
    for (const { at, change, expected } of openings) {
      await draw(true, at);
      if (change !== undefined) await stepBack(change);
      expect(await confirm()).toBe(expected);
      await draw(false, at);
    }
  });

  it('reports no date when dismissed', async () => {
    await draw(true, new Date(2026, 5, 1));
    act(() => headerButton('取消').click());
    await settle();
    expect(onResult).toHaveBeenCalledWith(null);
  });
});
