// What the jsdom screen tests share: a navigation the test drives by hand, a fresh React root on
// the page for each test, waiting for queued work, and finding and typing into the drawn controls.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, vi } from 'vitest';
import type { Navigation, NavEvent, Params } from '../nav/controller';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A navigation object the test drives by hand; `focused` starts it as if the navigator had already focused the screen. */
export function fake_navigation(focused = false) {
  const listeners: Record<NavEvent, Set<() => void>> = { focus: new Set(), blur: new Set() };
  const nav = {
    focused,
    backHandler: null as (() => boolean) | null,
    navigate: vi.fn<(name: string, params?: Params) => void>(),
    goBack: vi.fn(),
    getParam: <T>(_name: string, fallback: T) => fallback,
    addListener: (event: NavEvent, fn: () => void) => {
      listeners[event].add(fn);
      return () => listeners[event].delete(fn);
    },
    isFocused: () => nav.focused,
    setBackHandler: (fn: (() => boolean) | null) => {
      nav.backHandler = fn;
    },
    /** Gives or takes focus as the navigator does, and lets React draw the result. */
    fire(event: NavEvent) {
      nav.focused = event === 'focus';
      act(() => {
        for (const fn of [...listeners[event]]) fn();
      });
    },
    listenerCount: () => listeners.focus.size + listeners.blur.size,
  };
  return nav satisfies Navigation;
}

export type FakeNavigation = ReturnType<typeof fake_navigation>;

export interface Stage {
  /** The element the test draws into; on the page, so clicks and portals behave. */
  readonly container: HTMLDivElement;
  readonly root: Root;
  readonly render: (element: ReactElement) => void;
  /** Closes what is drawn and starts a new root in the same element, as a second opening would. */
  readonly remount: () => void;
  readonly text: () => string;
  readonly input: (placeholder: string) => HTMLInputElement;
  readonly button: (label: string) => HTMLButtonElement;
}

/**
 * Gives every test of the file a fresh container and root, unmounted after the test. Call it at the
 * top of the file, before the file's own beforeEach, so the root is there when that runs.
 */
export function stage_each_test(): Stage {
  let container: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });
  return {
    get container() {
      return container;
    },
    get root() {
      return root;
    },
    render: (element) => act(() => root.render(element)),
    remount: () => {
      act(() => root.unmount());
      root = createRoot(container);
    },
    text: () => container.textContent ?? '',
    input: (placeholder) => container.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!,
    button: (label) => [...container.querySelectorAll('button')].find((b) => b.textContent === label)!,
  };
}

// Taken at load, before any test fakes the clock, so settling works under fake timers too.
const real_set_timeout = globalThis.setTimeout;

/** Lets queued database work, faked answers, zero-delay timers and the renders after them finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await act(() => new Promise<void>((resolve) => real_set_timeout(resolve, 0)));
}

/** Types into an input the way the browser reports it to React: the whole new text in one input event. */
export function type_into(input: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  act(() => {
    const proto = input instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
