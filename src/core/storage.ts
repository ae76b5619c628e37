// The app's key-value store: every key-value record of the app. Without a browser (unit tests) it lives in memory.
import { createMemoryStore, createStore } from '../platform/store/store';
import type { KeyValueStore } from '../platform/store/types';

export const storage: KeyValueStore = typeof localStorage === 'undefined' ? createMemoryStore() : createStore();
