import { isWhitespaceCode } from '../../core/text/whitespace';

// Splits a track's credit line ("A feat. B", "A, B & C", "علی و رضا") into the separate artist names,
// so that each name can be shown and opened on its own.

const WS = '\\t-\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';

// English joining words match ASCII letters only, in either case, and only as whole words: the
// characters around them are not ASCII letters, digits or underscores. The letter classes are spelt
// out rather than left to the `i` flag so that no non-ASCII look-alike (the long s, the Kelvin sign)
// can ever match.
const NOT_AFTER_WORD = '(?<![A-Za-z0-9_])';
const NOT_BEFORE_WORD = '(?![A-Za-z0-9_])';

const PRESENTS = new RegExp(`${NOT_AFTER_WORD}[Pp][Rr][Ee][Ss][Ee][Nn][Tt][Ss]${NOT_BEFORE_WORD}`, 'g');

const ENGLISH_SEPARATOR =
  `${NOT_AFTER_WORD}(?:` +
  `[Ff][Ee][Aa][Tt][Uu][Rr][Ii][Nn][Gg]${NOT_BEFORE_WORD}` +
  `|(?:[Ff][Ee][Aa][Tt]|[Ff][Tt])${NOT_BEFORE_WORD}\\.?` +
  `|[Ww][Ii][Tt][Hh]${NOT_BEFORE_WORD})`;

// The Persian "و" (and) separates only as a word of its own, so "داوود" or "ورزش" stay whole.
const PERSIAN_AND = '(?<![\\p{L}\\p{N}_])\u0648(?![\\p{L}\\p{N}_])';

/** A separator together with all whitespace directly around it. */
const SEPARATOR = new RegExp(`[${WS}]*(?:[,\u060c&+;]|${ENGLISH_SEPARATOR}|${PERSIAN_AND})[${WS}]*`, 'u');

/** "x" between whitespace marks a collaboration; it joins the names as "A / B" rather than split. */
const COLLABORATION_MARK = new RegExp(`[${WS}]+[xX][${WS}]+`, 'g');

const WHITESPACE_RUN = new RegExp(`[${WS}]{2,}`, 'g');
const LETTER = /\p{L}/u;
const FORBIDDEN = /[\\<>{}[\]|]/;

const MIN_NAME_LENGTH = 2;
const MAX_NAME_LENGTH = 59;

/** Characters stripped from both ends of a name: whitespace, dashes, ".", ",", "&" and "+". */
function isEdgeChar(c: number): boolean {
  return (
    isWhitespaceCode(c) ||
    c === 0x2d || // -
    c === 0x2e || // .
    c === 0x2c || // ,
    c === 0x26 || // &
    c === 0x2b || // +
    c === 0x2013 || // –
    c === 0x2014 // —
  );
}

/** Strips edge characters (whitespace, dashes, ".", ",", "&", "+") from both ends and collapses runs of whitespace. */
function clean(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isEdgeChar(text.charCodeAt(start))) start++;
  while (end > start && isEdgeChar(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end).replace(WHITESPACE_RUN, ' ');
}

function isValidName(piece: string): boolean {
  return (
    piece.length >= MIN_NAME_LENGTH &&
    piece.length <= MAX_NAME_LENGTH &&
    LETTER.test(piece) &&
    !FORBIDDEN.test(piece)
  );
}

/**
 * The artist names of a credit line, in the order they stand. Names are split at ",", "،", "&", "+",
 * ";", the words "feat", "ft", "featuring" and "with", and a free-standing "و"; "presents" is dropped
 * and "A x B" becomes the single name "A / B". Pieces that are too short or too long, hold no letter or
 * hold a character such as "<" or "[" are left out, as are repeats in another letter case. When nothing
 * is left, the cleaned line itself is the one name; only an empty line gives an empty list.
 */
export function splitCreditLine(line: string | null | undefined): string[] {
  const cleaned = clean((line ?? '').replace(PRESENTS, ' '));
  if (cleaned === '') return [];

  const names: string[] = [];
  const seen = new Set<string>();
  for (const raw of cleaned.replace(COLLABORATION_MARK, ' / ').split(SEPARATOR)) {
    const piece = clean(raw);
    if (!isValidName(piece)) continue;
    const key = piece.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    names.push(piece);
  }
  return names.length > 0 ? names : [cleaned];
}
