import { type IDBPDatabase, openDB } from 'idb';
import { PlatformError } from '../errors';
import { SerialQueue } from '../internal/serial';
import type { SecureStore } from '../secureStore';

/** One encrypted value: AES-GCM ciphertext (with its tag) and the IV it was sealed with. */
interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface Schema {
  keys: { key: string; value: CryptoKey };
  items: { key: string; value: SealedRecord };
}

const MASTER = 'master';

export interface BrowserSecureStoreOptions {
  /** The IndexedDB database that holds the key and the sealed values. */
  databaseName?: string;
  crypto?: Crypto;
}

/**
 * The secure store of the web host. Each value is sealed with AES-GCM under one key that WebCrypto
 * made non-extractable: the page can use the key but nobody can read it out, and the stored records
 * hold only ciphertext. The key name is bound into each seal as additional data, so a record copied
 * under another key does not open. A value that does not open reads as absent.
 */
export class BrowserSecureStore implements SecureStore {
  private readonly databaseName: string;
  private readonly crypto: Crypto | undefined;
  private db: Promise<IDBPDatabase<Schema>> | null = null;
  private key: Promise<CryptoKey> | null = null;
  // Operations apply in call order, so the last of two quick writes is the one kept.
  private readonly queue = new SerialQueue();

  constructor(options: BrowserSecureStoreOptions = {}) {
    this.databaseName = options.databaseName ?? 'tobrel-secure-store';
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  getItem(key: string): Promise<string | null> {
    return this.queue.run(async () => {
      const db = await this.open();
      const record = await db.get('items', key);
      if (!isSealedRecord(record)) return null;
      try {
        const plain = await this.subtle().decrypt(
          { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: boundTo(key) },
          await this.masterKey(),
          record.data,
        );
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        return null;
      }
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      const db = await this.open();
      const iv = this.cryptoApi().getRandomValues(new Uint8Array(12));
      const data = await this.subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: boundTo(key) },
        await this.masterKey(),
        new TextEncoder().encode(value),
      );
      await db.put('items', { iv, data }, key);
    });
  }

  deleteItem(key: string): Promise<void> {
    return this.queue.run(async () => {
      const db = await this.open();
      await db.delete('items', key);
    });
  }

  private cryptoApi(): Crypto {
    if (!this.crypto?.subtle)
      throw new PlatformError('unavailable', 'WebCrypto is not available on this page');
    return this.crypto;
  }

  private subtle(): SubtleCrypto {
    return this.cryptoApi().subtle;
  }

  private open(): Promise<IDBPDatabase<Schema>> {
    if (!this.db) {
      if (!globalThis.indexedDB)
        return Promise.reject(new PlatformError('unavailable', 'IndexedDB is not available'));
      const opening = openDB<Schema>(this.databaseName, 1, {
        upgrade(db) {
          db.createObjectStore('keys');
          db.createObjectStore('items');
        },
        blocking: () => {
          // Another page wants a newer version: step aside and reopen on the next call.
          void opening.then((db) => db.close());
          this.forget(opening);
        },
        terminated: () => this.forget(opening),
      });
      this.db = opening;
      opening.catch(() => this.forget(opening));
    }
    return this.db;
  }

  private forget(opening: Promise<IDBPDatabase<Schema>>): void {
    if (this.db === opening) {
      this.db = null;
      this.key = null;
    }
  }

  private masterKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = this.loadOrMakeKey();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored = await db.get('keys', MASTER);
    if (stored instanceof CryptoKey) return stored;
    const fresh = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another page of the app may have made its key meanwhile: the first one stored wins.
    const tx = db.transaction('keys', 'readwrite');
    const raced = await tx.store.get(MASTER);
    const key = raced instanceof CryptoKey ? raced : fresh;
    if (key === fresh) await tx.store.put(fresh, MASTER);
    await tx.done;
    return key;
  }
}

function boundTo(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`tobrel-secure-store/v1/${key}`);
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedRecord>;
  return record.iv instanceof Uint8Array && record.iv.byteLength === 12 && record.data instanceof ArrayBuffer;
}
