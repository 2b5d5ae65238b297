/*
 * Checks the browser secure store against the shared contract and then looks beneath it, at what
 * really lies in the page's storage. The tests run on real IndexedDB and WebCrypto, each with a
 * database of its own, and the names are collected so that the databases can be deleted at the
 * end. Some tests open the same database directly with `idb` to inspect or damage records behind
 * the store's back.
 */
import { openDB } from 'idb';
import { afterAll, describe, expect, it } from 'vitest';
import { expectFailure } from '../contracts/expectations';
import { describeSecureStoreContract } from '../contracts/secureStore.contract';
import { BrowserSecureStore } from './secureStore';

const made: string[] = [];

/**
 * Notes the name before a store opens it, so the cleanup also covers databases of tests that fail
 * halfway.
 */
function freshName(): string {
  const name = `secure-store-test-${crypto.randomUUID()}`;
  made.push(name);
  return name;
}

afterAll(async () => {
  await Promise.all(
    made.map(
      (name) =>
        new Promise((resolve) => {
          const request = indexedDB.deleteDatabase(name);
          // An error or a blocked deletion counts as finished too, so a connection that is still
          // open cannot hang the cleanup.
          request.onsuccess = request.onerror = request.onblocked = resolve;
        }),
    ),
  );
});

describeSecureStoreContract('browser (IndexedDB + WebCrypto)', async () => {
  const databaseName = freshName();
  return {
    store: new BrowserSecureStore({ databaseName }),
    // A second store on the same name starts with no cached key or connection, so it must read
    // both back from IndexedDB.
    reopen: () => new BrowserSecureStore({ databaseName }),
  };
});

/** Every text the page's storage holds: IndexedDB records, localStorage and OPFS files. */
async function everythingStored(): Promise<string[]> {
  const texts: string[] = [];
  // Walks nested objects, so the `data` buffer inside a sealed record is decoded and searched as
  // well.
  const collect = (value: unknown): void => {
    if (typeof value === 'string') texts.push(value);
    else if (value instanceof ArrayBuffer) texts.push(new TextDecoder().decode(value));
    else if (ArrayBuffer.isView(value)) {
      // A view may cover only part of its buffer, so its offset and length are passed on; the bare
      // buffer could add bytes that are not part of the value.
      texts.push(new TextDecoder().decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
    } else if (value instanceof CryptoKey) texts.push(`[key extractable=${value.extractable}]`);
    else if (value && typeof value === 'object') for (const inner of Object.values(value)) collect(inner);
  };
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await openDB(name);
    for (const store of db.objectStoreNames) {
      collect(await db.getAll(store));
      // Record keys are stored apart from the values here, so `getAll` alone would miss the item
      // names.
      collect(await db.getAllKeys(store));
    }
    // A connection left open here would block the deletion of the database in `afterAll`.
    db.close();
  }
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) ?? '';
    texts.push(key, localStorage.getItem(key) ?? '');
  }
  const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      texts.push(name);
      if (handle.kind === 'file') texts.push(await (await (handle as FileSystemFileHandle).getFile()).text());
      else await walk(handle as FileSystemDirectoryHandle);
    }
  };
  await walk(await navigator.storage.getDirectory());
  return texts;
}

describe('browser secure store at rest', () => {
  it('keeps no secret in clear in IndexedDB, localStorage or OPFS', async () => {
    const store = new BrowserSecureStore({ databaseName: freshName() });
    const token = `tok-${crypto.randomUUID()}`;
    const pin = `pin-${crypto.randomUUID().slice(0, 8)}`;
    await store.setItem('vr_token', token);
    await store.setItem('vr_app_settings_v1', JSON.stringify({ kidPin: pin }));
    expect(await store.getItem('vr_token')).toBe(token);
    const stored = await everythingStored();
    // Item names are kept in clear, so finding one proves that the scan reached the store's
    // records. Without this check, the two empty results below would also come out of a scan that
    // read nothing.
    expect(stored.some((text) => text.includes('vr_token'))).toBe(true);
    expect(stored.filter((text) => text.includes(token) || text.includes(pin))).toEqual([]);
    expect(stored.filter((text) => text.startsWith('[key extractable=true'))).toEqual([]);
  });

  it('reads a value that does not open as absent: tampered, or moved under another key', async () => {
    const databaseName = freshName();
    const store = new BrowserSecureStore({ databaseName });
    await store.setItem('vr_token', 'secret-token');
    await store.setItem('vr_profile', 'profile-1');
    const db = await openDB(databaseName);
    const token = await db.get('items', 'vr_token');
    // The record was sealed with additional data ending in `vr_token`. Under `vr_profile` the
    // store supplies a different ending, so the AES-GCM check fails although key, IV and
    // ciphertext are intact.
    await db.put('items', token, 'vr_profile');
    // Flips the lowest bit of the first byte, so 0x41 would become 0x40, and leaves the IV alone.
    // One changed bit is enough for decryption to fail.
    const tampered = {
      ...token,
      data: new Uint8Array(token.data).map((byte, i) => (i === 0 ? byte ^ 1 : byte)).buffer,
    };
    await db.put('items', tampered, 'vr_token');
    // A plain string is turned away by the record's shape check, before decryption is tried.
    await db.put('items', 'not a record', 'vr_server_url');
    db.close();
    const reopened = new BrowserSecureStore({ databaseName });
    expect(await reopened.getItem('vr_token')).toBeNull();
    expect(await reopened.getItem('vr_profile')).toBeNull();
    expect(await reopened.getItem('vr_server_url')).toBeNull();
    // An unreadable record does not block its name: a new write replaces it, under the same master
    // key.
    await reopened.setItem('vr_token', 'fresh');
    expect(await reopened.getItem('vr_token')).toBe('fresh');
  });

  it('makes one key even when two stores start at once', async () => {
    const databaseName = freshName();
    const first = new BrowserSecureStore({ databaseName });
    const second = new BrowserSecureStore({ databaseName });
    // Each store has its own queue and key cache, so the two meet only in IndexedDB. Reading each
    // other's values below proves they settled on one key; with two keys, decryption would fail
    // and `getItem` would give null.
    await Promise.all([first.setItem('vr_token', 'a'), second.setItem('vr_profile', 'b')]);
    expect(await second.getItem('vr_token')).toBe('a');
    expect(await first.getItem('vr_profile')).toBe('b');
  });

  it('fails with a rejected promise where the page has no WebCrypto', async () => {
    // The empty object has no `subtle`. Leaving the option out would not do, since the store would
    // then take the page's real `crypto`.
    const store = new BrowserSecureStore({ databaseName: freshName(), crypto: {} as Crypto });
    await expectFailure(store.setItem('vr_token', 'x'), 'unavailable');
  });
});
