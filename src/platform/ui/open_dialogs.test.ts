// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { dialogOpened } from './open_dialogs';

const marked = (scope: Element) => scope.hasAttribute('data-dialog-open');

describe('open dialogs', () => {
  it('marks a scope while any of its dialogs is open, whatever the order they close in', () => {
    // A fresh element has no count yet, and the mark is a plain attribute, so it need not be in
    // the page.
    const screen = document.createElement('div');
    const first = dialogOpened(screen);
    const second = dialogOpened(screen);
    // The count goes from 2 to 1, so the mark stays.
    first();
    expect(marked(screen)).toBe(true);
    // A second report of the same closing does not close the other dialog.
    first();
    // Had the repeat counted, 1 would have dropped to 0 and the mark with it.
    expect(marked(screen)).toBe(true);
    second();
    expect(marked(screen)).toBe(false);
  });

  it('keeps scopes apart, the whole page being the scope unless one is given', () => {
    const shown = document.createElement('div');
    const hidden = document.createElement('div');
    const onHidden = dialogOpened(hidden);
    // Only `hidden` has a count here, so neither of these may be marked.
    expect([marked(shown), marked(document.documentElement)]).toEqual([false, false]);
    const onPage = dialogOpened();
    expect(marked(document.documentElement)).toBe(true);
    onPage();
    onHidden();
    expect([marked(hidden), marked(document.documentElement)]).toEqual([false, false]);
  });
});
