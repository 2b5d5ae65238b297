/*
 * Keeps secrets in a plain map, with each operation passing through `control` first so that a test
 * can delay it or make it fail.
 */
import type { SecureStore } from '../secureStore';
import { OperationControl } from './control';

export type SecureStoreOp = 'getItem' | 'setItem' | 'deleteItem';

/** An in-memory secure store. `entries` is its content, for a test to seed or read. */
export class MemorySecureStore implements SecureStore {
  readonly control = new OperationControl<SecureStoreOp>();
  readonly entries: Map<string, string>;

  constructor(initial: Iterable<readonly [string, string]> = []) {
    // Copies the pairs, so two stores never share a map.
    this.entries = new Map(initial);
  }

  async getItem(key: string): Promise<string | null> {
    await this.control.enter('getItem');
    // `??` keeps a stored empty string; only an absent key gives null.
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.control.enter('setItem');
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await this.control.enter('deleteItem');
    this.entries.delete(key);
  }
}
