// The navigator's live state: applies the navigation rules, tells screens of focus and blur, and
// handles the Back key. No React here; the views in Navigator.tsx draw what it holds.
import { pushBackHandler } from '../../platform/ui/back';
import { find_route, focused_key, go_back, initial_state, navigate, select_tab, type NavConfig, type NavState, type Params } from './rules';

export type { Params } from './rules';

export interface Route {
  key: string;
  name: string;
  params: Params;
}

export type NavEvent = 'focus' | 'blur';

/** What a screen gets as its `navigation` prop. */
export interface Navigation {
  /** Opens a route by name, by the four rules (see rules.ts). */
  navigate(name: string, params?: Params): void;
  /** Closes this screen when it is the top of the current stack; otherwise does nothing. */
  goBack(): void;
  /** A navigation parameter of this screen, or `fallback` when it was not given. */
  getParam<T>(name: string, fallback: T): T;
  /** `fn` runs each time this screen gains ('focus') or loses ('blur') focus; returns the unsubscribe. */
  addListener(event: NavEvent, fn: () => void): () => void;
  isFocused(): boolean;
  /** The screen's own Back handler while it has focus (the screen base sets and clears it). */
  setBackHandler(fn: (() => boolean) | null): void;
}

interface Handle extends Navigation {
  emit(event: NavEvent): void;
  backHandler: (() => boolean) | null;
}

export class NavController {
  private state: NavState;
  private readonly subscribers = new Set<() => void>();
  private readonly handles = new Map<string, Handle>();
  /** The key that was last told it has focus. */
  private focused: string | null = null;

  constructor(readonly config: NavConfig) {
    this.state = initial_state(config);
  }

  getState = (): NavState => this.state;

  subscribe = (fn: () => void): (() => void) => {
    this.subscribers.add(fn);
    return () => this.subscribers.delete(fn);
  };

  navigate(name: string, params?: Params): void {
    this.set(navigate(this.state, this.config, name, params));
  }

  goBack(fromKey?: string): void {
    this.set(go_back(this.state, this.config, fromKey));
  }

  /** A tap on a tab. */
  selectTab(tab: string): void {
    this.set(select_tab(this.state, tab));
  }

  /** The `navigation` object of the screen with this key (one per key for the screen's life). */
  handle(key: string): Navigation {
    let h = this.handles.get(key);
    if (!h) {
      h = this.makeHandle(key);
      this.handles.set(key, h);
    }
    return h;
  }

  /**
   * Called after the views have drawn the current state: the screen that lost focus hears 'blur',
   * then the one that gained it hears 'focus'. A screen that closed is not told; the screen base
   * runs its blur step itself when it closes while focused.
   */
  syncFocus(): void {
    const key = focused_key(this.state, this.config);
    if (key === this.focused) return;
    const old = this.focused;
    this.focused = key;
    if (old) this.handles.get(old)?.emit('blur');
    this.handles.get(key)?.emit('focus');
  }

  /** Installs the navigator's Back handling: the focused screen's handler first, else pop the current stack. */
  start(): () => void {
    return pushBackHandler(() => {
      const h = this.focused ? this.handles.get(this.focused) : undefined;
      if (h?.backHandler?.()) return true;
      this.goBack();
      return true;
    });
  }

  private set(next: NavState): void {
    if (next === this.state) return;
    this.state = next;
    for (const key of this.handles.keys()) if (!find_route(next, key)) this.handles.delete(key);
    for (const fn of this.subscribers) fn();
  }

  private makeHandle(key: string): Handle {
    const listeners: Record<NavEvent, Set<() => void>> = { focus: new Set(), blur: new Set() };
    const h: Handle = {
      backHandler: null,
      navigate: (name, params) => this.navigate(name, params),
      goBack: () => this.goBack(key),
      getParam: <T>(name: string, fallback: T): T => {
        const value = find_route(this.state, key)?.params[name];
        return value === undefined ? fallback : (value as T);
      },
      addListener: (event, fn) => {
        listeners[event].add(fn);
        return () => listeners[event].delete(fn);
      },
      isFocused: () => this.focused === key,
      setBackHandler: (fn) => {
        h.backHandler = fn;
      },
      emit: (event) => {
        for (const fn of [...listeners[event]]) fn();
      },
    };
    return h;
  }
}
