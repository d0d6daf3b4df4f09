/** A small key-value store for secrets, kept outside the database. Failures reject. */
export interface SecureStorePort {
  /** Reads the text stored under the key, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing any earlier value. */
  setItem(key: string, value: string): Promise<void>;
  /** Removes the key; succeeds when it is absent. */
  deleteItem(key: string): Promise<void>;
}
