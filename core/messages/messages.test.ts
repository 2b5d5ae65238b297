/*
 * Holds the Persian and English message tables to a fixture of expected keys and placeholder
 * names, then to exact texts and the writing rules of each language. The flattened key list drives
 * nearly everything: the first suite proves both tables have precisely those keys in that order,
 * and later checks walk the list rather than the tables. Many checks collect the offending keys
 * and compare them with an expected list, so one failure names all of them at once.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE_AREAS, PLACEHOLDER_NAMES } from './catalogue.fixture';
import { en } from './en';
import { fa } from './fa';
import { messages } from './index';

/**
 * The zero-width non-joiner is invisible in an editor, so expected texts splice it in by name.
 */
const ZWNJ = '\u200c';
/**
 * Flattening keeps the order of areas and of keys within each area; the index checks and every
 * filtered result depend on it.
 */
const KEYS = CATALOGUE_AREAS.flatMap(([, keys]) => keys);
const LANGS = ['fa', 'en'] as const;
// Test names are built from the language code alone: the tables have no prototype to print with.
const tables = LANGS.map((lang) => [lang, messages[lang]] as const);

/** Placeholder names in text order: a "{", one or more characters that are not "}", and a "}". */
const placeholders = (text: string) => [...text.matchAll(/\{([^}]+)\}/g)].map((m) => m[1]);
/**
 * Placeholder names are Latin letters inside braces, so they are cut out before a text is judged
 * by the rules of its script.
 */
const withoutPlaceholders = (text: string) => text.replace(/\{[^}]+\}/g, '');
/**
 * A missing key reads as an empty text, so it fails an assertion with a useful message instead of
 * throwing.
 */
const text = (table: Readonly<Record<string, string>>, key: string) => table[key] ?? '';

/**
 * Keep these in catalogue order: the list is compared with a filter over the keys, and `toEqual`
 * is sensitive to order.
 */
const SAME_IN_BOTH = [
  'reactionHeart',
  'reactionFire',
  'reactionStar',
  'reactionClap',
  'commandHint',
  'dash',
  'trackLinkTitle',
  'scopesPlaceholder',
  'eventsPlaceholder',
  'secDangerPlaceholder',
];
/**
 * These texts may begin or end with a blank, so the trimming check passes over them; they must
 * still be non-empty.
 */
const FRAGMENTS = ['listSeparator', 'unmatchedSuffix', 'attemptsLabel', 'nextAttemptLabel', 'msgFormSaved'];

describe('message catalogue: keys', () => {
  it('holds the 862 keys of the committed list, in order, in both languages', () => {
    expect(KEYS).toHaveLength(862);
    // Together with the length above, this rules out a duplicate key in the list.
    expect(new Set(KEYS).size).toBe(862);
    expect(Object.keys(messages)).toEqual(['fa', 'en']);
    // Compares order as well as membership, so inserting a key in the middle of one table means
    // doing the same in the other table and in the fixture.
    expect(Object.keys(fa)).toEqual(KEYS);
    expect(Object.keys(en)).toEqual(KEYS);
    // The leading lower-case letter also protects the order: JavaScript lists integer-like
    // property names before all others, whatever order they were written in.
    expect(KEYS.every((key) => /^[a-z][A-Za-z0-9]*$/.test(key))).toBe(true);
  });

  // Positions count from zero, so 861 is the last of the 862 keys. Adding or moving a key ahead of
  // one of these shifts it.
  it.each([
    [0, 'appName'],
    [28, 'wrapped'],
    [148, 'removeFromQueue'],
    [316, 'adminNeedsLogin'],
    [698, 'listSeparator'],
    [861, 'tgLinkError'],
  ])('keeps key %i at %s', (index, key) => {
    expect(Object.keys(fa)[index]).toBe(key);
    expect(Object.keys(en)[index]).toBe(key);
  });

  it('is frozen, without a prototype, so outside keys never reach inherited properties', () => {
    expect(Object.isFrozen(messages)).toBe(true);
    for (const [, table] of tables) {
      expect(Object.isFrozen(table)).toBe(true);
      // With a null prototype, even a plain `in` test or index access with a key such as
      // "constructor" finds nothing inherited.
      expect(Object.getPrototypeOf(table)).toBeNull();
      expect('constructor' in table).toBe(false);
      expect(Object.hasOwn(table, 'toString')).toBe(false);
    }
    // Checks identity, not equality: the catalogue must expose the tables themselves and not
    // copies.
    expect(messages.fa).toBe(fa);
    expect(messages.en).toBe(en);
  });
});

describe('message catalogue: texts', () => {
  it.each(LANGS)('%s: every text is non-empty and has no blank at either end but the fragments', (lang) => {
    const table = messages[lang];
    for (const key of KEYS) {
      const value = text(table, key);
      expect(value, key).not.toBe('');
      if (!FRAGMENTS.includes(key)) expect(value.trim(), key).toBe(value);
    }
  });

  // Length counts UTF-16 units as `length` does, so each non-joiner in a Persian text uses up one
  // unit of the limit.
  it.each([
    ['fa', 213],
    ['en', 230],
  ] as const)('%s: no text is longer than %i UTF-16 units', (lang, limit) => {
    const table = messages[lang];
    const long = KEYS.filter((key) => text(table, key).length > limit);
    expect(long).toEqual([]);
  });

  it.each(LANGS)('%s: only importTextPlaceholder and restoreConfirmPrompt hold a line break', (lang) => {
    // The result must match in full, so a line break lost from one of these two texts fails just
    // like a stray one elsewhere.
    expect(KEYS.filter((key) => /[\n\r]/.test(text(messages[lang], key)))).toEqual([
      'importTextPlaceholder',
      'restoreConfirmPrompt',
    ]);
  });

  it('gives the same text in both languages exactly for the ten shared keys', () => {
    // Works in both directions: a text left untranslated adds a key to the result, and giving a
    // shared key two different texts removes one.
    expect(KEYS.filter((key) => text(fa, key) === text(en, key))).toEqual(SAME_IN_BOTH);
  });

  // A fragment brings its own separator, and the comma differs by language: "،" in Persian, "," in
  // English.
  it.each([
    ['listSeparator', '، ', ', '],
    ['unmatchedSuffix', '، ', ', '],
    ['attemptsLabel', '، ', ', '],
    ['nextAttemptLabel', ' ', ' '],
    ['msgFormSaved', ' ', ' '],
  ])('fragment %s begins with its separator', (key, faStart, enStart) => {
    expect(text(fa, key).startsWith(faStart)).toBe(true);
    expect(text(en, key).startsWith(enStart)).toBe(true);
  });
});

describe('message catalogue: placeholders', () => {
  it('carries placeholders on exactly the listed 122 keys, with the listed names in order, in both languages', () => {
    const listed = new Map(PLACEHOLDER_NAMES);
    // A map keeps one entry per key, so a key listed twice in the fixture would make this count
    // fall short.
    expect(listed.size).toBe(122);
    for (const [lang, table] of tables) {
      const carrying = KEYS.filter((key) => placeholders(text(table, key)).length > 0);
      // Sorting by catalogue position lets the fixture list its keys in any order.
      expect(carrying, lang).toEqual([...listed.keys()].sort((a, b) => KEYS.indexOf(a) - KEYS.indexOf(b)));
      for (const [key, names] of listed)
        expect(placeholders(text(table, key)), `${lang} ${key}`).toEqual(names);
    }
  });

  it('matches the placeholder names of the two languages on every key', () => {
    // Compares the tables with each other and without the fixture. For mergeConfirm both sides
    // give "n|title|plays|likes".
    const mismatched = KEYS.filter(
      (key) => placeholders(text(fa, key)).join('|') !== placeholders(text(en, key)).join('|'),
    );
    expect(mismatched).toEqual([]);
  });

  it('has the shape of the listed names: 90 keys with one, 25 with two, 6 with three, mergeConfirm with four', () => {
    const bySize = new Map<number, string[]>();
    for (const [key, names] of PLACEHOLDER_NAMES)
      bySize.set(names.length, [...(bySize.get(names.length) ?? []), key]);
    // The groups add up to the whole list: 90 + 25 + 6 + 1 = 122. A new placeholder key changes
    // these counts as well as the fixture.
    expect([1, 2, 3].map((n) => bySize.get(n)?.length)).toEqual([90, 25, 6]);
    expect(bySize.get(4)).toEqual(['mergeConfirm']);
    const names = PLACEHOLDER_NAMES.flatMap(([, list]) => list);
    // Counts distinct names across all keys; a new spelling for an existing idea would raise it.
    expect(new Set(names).size).toBe(48);
    expect(names.every((name) => /^[A-Za-z]+$/.test(name))).toBe(true);
    // No text uses the same name twice.
    expect(PLACEHOLDER_NAMES.every(([, list]) => new Set(list).size === list.length)).toBe(true);
  });

  it.each(LANGS)('%s: no brace stands outside a placeholder', (lang) => {
    // Once well-formed placeholders are removed, any brace left is unbalanced or part of an empty
    // "{}", which formatting would show to the user as written.
    expect(KEYS.filter((key) => /[{}]/.test(withoutPlaceholders(text(messages[lang], key))))).toEqual([]);
  });
});

describe('message catalogue: quoted texts', () => {
  // These texts are pinned character for character, including typographic quotes, dashes and
  // digits, so rewording one means changing its row too.
  it.each([
    ['loading', 'در حال بارگذاری…', 'Loading…'],
    ['shuffle', 'پخش تصادفی', 'Shuffle'],
    ['next', 'بعدی', 'Next'],
    ['previous', 'قبلی', 'Previous'],
    ['pause', 'توقف', 'Pause'],
    ['play', 'پخش', 'Play'],
    ['error', 'خطا', 'Error'],
    ['remove', 'حذف', 'Remove'],
    ['pinnedOffline', 'برای گوش دادن آفلاین پین شد', 'Pinned for offline listening'],
    [
      'streamPlayFailed',
      'این استریم پخش نشد — ترک بعدی را امتحان کن',
      'This stream did not play — try the next track',
    ],
    ['appName', 'توبرل', 'Tobrel Radio'],
    ['vurnoMusicBrand', 'ورنو موزیک', 'Tobrel Radio'],
    [
      'secManual2',
      'لینک بالا را کپی کنید یا رمز مخفی را به صورت دستی وارد کنید (نام حساب: Tobrel Radio).',
      'Copy the URI above or enter the secret key manually (account name: Tobrel Radio).',
    ],
    [
      'webhooksDesc',
      `پس از هر اجرای منبع، رویداد ingest.completed به این آدرس${ZWNJ}ها POST می${ZWNJ}شود؛ بدنه با X-Vurno-Signature (HMAC-SHA256) امضا می${ZWNJ}شود.`,
      'After every source run, an ingest.completed event is POSTed to these URLs; the body is signed with X-Vurno-Signature (HMAC-SHA256).',
    ],
    [
      'queuedNext',
      `«{title}» بعد از آهنگ فعلی پخش می${ZWNJ}شود.`,
      '“{title}” plays right after the current track.',
    ],
    ['adminSessionsRevoked', '{n} نشست «{name}» بسته شد.', 'Closed {n} session(s) for “{name}”.'],
    [
      'mergeConfirm',
      `ادغام {n} ترک در «{title}»؟ {plays} پخش و {likes} لایک منتقل می${ZWNJ}شود و بقیه ردیف${ZWNJ}ها حذف می${ZWNJ}شوند.`,
      'Merge {n} tracks into “{title}”? {plays} plays and {likes} likes will move; the other rows are deleted.',
    ],
    ['hourTick', '{h}:۰۰', '{h}:00'],
    ['nextAttemptLabel', ' · بعدی {when}', ' · next {when}'],
    ['unmatchedSuffix', '، {n} بدون تطبیق', ', {n} unmatched'],
    ['listSeparator', '، ', ', '],
    ['playsCount', '{n} پخش', '{n}× played'],
    ['backToPlayer', '→ بازگشت به پلیر', '← Back to player'],
    ['shortcutSeek', '۱۰ ثانیه جلو / عقب', 'Seek ±10s'],
    ['queueTitle', 'صف پخش ({n})', 'Queue ({n})'],
  ])('%s', (key, persian, english) => {
    expect(text(fa, key)).toBe(persian);
    expect(text(en, key)).toBe(english);
  });
});

describe('message catalogue: writing conventions', () => {
  // Texts shared by both languages are left out, since one string cannot be expected to follow two
  // sets of conventions.
  const own = KEYS.filter((key) => !SAME_IN_BOTH.includes(key));

  it('writes Persian texts with Persian punctuation, letters and digits', () => {
    // One text can break several rules, so each fault becomes its own "key: fault" entry.
    const faults = own.flatMap((key) => {
      const value = withoutPlaceholders(text(fa, key));
      const found: string[] = [];
      if (/[?,;%"“”]/.test(value)) found.push('Latin punctuation or quotes');
      // U+064A and U+0643 are the Arabic yeh and kaf, which look much like the Persian ی and ک but
      // are different characters, so a search typed with Persian letters would miss them. U+0660
      // to U+0669 are the Arabic-Indic digits; Persian digits start at U+06F0.
      if (/[\u064a\u0643\u0660-\u0669]/.test(value)) found.push('Arabic letter forms or digits');
      if (/\.\.\./.test(value)) found.push('three dots');
      // ASCII digits only inside Latin names and codes such as M3U, HMAC-SHA256 or K7P2QX.
      if (/\d/.test(value.replace(/[A-Za-z][\w.+-]*|\d+[A-Za-z][A-Za-z\d]*/g, ''))) found.push('ASCII digit');
      // A non-joiner sits between two Persian letters, never beside a blank or another script.
      if (new RegExp(`(^|[^\\u0600-\\u06ff])${ZWNJ}|${ZWNJ}([^\\u0600-\\u06ff]|$)`).test(value)) {
        found.push('misplaced non-joiner');
      }
      return found.map((fault) => `${key}: ${fault}`);
    });
    expect(faults).toEqual([]);
  });

  it('writes English texts without Persian letters, digits, «» or straight quotes', () => {
    // The straight apostrophe is banned along with the double quote, so an English contraction
    // needs the curly form.
    const faults = own.filter((key) => /[\u0600-\u06ff«»"'\u200c]|\.\.\./.test(text(en, key)));
    expect(faults).toEqual([]);
  });

  it('restores the non-joiners of Persian compound words and verb prefixes', () => {
    // Splitting at the non-joiner gives one piece more than there are non-joiners, hence the minus
    // one.
    const joined = KEYS.reduce((sum, key) => sum + text(fa, key).split(ZWNJ).length - 1, 0);
    expect(joined).toBeGreaterThan(300);
    // Looks for the prefix می or نمی at the start of a word with an ordinary space before one of
    // six common verb forms, where a non-joiner belongs. Other verbs are not covered.
    const unjoined = KEYS.filter((key) => /(^|\s)ن?می (شود|شوند|کند|کنی|دهد|ماند)/.test(text(fa, key)));
    expect(unjoined).toEqual([]);
  });

  it('quotes names with «» in Persian and “ ” in English', () => {
    const quoted = KEYS.filter((key) => text(fa, key).includes('«'));
    expect(quoted.length).toBeGreaterThan(30);
    for (const key of quoted) {
      // Equal piece counts mean equal numbers of opening and closing marks; the order of the marks
      // is not checked. The English text must have as many pairs as the Persian one.
      expect(text(fa, key).split('«').length, key).toBe(text(fa, key).split('»').length);
      expect(text(en, key).split('“').length, key).toBe(text(fa, key).split('«').length);
      expect(text(en, key).split('”').length, key).toBe(text(fa, key).split('«').length);
    }
  });

  // "Back" points against the reading direction: right in Persian, left in English. The arrow is
  // part of the text, so layout direction alone does not supply it.
  it.each([
    ['backToPlayer', '→', '←'],
    ['secBackProfile', '→', '←'],
    ['secBackPlayer', '→', '←'],
    ['totpLoginBack', '→', '←'],
  ])('mirrors the arrow of %s', (key, faArrow, enArrow) => {
    expect(text(fa, key).startsWith(`${faArrow} `)).toBe(true);
    expect(text(en, key).startsWith(`${enArrow} `)).toBe(true);
  });

  it('writes the percentage of streamHealthSummary with the Persian percent sign', () => {
    // This sign, U+066A, lies just past the Arabic digit range rejected above, so the two checks
    // do not conflict.
    expect(text(fa, 'streamHealthSummary')).toContain('{percent}٪');
    expect(text(en, 'streamHealthSummary')).toContain('{percent}%');
  });

  // Where Persian spells a number out, the row holds the word: شش is six. A decimal uses the
  // Persian separator, as in ۰٫۹۹ for 0.99.
  it.each([
    ['newPassword', ['۸'], ['8']],
    ['shortcutSeek', ['۱۰'], ['10']],
    ['skipBack15', ['۱۵'], ['15']],
    ['skipForward15', ['۱۵'], ['15']],
    ['releasesTitle', ['۱۴'], ['14']],
    ['analyticsByDay', ['۱۴'], ['14']],
    ['analyticsLast7d', ['۷'], ['7']],
    ['analyticsLast30d', ['۳۰'], ['30']],
    ['analyticsActiveUsers', ['۷', '۳۰'], ['7', '30']],
    ['roomChatLimit', ['۵۰۰'], ['500']],
    ['ledgerTitle', ['۲۰'], ['20']],
    ['auditDesc', ['۵۰'], ['50']],
    ['colRuns24h', ['۲۴'], ['24']],
    ['colFailures24h', ['۲۴'], ['24']],
    ['colThrottled24h', ['۲۴'], ['24']],
    ['retentionLabel', ['۰'], ['0']],
    ['retentionInvalid', ['۱'], ['1']],
    ['totpLoginHint', ['۶'], ['6']],
    ['totpLoginCode', ['۶'], ['6']],
    ['secTotpDesc', ['شش', '۳۰'], ['6', '30']],
    ['secManual3', ['شش'], ['6']],
    ['secCodeLabel', ['شش'], ['6']],
    ['secBadCode', ['شش'], ['6']],
    ['normaliseHint', ['۰٫۹۹'], ['0.99']],
    ['secSetupTitle', ['۱'], ['1']],
    ['secConfirmTitle', ['۲'], ['2']],
  ])('states the number of %s', (key, persian, english) => {
    // Only containment is checked, so an expected "۱" would also be satisfied by "۱۰".
    for (const part of persian) expect(text(fa, key)).toContain(part);
    for (const part of english) expect(text(en, key)).toContain(part);
  });

  it('gives roomCodePlaceholder a six-character example code of letters and digits', () => {
    const code = /\b[A-Z\d]{6}\b/;
    // Both languages must show the same code. If neither had one, both sides would be undefined
    // and equal; the next assertion catches that case.
    expect(text(fa, 'roomCodePlaceholder').match(code)?.[0]).toBe(
      text(en, 'roomCodePlaceholder').match(code)?.[0],
    );
    // The two lookaheads require at least one digit and one capital, so a six-letter word in
    // capitals or a plain six-digit number does not pass as a code.
    expect(text(en, 'roomCodePlaceholder')).toMatch(/\b(?=[A-Z\d]*\d)(?=[A-Z\d]*[A-Z])[A-Z\d]{6}\b/);
  });
});
