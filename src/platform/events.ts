// The app-wide event bus: named events with one payload; listeners run at once, in subscription order.
// Only the events of EventMap exist, each with its payload type, so a misspelt name or a payload of
// the wrong shape fails the typecheck.

/** A change notice: "Y" tells listeners to read again; a listener ignores any other payload. */
export type Yes = 'Y';
export const YES: Yes = 'Y';

/** A main-element slot of the material editor, or "zazhi" for a composition element. */
export type MatSlot = 'zazhi' | 0 | 1 | 2;

/** Every event the app raises, with its payload. */
export interface EventMap {
  /** The network watch's connected flag, on every report. */
  netstate: boolean;
  deviceID: Yes;
  pdata: Yes;
  udata: Yes;
  login: Yes;
  logout: Yes;
  /** The mobile number just registered. */
  register: string;
  /** The mobile number whose password was just reset. */
  forgetpass: string;
  name_change: Yes;
  mine_show: Yes;
  tool_show: Yes;
  load_ban: Yes;
  docban_hide: Yes;
  matdefault: Yes;
  myalloy: Yes;
  myproduct: Yes;
  mymat: Yes;
  mycast: Yes;
  myshoucang: Yes;
  /** The element picked for the density calculator: a symbol or "RE". */
  Tool_midu_yuan: string;
  /** The element picked for the own-alloy editor: a symbol or "RE". */
  myalloy_edit_yuan: string;
  /** The element picked for the material editor, with the slot the editor passed (left out when it passed none). */
  addmat_yuan: { e: string; index?: MatSlot };
}

export type EventName = keyof EventMap;

/** The events whose payload is the change notice "Y". */
export type YesEvent = { [K in EventName]: EventMap[K] extends Yes ? K : never }[EventName];

/** One event with its payload, as a value (what a picker hands back, for instance). */
export type AppEvent = { [K in EventName]: { event: K; payload: EventMap[K] } }[EventName];

/** The one test of a change notice. */
export function isYes(payload: unknown): payload is Yes {
  return payload === YES;
}

type Listener = (payload: unknown) => void;

const listeners = new Map<string, Listener[]>();

export function emit<K extends EventName>(name: K, payload: EventMap[K]): void {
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

/** Raises an event held as a value. */
export function emitEvent(event: AppEvent): void {
  emit(event.event, event.payload as never);
}

/** Subscribes `fn` to `name`; call the returned function to unsubscribe. */
export function on<K extends EventName>(name: K, fn: (payload: EventMap[K]) => void): () => void {
  const listener: Listener = (payload) => fn(payload as EventMap[K]);
  listeners.set(name, [...(listeners.get(name) ?? []), listener]);
  return () => {
    const rest = (listeners.get(name) ?? []).filter((l) => l !== listener);
    if (rest.length > 0) listeners.set(name, rest);
    else listeners.delete(name);
  };
}

/** Subscribes `fn` to the change notices of `name`: it runs on "Y", any other payload is ignored. */
export function onYes(name: YesEvent, fn: () => void): () => void {
  return on(name, (payload) => {
    if (isYes(payload)) fn();
  });
}
