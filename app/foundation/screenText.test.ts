/*
 * Pins where the cut falls, counted in UTF-16 units, around the limit and around a surrogate pair.
 */
import { describe, expect, it } from 'vitest';
import { screenText } from './screenText';

describe('screenText', () => {
  it.each([
    ['a short text stands', 'abc', 5, 'abc'],
    ['exactly the limit stands', 'abcde', 5, 'abcde'],
    ['a longer one is cut with an ellipsis', 'abcdefgh', 5, 'abcde…'],
    ['a surrogate pair at the cut is left out whole', 'abcd😀efg', 5, 'abcd…'],
    ['a pair that ends at the cut stays', 'abc😀efg', 5, 'abc😀…'],
  ])('%s', (_, text, max, expected) => {
    expect(screenText(text, max)).toBe(expected);
  });

  it('keeps a thousand characters of a 200,000-character word by default', () => {
    // The 1,000 characters kept plus the appended one-unit ellipsis make 1001.
    expect(screenText('w'.repeat(200_000))).toHaveLength(1001);
  });
});
