/*
 * Pins the runtime's texts to Persian: known keys give exact wording, and an unknown key comes
 * back as itself.
 */
import { describe, expect, it } from 'vitest';
import { messages } from '../../../core';
import { LOCALE, tr } from './tr';

describe('tr', () => {
  it('is Persian, whatever the screen language', () => {
    expect(LOCALE).toBe('fa');
    // English has this key too, so the Persian text below is a choice of locale and not a
    // fallback.
    expect(messages.en.streamPlayFailed).toBeDefined();
    expect(tr('streamPlayFailed')).toBe('این استریم پخش نشد — ترک بعدی را امتحان کن');
  });

  it.each([
    ['error', 'خطا'],
    ['remove', 'حذف'],
    ['pinnedOffline', 'برای گوش دادن آفلاین پین شد'],
    ['loading', 'در حال بارگذاری…'],
    ['shuffle', 'پخش تصادفی'],
    ['next', 'بعدی'],
    ['previous', 'قبلی'],
    ['pause', 'توقف'],
    ['play', 'پخش'],
  ])('%s reads %j', (key, text) => {
    expect(tr(key)).toBe(text);
  });

  it('gives the key itself when the catalogue lacks it, and fills only the given placeholders', () => {
    expect(tr('noSuchKey')).toBe('noSuchKey');
    // A plain property read would find the object's prototype here; the key must count as absent.
    expect(tr('__proto__')).toBe('__proto__');
    expect(tr('x {n} {title}', { n: 3 })).toBe('x 3 {title}');
  });
});
