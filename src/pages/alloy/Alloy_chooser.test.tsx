// @vitest-environment jsdom
// The alloy chooser hands a pick back only while it is open: a pick whose row is read after the
// dialog has closed must not land in the host.
import { act } from 'react';
import { beforeEach, expect, it, vi } from 'vitest';
import { settle, stage_each_test } from '../../core/testing/screen_harness';
import { Alloy_chooser } from './Alloy_chooser';
import { load_chooser, pick_catalogue, pick_myalloy } from './data/chooser';
import type { AlloyPick } from './logic/catalogue';

// A user id is needed for the second case: without one, choose_myalloy returns before it asks for
// the pick.
vi.mock('../../core/data/records', () => ({ current_uid: () => '12' }));
vi.mock('./data/chooser', () => ({ load_chooser: vi.fn(), pick_catalogue: vi.fn(), pick_myalloy: vi.fn() }));

const stage = stage_each_test();
const alloy_select = vi.fn();

beforeEach(() => {
  vi.clearAllMocks();
  // No start series is needed, as both cases pick from the keyed lists, where the key is the name
  // shown on the button.
  vi.mocked(load_chooser).mockResolvedValue({
    start: null,
    common: { '6061': { lb: 'b6', midu: '2.7' } },
    mine: { '7075X': { midu: '2.8', id: '5' } },
  });
});

// The rows hold the tab, the grade to tap, a function that holds back that tab's read, and the
// pick. The picks differ in length, 7 and 9 values, and each must arrive as that many arguments.
it.each<[string, string, (late: Promise<AlloyPick>) => void, AlloyPick]>([
  ['常用合金', '6061', (late) => vi.mocked(pick_catalogue).mockReturnValue(late as never), ['ch', 'b6', '6061', '2.7', {}, '', '1']],
  [
    '我的合金',
    '7075X',
    (late) => vi.mocked(pick_myalloy).mockReturnValue(late as never),
    ['my', 'my', '7075X', '2.8', {}, '', '5', '', ''],
  ],
])('a pick in %s read after the chooser closed is dropped; one read while open is handed back', async (tab, name, hold, pick) => {
  // Opens a chooser, taps as far as the read, and returns the function that answers it, so the
  // caller decides whether the chooser is still open by then.
  const pickOf = async (): Promise<(value: AlloyPick) => void> => {
    let answer: (value: AlloyPick) => void = () => {};
    hold(new Promise<AlloyPick>((resolve) => (answer = resolve)));
    stage.render(<Alloy_chooser alloy_select={alloy_select} />);
    await settle();
    act(() => stage.button(tab).click());
    // Matched by its beginning, because the density follows the name inside the same button.
    act(() => [...stage.container.querySelectorAll('button')].find((b) => b.textContent?.startsWith(name))!.click());
    return answer;
  };

  const late = await pickOf();
  stage.render(<></>);
  act(() => late(pick));
  await settle();
  expect(alloy_select).not.toHaveBeenCalled();

  // The same steps answered while open. This shows that the silence above came from closing and
  // not from a tap that missed.
  const inTime = await pickOf();
  act(() => inTime(pick));
  await settle();
  expect(alloy_select).toHaveBeenCalledWith(...pick);
});
