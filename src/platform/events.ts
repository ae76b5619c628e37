// The app-wide event bus: named events with one payload; listeners run at once, in subscription order.

type Listener = (payload: unknown) => void;

const listeners = new Map<string, Listener[]>();

export function emit(name: string, payload: unknown): void {
  // A listener added or removed while this event is delivered takes effect from the next one.
  for (const fn of listeners.get(name) ?? []) {
    try {
      fn(payload);
    } catch (e) {
      // One failing listener must not keep the others from hearing the event.
      queueMicrotask(() => {
        throw e;
      });
    }
  }
}

/** Subscribes `fn` to `name`; call the returned function to unsubscribe. */
export function on<T = unknown>(name: string, fn: (payload: T) => void): () => void {
  const listener: Listener = (payload) => fn(payload as T);
  listeners.set(name, [...(listeners.get(name) ?? []), listener]);
  return () => {
    const rest = (listeners.get(name) ?? []).filter((l) => l !== listener);
    if (rest.length > 0) listeners.set(name, rest);
    else listeners.delete(name);
  };
}
