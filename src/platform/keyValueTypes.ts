/**
 * A small persistent key-value store of texts, kept on the device. Every
 * operation may fail (storage full, the database unreadable); callers decide
 * what a failure means for them.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  /** The values of the keys found; a key without a value is left out. */
  getMany(keys: readonly string[]): Promise<Map<string, string>>;
  /** Rejects with a `KeyValueFullError` when the storage has no room left. */
  set(key: string, value: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  /** Every key that begins with `prefix`. */
  keys(prefix: string): Promise<string[]>;
}
