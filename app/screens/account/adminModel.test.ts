/*
 * Compares two outcome texts in full, so a lost invisible isolate mark (U+2068 or U+2069) or a
 * Latin digit in a count fails the test.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN_MESSAGES } from './adminModel';

describe('admin outcome texts', () => {
  it('set Latin words apart, so the counts after them keep their Persian order', () => {
    expect(ADMIN_MESSAGES.coversFilled(1, 1)).toBe(
      'تکمیل کاور \u2068HD\u2069: ۱ از ۱ ترک به\u200cروزرسانی شد',
    );
    expect(ADMIN_MESSAGES.crawled('Negar', 2, 1)).toBe(
      'دیسکوگرافی «\u2068Negar\u2069» جمع\u200cآوری شد (۲ جدید، ۱ پلی\u200cلیست هوشمند)',
    );
  });
});
