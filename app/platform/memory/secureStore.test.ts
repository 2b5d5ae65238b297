/*
 * Runs the shared secure-store contract against the in-memory store, then checks the controls that
 * make its operations fail or wait.
 */
import { describe, expect, it } from 'vitest';
import { describeSecureStoreContract } from '../contracts/secureStore.contract';
import { MemorySecureStore } from './secureStore';

describeSecureStoreContract('in memory', async () => {
  const store = new MemorySecureStore();
  // Reopening builds a second store from the first one's entries, so whatever was written must
  // show up in the new instance.
  return { store, reopen: () => new MemorySecureStore(store.entries) };
});

describe('in-memory secure store controls', () => {
  it('fails chosen operations without changing anything', async () => {
    const store = new MemorySecureStore([['vr_token', 'old']]);
    store.control.failNext('setItem');
    // The rejection comes before the map is touched, so the old value is still there.
    await expect(store.setItem('vr_token', 'new')).rejects.toThrow('setItem failed');
    expect(await store.getItem('vr_token')).toBe('old');
    store.control.failAlways('getItem', new Error('locked'));
    // Read twice to show that the failure lasts until `heal`, unlike `failNext`.
    await expect(store.getItem('vr_token')).rejects.toThrow('locked');
    await expect(store.getItem('vr_token')).rejects.toThrow('locked');
    store.control.heal();
    expect(await store.getItem('vr_token')).toBe('old');
  });

  it('holds a read until released, as a slow store would', async () => {
    const store = new MemorySecureStore([['vr_token', 'T']]);
    const hold = store.control.hold('getItem');
    let value: string | null | undefined;
    const reading = store.getItem('vr_token').then((v) => {
      value = v;
    });
    // Gives the read a microtask turn, so an undefined value shows the hold at work.
    await Promise.resolve();
    expect(hold.waiting).toBe(1);
    expect(value).toBeUndefined();
    hold.release();
    await reading;
    expect(value).toBe('T');
  });
});
