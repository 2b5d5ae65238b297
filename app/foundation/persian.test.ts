/*
 * Checks the Persian text helpers with tables of inputs and exact outputs, where invisible
 * characters are mostly written as escapes. Search folding gets more: besides its table,
 * `foldSearch` is compared on random text with `foldStepByStep`, a slow but plain version of the
 * same rules kept at the end of the file. A change to the folding rules therefore has to be made
 * in both, and a newly folded character belongs in the random alphabet too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  foldSearch,
  formatPersianTime,
  inReadingOrder,
  isolate,
  joinParts,
  normalizePersian,
  type TextInput,
  toPersianDigits,
} from './persian';

describe('lines that mix directions', () => {
  it('sets a name apart with a first-strong isolate, and leaves nothing for an absent one', () => {
    expect(isolate('The Night Ferries')).toBe('\u2068The Night Ferries\u2069');
    expect(isolate(12)).toBe('\u206812\u2069');
    // An absent name must not leave a bare pair of isolate characters, because `joinParts` drops
    // only parts that are exactly "".
    expect([isolate(''), isolate(null), isolate(undefined)]).toEqual(['', '', '']);
  });

  // The right-to-left mark is added only when at least two Persian parts remain after the empty
  // ones are dropped; a single part comes back unchanged.
  it.each([
    ['fa', ['۲۰ پخش', '۶ دقیقه'], '\u200f۲۰ پخش، ۶ دقیقه'],
    ['fa', [isolate('The Night Ferries'), '', '۶ قطعه'], '\u200f\u2068The Night Ferries\u2069، ۶ قطعه'],
    ['fa', [], ''],
    ['fa', ['', '۶ قطعه'], '۶ قطعه'],
    ['en', ['20 plays', '', '6 min'], '20 plays · 6 min'],
    ['en', [isolate('شب‌های من'), '6 tracks'], '\u2068شب‌های من\u2069 · 6 tracks'],
  ] as const)('joins %s parts %j without a dot beside Persian digits', (lang, parts, line) => {
    expect(joinParts(lang, parts)).toBe(line);
  });

  it('makes a Persian line that opens with a name read right to left', () => {
    // Text inside an isolate does not count when a line's base direction is determined, and digits
    // are not strong characters, so without the mark nothing here would make the line
    // right-to-left.
    expect(inReadingOrder('fa', `${isolate('Aurora')} (۳)`)).toBe('\u200f\u2068Aurora\u2069 (۳)');
    expect(inReadingOrder('en', `${isolate('بهرام')} (3)`)).toBe('\u2068بهرام\u2069 (3)');
    expect(inReadingOrder('fa', '')).toBe('');
  });
});

describe('toPersianDigits', () => {
  // Only null and undefined count as absent, so 0 is written out. Arabic-Indic digits are not
  // ASCII and stay as they are.
  it.each<[TextInput, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '۰'],
    [205, '۲۰۵'],
    [-2.5, '-۲.۵'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['Track 12', 'Track ۱۲'],
    ['۱۲ و ١٢', '۱۲ و ١٢'],
    [true, 'true'],
  ])('%j gives %j', (value, expected) => {
    expect(toPersianDigits(value)).toBe(expected);
  });
});

describe('normalizePersian', () => {
  // Unlike `toPersianDigits`, this helper treats every falsy value as empty, so 0, NaN and false
  // give "".
  it.each<[TextInput, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    [Number.NaN, ''],
    [false, ''],
    [12, '12'],
    ['علي', 'علی'],
    ['كتاب', 'کتاب'],
    ['يك كيك', 'یک کیک'],
    // Only the two Arabic forms change: alef maksura, hamza forms, teh marbuta and digits stay.
    ['موسى', 'موسى'],
    ['مسئله ة أ ١٢', 'مسئله ة أ ١٢'],
  ])('%j gives %j', (value, expected) => {
    expect(normalizePersian(value)).toBe(expected);
  });
});

describe('foldSearch', () => {
  // Two rows depend on lower-casing the whole string at once. "İ" becomes two code units, which a
  // one-to-one table cannot express. In the U+FEFF row the first sigma is followed by a letter
  // once U+FEFF is looked through, so it becomes σ, while the last one ends the text and becomes
  // ς; turning U+FEFF into a space first would make both ς.
  it.each<[string, TextInput, string]>([
    ['empty values', undefined, ''],
    ['the number 0', 0, ''],
    ['false', false, ''],
    ['a number', 12, '12'],
    ['madda, kasra, Arabic yeh and spaces', '  آهنگِ  جديد ', 'اهنگ جدید'],
    ['Latin case and Arabic-Indic digits', 'Café ١٢', 'café 12'],
    ['digits of three scripts', '۱۲۳ ١٢٣ 123', '123 123 123'],
    ['a non-joiner between the parts of a word', 'می\u200cخواهم', 'می خواهم'],
    ['a non-joiner next to a space', 'آلبوم\u200c ها', 'البوم ها'],
    ['tatweels', 'سـلـــام', 'سلام'],
    ['teh marbuta', 'مدرسة', 'مدرسه'],
    ['heh with yeh above', 'خانۀ من', 'خانه من'],
    ['waw with hamza', 'مؤمن', 'مومن'],
    ['alef forms', 'أ إ آ ٱ', 'ا ا ا ا'],
    ['yeh forms', 'ى ئ ي ی', 'ی ی ی ی'],
    ['Arabic kaf', 'كوچه', 'کوچه'],
    ['tanween, shadda, sukun and superscript alef', 'ًٌٍَُِّْـٰمحمد', 'محمد'],
    ['marks outside the list stay', 'سوءٓ\u0654\u0655', 'سوءٓ\u0654\u0655'],
    ['a tab and capitals', 'Ali\tREZA', 'ali reza'],
    ['whitespace of other kinds', '\u00a0Ali\u2003\u3000Reza\ufeff\u2029', 'ali reza'],
    ['whitespace only', ' \t\n\u00a0\u200a\u3000\ufeff', ''],
    ['the zero-width space and joiner are not whitespace', '\u200bA\u200dB\u200b', '\u200ba\u200db\u200b'],
    ['full lower-case mapping, locale-free', 'İSTANBUL ΟΔΟΣ', 'i̇stanbul οδος'],
    ['sigma sees through U+FEFF before it becomes a space', 'ΟΔΟΣ\ufeffΟΔΟΣ\ufeff', 'οδοσ οδος'],
    ['capitals beyond the Arabic block', 'Ⅻ \u13ce 𐐀 \u212a', 'ⅻ \uab9e 𐐨 k'],
  ])('%s', (_case, value, expected) => {
    expect(foldSearch(value)).toBe(expected);
  });

  it('finds the catalogue entry whatever letters, digits, marks or case the query uses, and conversely', () => {
    const entry = foldSearch('ترانه کوچه 12 Ali');
    // In the last query the trailing non-joiner becomes a space and is then trimmed, leaving
    // "ali"; otherwise the key would hold a space that the end of the entry lacks.
    for (const query of ['كوچه', '١٢', '۱۲', 'ALI', 'كُوچَه', 'ترانة', 'ali\u200c']) {
      expect(entry).toContain(foldSearch(query));
    }
    expect(foldSearch('ترانة كوچه ١٢')).toContain(foldSearch('ترانه کوچه 12'));
  });

  it('gives the same key as the folding steps taken one by one, for any text', () => {
    // Weighted towards characters that have a rule of their own, along with near misses that must
    // stay, such as U+0653, U+0085 and U+200B, and a lone surrogate.
    const alphabet = [
      ...'aZ09 \t\n_-éÉßİıΣσςΑΩЖжԱա',
      ...'يكىئةۀأإآٱؤاوهیکپچژگ',
      ...'\u064b\u064c\u064d\u064e\u064f\u0650\u0651\u0652\u0670\u0640\u0653\u0654',
      ...'۰۱۹٠١٩',
      '\u00a0',
      '\u1680',
      '\u2000',
      '\u200a',
      '\u200b',
      '\u200c',
      '\u200d',
      '\u2028',
      '\u202f',
      '\u3000',
      '\ufeff',
      '\u0085',
      'K',
      'Ⅻ',
      '𐐀',
      '\ud800',
    ];
    const mixed = fc.array(fc.constantFrom(...alphabet), { maxLength: 40 }).map((chars) => chars.join(''));
    // Arbitrary code units include unpaired surrogates, which the pass must carry through
    // unchanged since it works on units, not code points.
    const anyUnits = fc
      .array(fc.integer({ min: 0, max: 0xffff }), { maxLength: 40 })
      .map((units) => String.fromCharCode(...units));
    fc.assert(
      fc.property(fc.oneof(mixed, anyUnits, fc.string({ unit: 'binary', maxLength: 40 })), (text) => {
        expect(foldSearch(text)).toBe(foldStepByStep(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('folds a text longer than the shared buffer', () => {
    // 3 × 2000 + 1 = 6001 code units: more than the shared buffer's 1024, and more than one
    // 4096-unit chunk, so the result is also put together from two pieces.
    const long = `${'Ab '.repeat(2000)}ي`;
    expect(foldSearch(long)).toBe(foldStepByStep(long));
  });
});

describe('formatPersianTime', () => {
  // Seconds are cut, not rounded (59,999 ms is still 0:59), and minutes run past 60 because there
  // is no hour part. The string "65000" counts as 0, as only real numbers are accepted.
  it.each<[unknown, string]>([
    [0, '۰:۰۰'],
    [999, '۰:۰۰'],
    [59_999, '۰:۵۹'],
    [65_000, '۱:۰۵'],
    [600_000, '۱۰:۰۰'],
    [62 * 60_000 + 5_000, '۶۲:۰۵'],
    [-4_000, '۰:۰۰'],
    [-1, '۰:۰۰'],
    [Number.NaN, '۰:۰۰'],
    [Number.POSITIVE_INFINITY, '۰:۰۰'],
    ['65000', '۰:۰۰'],
    [undefined, '۰:۰۰'],
  ])('%s ms gives %s', (ms, expected) => {
    expect(formatPersianTime(ms as number)).toBe(expected);
  });
});

/** The folding steps one regular expression at a time: the reference the one-pass form must match. */
function foldStepByStep(text: string): string {
  if (!text) return '';
  // The backslashes are doubled because this text is handed to the `RegExp` constructor; the set
  // matches `WHITESPACE_RUN` in the tested module.
  const ws = '[\\t-\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff]';
  const letters = new Map([
    ['ى', 'ی'],
    ['ئ', 'ی'],
    ['ة', 'ه'],
    ['ۀ', 'ه'],
    ['أ', 'ا'],
    ['إ', 'ا'],
    ['آ', 'ا'],
    ['ٱ', 'ا'],
    ['ؤ', 'و'],
  ]);
  // The order matters. The non-joiner must be a space before whitespace runs are collapsed, and
  // lower-casing must come while U+FEFF is still in place, because it affects which sigma is
  // chosen. Trimming comes last, when each edge holds at most one space.
  return text
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[ىئةۀأإآٱؤ]/g, (c) => letters.get(c) ?? c)
    .replace(/[\u064b-\u0652\u0670\u0640]/g, '')
    .replace(/[\u06f0-\u06f9]/g, (c) => String(c.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (c) => String(c.charCodeAt(0) - 0x0660))
    .replace(/\u200c/g, ' ')
    .toLowerCase()
    .replace(new RegExp(`${ws}+`, 'g'), ' ')
    .replace(new RegExp(`^${ws}+|${ws}+$`, 'g'), '');
}
