// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { emit } from '../platform/events';
import { Lifetime } from './lifetime';

describe('Lifetime', () => {
  it('lives again after the second mount of StrictMode, and drops answers that arrive after unmount', async () => {
    const seen: string[] = [];
    // The empty function only satisfies the compiler until the Promise executor, which runs at
    // once, puts the real resolve in its place.
    let release: (value: string) => void = () => {};
    const late = new Promise<string>((resolve) => (release = resolve));
    class Probe extends Lifetime<object, { text: string }> {
      override state = { text: '' };
      override componentDidMount() {
        // Each mount subscribes again, and the release at StrictMode's simulated unmount removes
        // the first subscription, so one emit adds one 'event', not two.
        this.listen('docban_hide', () => seen.push('event'));
        this.answer(late, (text) => seen.push(`answer ${text}`));
      }
      override render() {
        return null;
      }
    }
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const root = createRoot(document.createElement('div'));
    act(() => root.render(<StrictMode>{<Probe />}</StrictMode>));
    // After the double mount the instance listens once and is not closed.
    act(() => emit('docban_hide', 'Y'));
    expect(seen).toEqual(['event']);
    act(() => root.unmount());
    await act(async () => {
      // Both mounts handed this promise to answer, so two callbacks run here; each finds closed
      // true and adds nothing.
      release('late');
      await late;
    });
    // The unmount ran the unsubscribe, so seen keeps its single entry.
    act(() => emit('docban_hide', 'Y'));
    expect(seen).toEqual(['event']);
  });

  it('logs a failed answer in development instead of swallowing it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Probe extends Lifetime {}
    const probe = new Probe({});
    // The rejection handler returns normally, so this await resolves instead of throwing, and the
    // log can be checked right after it.
    await probe.answer(Promise.reject(new Error('read failed')), () => {});
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'read failed' }));
    error.mockRestore();
  });
});
