// What a mounted component must release when it goes: subscriptions, timers and late answers.
// Screens (./screen.tsx) add focus and Back on top; widgets and choosers extend it directly.
//
// Subclasses override componentDidMount / componentWillUnmount freely (no super call needed): the base
// wraps them so its own set-up runs first and its release runs after the subclass's own. Declare them as
// methods (`override componentDidMount() {}`), not as arrow-function fields, which would replace the wrap
// (lint refuses them: scripts/eslint_lifecycle.js).
import { Component } from 'react';
import { on, on_yes, type EventMap, type EventName, type YesEvent } from '../platform/events';

export class Lifetime<P = object, S = object> extends Component<P, S> {
  /** True while unmounted: late database callbacks and server answers must be ignored. */
  closed = false;
  private releases: Array<() => void> = [];
  private timers = new Set<number>();

  constructor(props: P) {
    super(props);
    // Bound here, not as prototype methods, so that a subclass's own lifecycle methods stay its own.
    const ownMount = this.componentDidMount?.bind(this);
    const ownUnmount = this.componentWillUnmount?.bind(this);
    this.componentDidMount = () => {
      // A second mount of the same instance (React's StrictMode does one in development) lives again.
      this.closed = false;
      this.mounted();
      ownMount?.();
    };
    this.componentWillUnmount = () => {
      ownUnmount?.();
      this.unmounting();
      this.closed = true;
      for (const release of this.releases.splice(0)) release();
      for (const id of this.timers) window.clearTimeout(id);
      this.timers.clear();
    };
  }

  /** The base's own set-up at mount, before the subclass's componentDidMount. */
  protected mounted(): void {}

  /** The base's own step at unmount, after the subclass's componentWillUnmount and before the release. */
  protected unmounting(): void {}

  /** Subscribes to an app event until it closes; returns the unsubscribe. */
  listen<K extends EventName>(name: K, fn: (payload: EventMap[K]) => void): () => void {
    return this.own(on(name, fn));
  }

  /** Subscribes to an event's change notices ("Y") until it closes. */
  listen_yes(name: YesEvent, fn: () => void): () => void {
    return this.own(on_yes(name, fn));
  }

  /** setTimeout that is cleared when it closes. */
  setTimer(fn: () => void, ms: number): number {
    const id = window.setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  /** setInterval that is cleared when it closes. */
  setInterval(fn: () => void, ms: number): number {
    const id = window.setInterval(fn, ms);
    this.timers.add(id);
    return id;
  }

  /** Stops a timer of either kind before it closes (timeouts and intervals share one id list). */
  clearTimer(id: number | undefined): void {
    if (id === undefined) return;
    window.clearTimeout(id);
    this.timers.delete(id);
  }

  /** setState that does nothing once it has closed. */
  safeSetState<K extends keyof S>(update: Pick<S, K> | S | null | ((prev: Readonly<S>) => Pick<S, K> | S | null), done?: () => void): void {
    if (!this.closed) this.setState(update, done);
  }

  /** Wraps a callback so that it does nothing once it has closed. */
  alive<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.closed) fn(...args);
    };
  }

  /** Releases `release` when it closes; returns it for early use. */
  protected own(release: () => void): () => void {
    this.releases.push(release);
    return release;
  }

  /**
   * Runs `fn` with the answer of `promise` unless closed by then; a failure is dropped (the caller's
   * data module has already said what the user needs to know) and logged in development. The result settles once either has run.
   */
  answer<T>(promise: Promise<T>, fn: (value: T) => void): Promise<void> {
    return promise.then(this.alive(fn), (error: unknown) => {
      if (import.meta.env.DEV) console.error(error);
    });
  }
}
