// The persistent key-value store's contract: records by key and optional id.

export interface KeyValueStore {
  save(record: { key: string; id?: string; data: unknown }): Promise<void>;
  /** Rejects when the record is missing; callers treat a rejection as absent. */
  load<T = unknown>(query: { key: string; id?: string }): Promise<T>;
  remove(query: { key: string; id?: string }): Promise<void>;
  /** Removes every record saved under `key` with an id. */
  clearMapForKey(key: string): Promise<void>;
}
