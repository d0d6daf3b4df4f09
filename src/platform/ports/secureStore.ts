/**
 * A small key-value store for secrets, kept outside the database so it survives clearing the data
 * set. Keys are plain names; values are texts (an empty text is a value, not an absence).
 * Every failure of the store itself rejects, so callers can tell "nothing stored" from "could not read".
 */
export interface SecureStorePort {
  /** Reads the text stored under the key, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing any earlier value; resolves once it is durable. */
  setItem(key: string, value: string): Promise<void>;
  /** Removes the key; succeeds when it is absent. */
  deleteItem(key: string): Promise<void>;
}
