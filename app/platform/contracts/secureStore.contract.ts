import { describe, expect, it } from 'vitest';
import type { SecureStore } from '../secureStore';

export interface SecureStoreSubject {
  store: SecureStore;
  /** A second store over the same storage, as after a restart. */
  reopen(): SecureStore;
}

const SETTINGS = JSON.stringify({ wifiQuality: '320', crossfadeSec: 4, themeMode: 'oled', kidPin: '1234' });

export function describeSecureStoreContract(name: string, make: () => Promise<SecureStoreSubject>): void {
  describe(`secure store contract: ${name}`, () => {
    it('reads an absent key as null, and deleting it is no failure', async () => {
      const { store } = await make();
      expect(await store.getItem('vr_token')).toBeNull();
      await expect(store.deleteItem('vr_token')).resolves.toBeUndefined();
      expect(await store.getItem('vr_token')).toBeNull();
    });

    it.each([
      ['a session token', 'vr_token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl'],
      ['an address', 'vr_server_url', 'https://radio.example.org'],
      ['the settings record', 'vr_app_settings_v1', SETTINGS],
      ['Persian text with joiners', 'vr_profile', 'پروفایل\u200Cها — ذخیره\u200Cشده'],
      ['the empty text', 'vr_offline_mode', ''],
      ['a long value', 'vr_data_saver', 'x'.repeat(8192)],
    ])('keeps %s exactly', async (_what, key, value) => {
      const { store } = await make();
      await store.setItem(key, value);
      expect(await store.getItem(key)).toBe(value);
    });

    it('replaces, deletes and keeps keys apart', async () => {
      const { store } = await make();
      await store.setItem('vr_token', 'first');
      await store.setItem('vr_profile', 'p1');
      await store.setItem('vr_token', 'second');
      expect(await store.getItem('vr_token')).toBe('second');
      await store.deleteItem('vr_token');
      expect(await store.getItem('vr_token')).toBeNull();
      expect(await store.getItem('vr_profile')).toBe('p1');
    });

    it('applies operations in call order, without waiting between them', async () => {
      const { store } = await make();
      const writes = [
        store.setItem('vr_app_lang', 'en'),
        store.setItem('vr_app_lang', 'fa'),
        store.setItem('vr_offline_mode', '1'),
        store.deleteItem('vr_offline_mode'),
      ];
      const read = store.getItem('vr_app_lang');
      await Promise.all(writes);
      expect(await read).toBe('fa');
      expect(await store.getItem('vr_offline_mode')).toBeNull();
    });

    it('keeps values for the next start', async () => {
      const subject = await make();
      await subject.store.setItem('vr_token', 'kept');
      await subject.store.setItem('vr_profile', 'gone');
      await subject.store.deleteItem('vr_profile');
      const again = subject.reopen();
      expect(await again.getItem('vr_token')).toBe('kept');
      expect(await again.getItem('vr_profile')).toBeNull();
    });
  });
}
