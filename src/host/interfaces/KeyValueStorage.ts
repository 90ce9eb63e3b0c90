/** What went wrong in a storage call; reported through the storage's error hook, never thrown. */
export interface StorageFailure {
  op: 'open' | 'get' | 'set' | 'remove' | 'keys' | 'clear';
  key?: string;
  message: string;
}

export type StorageErrorHook = (failure: StorageFailure) => void;

/**
 * Local key-value storage. Values are raw strings: callers that store JSON parse it themselves, so a
 * value written by an older build or by hand stays readable as text.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** False when the write did not reach lasting storage (quota, private mode, disabled storage). */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  keys(): string[];
  clear(): void;
}
