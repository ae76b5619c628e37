// The persistent key-value store: records by key and optional id, in localStorage under one prefix,
// with an in-memory cache. Records never expire.
import type { KeyValueStore } from './types';

/** The most records with an id kept; beyond it the least recently saved one goes. */
export const CAPACITY = 1000;

const PREFIX = 'tarnix:';
// Key-less, so that it can never clash with a record's address.
const ORDER = `${PREFIX}:order`;

/** Where records are kept: localStorage in the browser, a plain map elsewhere. */
export interface Backend {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  removeItem(name: string): void;
}

export function createStore(): KeyValueStore {
  return storeOn(localStorage);
}

export function createMemoryStore(): KeyValueStore {
  const items = new Map<string, string>();
  return storeOn({
    getItem: (name) => items.get(name) ?? null,
    setItem: (name, value) => void items.set(name, value),
    removeItem: (name) => void items.delete(name),
  });
}

export function storeOn(backend: Backend, capacity = CAPACITY): KeyValueStore {
  // Records are cached as their JSON text, so every load hands out a fresh copy that callers may change.
  const cache = new Map<string, string | null>();
  // The addresses of the records with an id, least recently saved first.
  let order: string[] | undefined;

  function read(address: string): string | null {
    if (!cache.has(address)) cache.set(address, backend.getItem(address));
    return cache.get(address)!;
  }

  function write(address: string, text: string | null): void {
    if (text === null) backend.removeItem(address);
    else backend.setItem(address, text);
    cache.set(address, text);
  }

  function idRecords(): string[] {
    if (!order) {
      const saved = backend.getItem(ORDER);
      order = saved ? (JSON.parse(saved) as string[]) : [];
    }
    return order;
  }

  function setIdRecords(next: string[]): void {
    backend.setItem(ORDER, JSON.stringify(next));
    order = next;
  }

  return {
    save({ key, id, data }) {
      return attempt(() => {
        const address = addressOf(key, id);
        const text = JSON.stringify(data);
        if (text === undefined) throw new TypeError('Only JSON values can be stored');
        write(address, text);
        if (id === undefined) return;
        const next = [...idRecords().filter((a) => a !== address), address];
        for (const gone of next.splice(0, Math.max(0, next.length - capacity))) write(gone, null);
        setIdRecords(next);
      });
    },

    load<T>({ key, id }: { key: string; id?: string }) {
      return attempt(() => {
        const text = read(addressOf(key, id));
        if (text === null) {
          const error = new Error('NotFound');
          error.name = 'NotFoundError';
          throw error;
        }
        return JSON.parse(text) as T;
      });
    },

    remove({ key, id }) {
      return attempt(() => {
        const address = addressOf(key, id);
        write(address, null);
        if (id !== undefined) setIdRecords(idRecords().filter((a) => a !== address));
      });
    },

    clearMapForKey(key) {
      return attempt(() => {
        const start = addressOf(key, '');
        const [gone, kept] = partition(idRecords(), (a) => a.startsWith(start));
        for (const address of gone) write(address, null);
        setIdRecords(kept);
      });
    },
  };
}

function addressOf(key: string, id: string | undefined): string {
  // The key ends at the first colon of an address, so a key may not hold one.
  if (key === '' || key.includes(':')) throw new Error(`Not a store key: "${key}"`);
  return id === undefined ? PREFIX + key : `${PREFIX}${key}:${id}`;
}

function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

function partition<T>(items: T[], test: (item: T) => boolean): [T[], T[]] {
  return [items.filter(test), items.filter((item) => !test(item))];
}
