/*
 * Checks how a credit line becomes a list of artist names by passing literal strings to
 * `splitCreditLine` and comparing the whole returned array, so order and count matter as well as
 * content. The tables follow the function's own sequence: "presents" is removed, the line is
 * cleaned, collaboration marks are rewritten, separators split it, and pieces are cleaned, checked
 * and deduplicated. A late group covers the fallback taken when no piece passes. The cases share
 * no state, and characters that are hard to see are mostly written as escapes.
 */
import { describe, expect, it } from 'vitest';
import { splitCreditLine } from './credits';

describe('splitCreditLine', () => {
  // Lines made up only of edge characters are stripped to an empty string, which returns an empty
  // list before any splitting. That early return keeps the fallback from yielding a blank name.
  it.each<[string | null | undefined, string[]]>([
    [undefined, []],
    [null, []],
    ['', []],
    ['  - , ', []],
    [' \u2013\u2014.&+\u00a0\u3000 ', []],
    ['Ali', ['Ali']],
    ['— Ali —', ['Ali']],
  ])('%j gives %j', (line, expected) => {
    expect(splitCreditLine(line)).toEqual(expected);
  });

  // In "Ali - , Reza" the split happens at the comma and leaves "Ali -", whose dash goes when the
  // piece is cleaned. In "Ali Feat.Reza" the dot belongs to the separator, so no space is needed
  // after it.
  it.each([
    'Ali, Reza',
    'Ali،Reza',
    'Ali & Reza',
    'Ali+Reza',
    'Ali ; Reza',
    'Ali feat. Reza',
    'Ali feat Reza',
    'Ali ft Reza',
    'Ali ft. Reza',
    'Ali Feat.Reza',
    'Ali FEAT. Reza',
    'Ali featuring Reza',
    'Ali FeAtUrInG Reza',
    'Ali with Reza',
    'Ali WITH Reza',
    'Ali\u00a0&\u00a0Reza',
    'Ali - , Reza',
  ])('%j splits into Ali and Reza', (line) => {
    expect(splitCreditLine(line)).toEqual(['Ali', 'Reza']);
  });

  // "Featuring Reza" splits into an empty string and "Reza"; the empty piece fails the
  // two-character minimum, so a leading separator adds no blank name.
  it.each<[string, string[]]>([
    ['Ali, Reza & Sara', ['Ali', 'Reza', 'Sara']],
    ['Ali + Reza; Sara', ['Ali', 'Reza', 'Sara']],
    ['Ali feat. Reza & Sara, Nima', ['Ali', 'Reza', 'Sara', 'Nima']],
    ['Featuring Reza', ['Reza']],
  ])('%j gives %j', (line, expected) => {
    expect(splitCreditLine(line)).toEqual(expected);
  });

  it.each([
    // Separator words only count as whole words of ASCII letters.
    'Within Reach',
    'Lofty',
    'Swithin',
    'Softly Featurings',
    'Ali_with Reza',
    'Ali with2 Reza',
    'Ali feats Reza',
    // Non-ASCII look-alikes of the letters: a fullwidth f, a Cyrillic e.
    'Ali \uff46eat Reza',
    'Ali f\u0435at Reza',
    // Other joining words, the solidus and dashes do not separate.
    'Ali and Reza',
    'Ali/Reza',
    'Ali - Reza',
  ])('%j stays one name', (line) => {
    expect(splitCreditLine(line)).toEqual([line]);
  });

  // The word is replaced by a space rather than by nothing: "DJ Ali presents Reza" briefly holds
  // three spaces, which cleaning collapses to one.
  it.each<[string, string[]]>([
    ['DJ Ali presents Reza', ['DJ Ali Reza']],
    ['DJ Ali PRESENTS Reza, Sara', ['DJ Ali Reza', 'Sara']],
    ['Presents Reza', ['Reza']],
    ['DJ Ali Presentsation', ['DJ Ali Presentsation']],
    ['DJ Ali pre\u017fents Reza', ['DJ Ali pre\u017fents Reza']],
  ])('"presents" as a whole ASCII word is dropped: %j gives %j', (line, expected) => {
    expect(splitCreditLine(line)).toEqual(expected);
  });

  // A mark needs whitespace on both sides, and each match consumes it. In "Ali x x Reza" the first
  // match takes the space between the two marks, so the second has none before it and stays a
  // letter.
  it.each<[string, string[]]>([
    ['Ali x Reza', ['Ali / Reza']],
    ['Ali X Reza, Sara', ['Ali / Reza', 'Sara']],
    ['Ali x Reza x Sara', ['Ali / Reza / Sara']],
    ['Ali\tx\u00a0Reza', ['Ali / Reza']],
    ['Ali x x Reza', ['Ali / x Reza']],
    ['Alix Reza', ['Alix Reza']],
    ['Xavier x Reza', ['Xavier / Reza']],
  ])('a collaboration mark joins: %j gives %j', (line, expected) => {
    expect(splitCreditLine(line)).toEqual(expected);
  });

  // Letters and digits of any script, and the underscore, bind "و" to its neighbours, but a hyphen
  // does not. "علی-و-رضا" therefore splits into "علی-" and "-رضا", and cleaning strips the
  // hyphens.
  it.each<[string, string[]]>([
    ['علی و رضا', ['علی', 'رضا']],
    ['علی، رضا', ['علی', 'رضا']],
    ['علی و رضا و سارا', ['علی', 'رضا', 'سارا']],
    ['Ali و Reza', ['Ali', 'Reza']],
    ['علی ورضا', ['علی ورضا']],
    ['داوود', ['داوود']],
    ['ورزش و موسیقی', ['ورزش', 'موسیقی']],
    ['Aliو Reza', ['Aliو Reza']],
    ['گروه۵و۶ رضا', ['گروه۵و۶ رضا']],
    ['گروه_و_رضا', ['گروه_و_رضا']],
    ['علی-و-رضا', ['علی', 'رضا']],
  ])('the Persian "و" separates only as a word of its own: %j gives %j', (line, expected) => {
    expect(splitCreditLine(line)).toEqual(expected);
  });

  // Names of 2 to 59 code units pass: 58 letters plus one astral letter make 60 and are dropped. A
  // forbidden character rejects its whole piece, so "Ali | Reza" goes and only "Sara" remains.
  // Among repeats, the first spelling wins.
  it.each<[string, string[]]>([
    ['Ali, ali', ['Ali']],
    ['Ali & Ali', ['Ali']],
    ['ALI, Reza, ali, REZA', ['ALI', 'Reza']],
    ['Ali, 123', ['Ali']],
    ['Ali, [Live]', ['Ali']],
    ['Ali, R', ['Ali']],
    ['Ali | Reza, Sara', ['Sara']],
    [`${'a'.repeat(59)}, Bo`, ['a'.repeat(59), 'Bo']],
    // Lengths count UTF-16 code units: an astral letter counts as two.
    ['\u{1d4d0}, Bo', ['\u{1d4d0}', 'Bo']],
    [`${'a'.repeat(58)}\u{1d4d0}, Bo`, ['Bo']],
  ])('pieces are checked and repeats dropped: %j gives %j', (line, expected) => {
    expect(splitCreditLine(line)).toEqual(expected);
  });

  // The fallback skips the piece checks, which is why 60 letters come back whole although 59 is
  // the limit for a piece.
  it.each<[string, string[]]>([
    ['A, B', ['A, B']],
    ['Ali <3', ['Ali <3']],
    ['123 & 456', ['123 & 456']],
    ['[Live]', ['[Live]']],
    ['a'.repeat(60), ['a'.repeat(60)]],
    // The fallback is the cleaned line: "presents" is gone, but the collaboration mark is not rewritten.
    ['  Ali x <3 - ', ['Ali x <3']],
    ['A presents <B>', ['A <B>']],
  ])('with no valid piece the cleaned line is the one name: %j gives %j', (line, expected) => {
    expect(splitCreditLine(line)).toEqual(expected);
  });

  // Only runs of two or more whitespace characters collapse, so the lone tab inside "Sara\tNima"
  // survives, while the tab after the comma is consumed with the separator.
  it('collapses whitespace runs in names but keeps a single tab', () => {
    expect(splitCreditLine('  Ali \u2003 Reza ,\tSara\tNima ')).toEqual(['Ali Reza', 'Sara\tNima']);
  });
});
