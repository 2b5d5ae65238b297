/** A key-value store for short strings, encrypted at rest where the host allows. */
export interface SecureStore {
  /** The stored value, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Deleting an absent key is not an error. */
  deleteItem(key: string): Promise<void>;
}
