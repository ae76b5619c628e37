// @vitest-environment jsdom
// The chooser dialog of every calculator and editor: named by its label, its content scrolling
// while "关闭" stays in view below it, and only "关闭" (not a tap on the dim) closing it.
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { stageEachTest } from '../testing/screen_harness';
import { Chooser_dialog, type ChooserDialogProps } from './Chooser_dialog';

const stage = stageEachTest();

/**
 * Each look is spread over the dialog's defaults, so the empty one covers the white ground, the
 * height of 0.7 and a button as wide as its text.
 */
const LOOKS: [string, Partial<ChooserDialogProps>][] = [
  ['a panel of fixed height', {}],
  ['a panel as high as its content', { fit: true }],
  ['a light-yellow panel', { background: 'lightyellow' }],
  ['a close button of a given width', { closeWidth: 100 }],
];

describe.each(LOOKS)('with %s', (_look, props) => {
  function open(onClose: () => void): HTMLElement {
    stage.render(
      <Chooser_dialog label="选择合金" onClose={onClose} {...props}>
        <ul aria-label="牌号">
          {Array.from({ length: 60 }, (_, i) => (
            <li key={i}>{`牌号${i}`}</li>
          ))}
        </ul>
      </Chooser_dialog>,
    );
    // The role sits on the dimmed layer itself, not on the panel, and `Overlay` gives it only when
    // a label is passed.
    return stage.container.querySelector<HTMLElement>('[role="dialog"]')!;
  }

  it('is the dialog of its label and holds its content in a scrolling area, with "关闭" outside it', () => {
    const dialog = open(() => {});
    expect(dialog.getAttribute('aria-label')).toBe('选择合金');
    const list = dialog.querySelector('[aria-label="牌号"]')!;
    // The dialog puts its children straight into the scrolling div; an element wrapped around them
    // there would make this parent the wrong one.
    const scroller = list.parentElement!;
    expect(scroller.style.overflowY).toBe('auto');
    expect(scroller.contains(stage.button('关闭'))).toBe(false);
  });

  it('closes by "关闭" only: a tap on the dim or in the content does nothing', () => {
    const onClose = vi.fn();
    const dialog = open(onClose);
    // Clicking the layer makes it the event's own target, the case in which `Overlay` would run
    // `onMask`; the click on an item below only bubbles up to it.
    act(() => dialog.click());
    act(() => dialog.querySelector<HTMLElement>('li')!.click());
    expect(onClose).not.toHaveBeenCalled();
    act(() => stage.button('关闭').click());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
