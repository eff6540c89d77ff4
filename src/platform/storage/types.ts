/** Durable key-value text storage for the persisted state. Values may be several megabytes. */
export type PersistentStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key that holds a value. */
  keys(): Promise<string[]>;
};
