// The base class of every screen: it owns what a screen must release when it closes.
//
//   class Tool_midu extends Screen<object, State> {
//     state: State = { ... };
//     override componentDidMount() { this.listen_yes('myalloy', () => this.load_info()); this.load_info(); }
//     override onFocus() { ... }              // each time the screen gains focus
//     override onBlur() { ... }               // each time it loses focus, and when it closes while focused
//     override onBack() { return false; }     // Back while focused: true = handled, false = the stack pops
//     load_info() { read_myalloys(uid).then(this.alive((rows) => this.setState(...)), () => undefined); }
//   }
//
// Screens override componentDidMount / componentWillUnmount freely (no super call needed): the base
// wraps them so its own set-up runs first and its release runs after the screen's own. Declare them as
// methods (`override componentDidMount() {}`), not as arrow-function fields, which would replace the wrap.
import { Component } from 'react';
import { on, on_yes, type EventMap, type EventName, type YesEvent } from '../platform/events';
import type { Navigation, Route } from './nav/controller';

export interface ScreenProps {
  navigation: Navigation;
  route: Route;
}

export class Screen<P = object, S = object> extends Component<P & ScreenProps, S> {
  /** True once the screen has closed: late database callbacks and server answers must be ignored. */
  closed = false;
  private releases: Array<() => void> = [];
  private timers = new Set<number>();
  private hasFocus = false;

  constructor(props: P & ScreenProps) {
    super(props);
    // Bound here, not as prototype methods, so that a subclass's own lifecycle methods stay its own.
    const ownMount = this.componentDidMount?.bind(this);
    const ownUnmount = this.componentWillUnmount?.bind(this);
    this.componentDidMount = () => {
      this.attach();
      ownMount?.();
    };
    this.componentWillUnmount = () => {
      ownUnmount?.();
      this.detach();
    };
  }

  /** Gained focus (the screen is on top and shown). */
  onFocus(): void {}

  /** Lost focus (covered, tab left, or closing while focused). */
  onBlur(): void {}

  /** The Back key while this screen has focus; return true when handled. */
  onBack(): boolean {
    return false;
  }

  /** Subscribes to an app event until the screen closes; returns the unsubscribe. */
  listen<K extends EventName>(name: K, fn: (payload: EventMap[K]) => void): () => void {
    return this.own(on(name, fn));
  }

  /** Subscribes to an event's change notices ("Y") until the screen closes. */
  listen_yes(name: YesEvent, fn: () => void): () => void {
    return this.own(on_yes(name, fn));
  }

  /** setTimeout that is cleared when the screen closes. */
  setTimer(fn: () => void, ms: number): number {
    const id = window.setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  /** setInterval that is cleared when the screen closes. */
  setInterval(fn: () => void, ms: number): number {
    const id = window.setInterval(fn, ms);
    this.timers.add(id);
    return id;
  }

  /** Stops a timer of either kind before the screen closes (timeouts and intervals share one id list). */
  clearTimer(id: number | undefined): void {
    if (id === undefined) return;
    window.clearTimeout(id);
    this.timers.delete(id);
  }

  /** setState that does nothing once the screen has closed. */
  safeSetState<K extends keyof S>(update: Pick<S, K> | S | null | ((prev: Readonly<S>) => Pick<S, K> | S | null), done?: () => void): void {
    if (!this.closed) this.setState(update, done);
  }

  /** Wraps a callback so that it does nothing once the screen has closed. */
  alive<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.closed) fn(...args);
    };
  }

  /** Releases `release` when the screen closes; returns it for early use. */
  protected own(release: () => void): () => void {
    this.releases.push(release);
    return release;
  }

  private attach(): void {
    const { navigation } = this.props;
    this.own(navigation.addListener('focus', () => this.focusStep()));
    this.own(navigation.addListener('blur', () => this.blurStep()));
    // Mounted after the navigator moved focus here (a screen drawn late): catch up.
    if (navigation.isFocused()) this.focusStep();
  }

  private detach(): void {
    if (this.hasFocus) this.blurStep();
    this.closed = true;
    for (const release of this.releases.splice(0)) release();
    for (const id of this.timers) window.clearTimeout(id);
    this.timers.clear();
  }

  private focusStep(): void {
    if (this.hasFocus || this.closed) return;
    this.hasFocus = true;
    this.props.navigation.setBackHandler(() => this.onBack());
    this.onFocus();
  }

  private blurStep(): void {
    if (!this.hasFocus) return;
    this.hasFocus = false;
    this.props.navigation.setBackHandler(null);
    this.onBlur();
  }
}
