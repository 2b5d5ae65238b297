/*
 * Checks the LRC parser and the two playback lookups with worked examples, plus generated digits
 * for the time arithmetic. Line results are mostly compared as time and text pairs, which leave
 * out word timings; those are asserted separately. The lookup suites build their fixtures with the
 * real parser while the tests are being collected, so a parser that throws breaks those suites
 * before a case runs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  activeLrcIndex,
  activeLrcWord,
  hasSyncedTags,
  hasWordTags,
  type LrcLine,
  parseLrc,
  parseWordTags,
} from './lrc';

/** Lines as [at, text] pairs, for compact expectations. */
const plain = (lines: readonly LrcLine[]) => lines.map((line) => [line.at, line.text]);

describe('parseLrc', () => {
  // An empty result has several causes: no synced marker at all, a marker whose tag cannot be read
  // (`[00:12.]` lacks fraction digits), or a readable tag whose text holds no letter or digit. In
  // `b [x` the unclosed bracket must not swallow the tagged line after it.
  it.each<[string, string | null | undefined, [number, string][]]>([
    ['an absent text', undefined, []],
    ['an empty text', '', []],
    ['a text with word tags but no line tag', '<00:01>Hello <00:02>there', []],
    ['untagged lines', 'Hello\nWorld', []],
    ['untagged lines before and after a tagged one', 'a\nb [x\n[00:01]x\nc]\n\n', [[1, 'x']]],
    ['a tag split by a line break', '[00:\n01]x\n[00:02\r\n]y', []],
    ['a fractional time', '[00:12.50]Hello', [[12.5, 'Hello']]],
    ['single-digit fields', '[1:2]x', [[62, 'x']]],
    ['seconds past 59', '[00:75]x', [[75, 'x']]],
    ['many minute digits', '[0100:00]x', [[6000, 'x']]],
    [
      'several tags on one line',
      '[00:10][00:20]Hello',
      [
        [10, 'Hello'],
        [20, 'Hello'],
      ],
    ],
    ['a tag after the text', 'Hello [00:10]', [[10, 'Hello']]],
    ['a metadata tag', '[ar:Someone]', []],
    ['a three-field tag', '[00:12:34]Hi', []],
    ['a tag with a bare point', '[00:12.]Hi', []],
    ['a tag alone', '[00:10]', []],
    ['punctuation only', '[00:10]...', []],
    ['a note sign only', '[00:10]♪', []],
    ['a bracket group in the text', '[00:10]Hello [Chorus]', [[10, 'Hello']]],
    ['Persian digits, which form no tag', '[۰۰:۱۰]سلام', []],
    ['a Persian line', '[00:05.5]  سلام دنیا  ', [[5.5, 'سلام دنیا']]],
    ['a line of Persian digits only', '[00:05]۱۲۳', [[5, '۱۲۳']]],
  ])('%s', (_, text, expected) => {
    expect(plain(parseLrc(text))).toEqual(expected);
  });

  // The last line written is emitted at 5 and 25, so its copies must land on both sides of earlier
  // lines. The two texts at 20 depend on the sort being stable.
  it('sorts by time and keeps the written order of equal times', () => {
    const text = [
      '[00:30]third',
      '[00:10]first',
      '[00:20]second a',
      '[00:20]second b',
      '[00:05][00:25]twice',
    ].join('\n');
    expect(plain(parseLrc(text))).toEqual([
      [5, 'twice'],
      [10, 'first'],
      [20, 'second a'],
      [20, 'second b'],
      [25, 'twice'],
      [30, 'third'],
    ]);
  });

  it('splits at LF and CR LF but not at a lone CR', () => {
    // The final CR LF leaves an empty last line, which adds nothing.
    expect(plain(parseLrc('[00:01]a\r\n[00:02]b\n[00:03]c\r\n'))).toEqual([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ]);
    // A lone CR keeps both tags on one line: its text is emitted at each time.
    expect(plain(parseLrc('[00:01]a\r[00:02]b'))).toEqual([
      [1, 'a\rb'],
      [2, 'a\rb'],
    ]);
  });

  it('reads a small file with metadata, blanks and word tags', () => {
    const file = [
      '\uFEFF[ar:Someone]',
      '[ti:Song]',
      '',
      '[00:10.00]<00:10.00>Hel<00:10.40>lo',
      '[00:12.00]<00:12.00>Hello <00:13.00>',
      '[00:15.00][00:45.00] Chorus line ',
      '[00:20.00]♪',
    ].join('\r\n');
    const lines = parseLrc(file);
    expect(plain(lines)).toEqual([
      [10, 'Hello'],
      [12, 'Hello'],
      [15, 'Chorus line'],
      [45, 'Chorus line'],
    ]);
    // "lo" has two units, 2 × 0.12 = 0.24 s, raised to the 0.3 s minimum: 10.4 + 0.3 = 10.7.
    // "Hello" gets 5 × 0.12 = 0.6 s. Sums are compared loosely because of floating-point rounding.
    expect(lines[0]?.words).toEqual([
      { text: 'Hel', at: 10, until: 10.4 },
      { text: 'lo', at: 10.4, until: expect.closeTo(10.7, 9) },
    ]);
    // The end marker yields no word and does not end the word before it.
    expect(lines[1]?.words).toEqual([{ text: 'Hello', at: 12, until: expect.closeTo(12.6, 9) }]);
    // The key itself must be absent; `toEqual` would also accept `words: undefined`.
    expect(lines[2]).not.toHaveProperty('words');
  });

  it('gives every copy of a multi-tag line the same word times', () => {
    const [first, second] = parseLrc('[00:10][00:50]<00:10>la <00:11>la');
    expect(first?.words).toEqual(second?.words);
    // The copy at 50 s keeps 10 here: word times come from their own tags and are not shifted to
    // the copy's line time.
    expect(second?.words?.[0]?.at).toBe(10);
  });
});

describe('tag values', () => {
  const digits = (min: number, max: number) => fc.stringMatching(new RegExp(`^[0-9]{${min},${max}}$`));

  it('read as minutes × 60 plus seconds, exactly as a number parse gives them', () => {
    // Up to 18 digits per field crosses the 15-digit limit of the hand-written reader, so both it
    // and its `Number` fallback run. `toBe` demands the identical double, not a close one.
    fc.assert(
      fc.property(digits(1, 18), digits(1, 18), fc.option(digits(1, 18)), (m, sec, fraction) => {
        const seconds = fraction === null ? sec : `${sec}.${fraction}`;
        expect(parseLrc(`[${m}:${seconds}]x`)[0]?.at).toBe(Number(m) * 60 + Number(seconds));
      }),
    );
    // Word tags allow at most two digits for minutes and seconds, while the fraction has no limit.
    fc.assert(
      fc.property(digits(1, 2), digits(1, 2), fc.option(digits(1, 18)), (m, sec, fraction) => {
        const seconds = fraction === null ? sec : `${sec}.${fraction}`;
        expect(parseWordTags(`<${m}:${seconds}>x`)[0]?.at).toBe(Number(m) * 60 + Number(seconds));
      }),
    );
  });
});

describe('parseWordTags', () => {
  it('gives each word the time of its tag and the next word’s time as its end', () => {
    // "lead" stands before the first tag and belongs to no word; "[x]" is cut from "two". The last
    // word ends at 3 + 5 × 0.12 = 3.6.
    expect(parseWordTags('lead <00:01>one <00:02.5>two [x]<00:03>three')).toEqual([
      { text: 'one', at: 1, until: 2.5 },
      { text: 'two', at: 2.5, until: 3 },
      { text: 'three', at: 3, until: expect.closeTo(3.6, 9) },
    ]);
  });

  // At 0.12 s per UTF-16 unit, 2 units give 0.24 (raised to 0.3), 20 give 2.4 (capped at 1.5) and
  // 4 give 0.48.
  it.each([
    ['a two-letter last word is held 0.3 s', '<00:01>ab', 1.3],
    ['a 20-letter last word is held 1.5 s', `<00:01>${'a'.repeat(20)}`, 2.5],
    ['a Persian last word counts its characters', '<00:01>سلام', 1.48],
  ])('%s', (_, text, until) => {
    expect(parseWordTags(text)[0]?.until).toBeCloseTo(until, 9);
  });

  it('holds a word at least 0.05 s when the next tag lies before it', () => {
    // The end would be 4, before the start, so it becomes 5 + 0.05. Words stay in tag order and
    // are not sorted by time.
    expect(parseWordTags('<00:05>late <00:04>early')[0]).toEqual({ text: 'late', at: 5, until: 5.05 });
  });

  it('drops words that are empty or only a bracket group, and ignores malformed tags', () => {
    // `<0:5.>` has a bare point and `<100:04>` three minute digits, so both count as text: the
    // first falls before any valid tag and is lost, the second stays inside its word.
    expect(parseWordTags('<0:5.>lead <00:01> <00:02>[x]<00:03>ok<100:04>still<00:05>ok')).toEqual([
      { text: 'ok<100:04>still', at: 3, until: 5 },
      { text: 'ok', at: 5, until: 5.3 },
    ]);
    expect(parseWordTags('no tags')).toEqual([]);
  });
});

describe('tag tests', () => {
  // `[00:1` counts as synced although its tag never closes: the test looks only for a bracket,
  // digits, a colon and one more digit, so true does not promise that `parseLrc` returns a line.
  it.each<[string | null | undefined, boolean, boolean]>([
    [undefined, false, false],
    [null, false, false],
    ['', false, false],
    ['[00:1', true, false],
    ['[12:34.56]x', true, false],
    ['plain <1:02.5> text', false, true],
    ['<001:02>', false, false],
    ['[۰۰:۱۰]<۰۰:۱۰>', false, false],
  ])('%j: synced %s, word tags %s', (text, synced, words) => {
    expect(hasSyncedTags(text)).toBe(synced);
    expect(hasWordTags(text)).toBe(words);
  });
});

describe('activeLrcIndex', () => {
  const lines = parseLrc('[00:10]one\n[00:20]two');

  // With the default lead of 0.25 the line at 10 lights up at 9.75 exactly, and the first line
  // stays active until 19.75.
  it.each([
    [9.74, -1],
    [9.75, 0],
    [19.7, 0],
    [19.75, 1],
    [500, 1],
    [Number.NaN, -1],
  ])('at %s s gives %s', (t, expected) => {
    expect(activeLrcIndex(lines, t)).toBe(expected);
  });

  it('takes a lead of 0 as given and defaults only an absent lead', () => {
    // 9.9 + 0 falls short of 10, 9.9 + 0.25 = 10.15 passes it, and 8 + 2 meets it exactly, which
    // counts.
    expect(activeLrcIndex(lines, 9.9, 0)).toBe(-1);
    expect(activeLrcIndex(lines, 9.9, undefined)).toBe(0);
    expect(activeLrcIndex(lines, 8, 2)).toBe(0);
  });

  it('gives -1 for an empty list', () => {
    expect(activeLrcIndex([], 100)).toBe(-1);
  });
});

describe('activeLrcWord', () => {
  const [line] = parseLrc('[00:10]<00:10>Hel<00:10.4>lo');

  // The start of a word is inclusive and its end exclusive, so 10.4 already belongs to "lo", which
  // runs out near 10.7.
  it.each([
    [9.99, -1],
    [10, 0],
    [10.39, 0],
    [10.4, 1],
    [10.69, 1],
    [10.71, -1],
  ])('at %s s gives %s', (t, expected) => {
    expect(activeLrcWord(line, t)).toBe(expected);
  });

  it('gives -1 at a word’s end when nothing starts there, and for lines without words', () => {
    const [single] = parseLrc('[00:01]<00:01>ab');
    expect(activeLrcWord(single, single?.words?.[0]?.until ?? 0)).toBe(-1);
    expect(activeLrcWord(parseLrc('[00:01]plain')[0], 1)).toBe(-1);
    expect(activeLrcWord(undefined, 1)).toBe(-1);
  });
});
