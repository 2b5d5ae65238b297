import { formatDuration } from '../../core';
import { isWhitespaceCode } from '../../core/text/whitespace';

// Persian text helpers used under every screen: Persian digits for display, the Persian forms of the
// two Arabic letters that keyboards and old catalogues still produce, and the folded key under which
// search text is compared. All of them are pure, never throw and return new text.

/** What these helpers accept: text, or a number or flag turned into text; `null`/`undefined` is absent. */
export type TextInput = string | number | boolean | null | undefined;

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const ASCII_ZERO = 0x30;

/** Text form of a value: numbers in plain decimal form (12, 2.5, -3), flags as "true"/"false". */
function asText(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * Writes every ASCII digit with the Persian digit of the same value. Only an absent value gives "";
 * 0 gives "۰". Everything else (letters, signs, the decimal point, digits of other scripts) stays.
 */
export function toPersianDigits(value: TextInput): string {
  if (value === null || value === undefined) return '';
  const text = asText(value);
  let out = '';
  let runStart = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= ASCII_ZERO && c <= ASCII_ZERO + 9) {
      out += text.slice(runStart, i) + String.fromCharCode(PERSIAN_ZERO + c - ASCII_ZERO);
      runStart = i + 1;
    }
  }
  return runStart === 0 ? text : out + text.slice(runStart);
}

const ARABIC_YEH = 'ي'; // U+064A
const ARABIC_KAF = 'ك'; // U+0643
const ARABIC_FORMS = /[يك]/g;

/**
 * Replaces Arabic yeh (U+064A) and Arabic kaf (U+0643) by the Persian yeh and keheh, and changes
 * nothing else. Empty values (absent, "", 0, NaN, false) give "".
 */
export function normalizePersian(value: TextInput): string {
  if (!value) return '';
  const text = asText(value);
  if (text.indexOf(ARABIC_YEH) < 0 && text.indexOf(ARABIC_KAF) < 0) return text;
  return text.replace(ARABIC_FORMS, (c) => (c === ARABIC_YEH ? 'ی' : 'ک'));
}

// foldSearch runs over title and artist of every catalogue row on each keystroke of the search, so it
// is one pass over the UTF-16 code units driven by a table for everything below U+0700 (ASCII, Latin,
// Greek, Cyrillic, Arabic and the Persian letters), instead of a chain of regular-expression passes.
// Its result is the same as taking the steps one by one: Persian forms, letter folding, dropping
// diacritics and tatweel, ASCII digits, non-joiner as space, lower case, whitespace collapsed and
// trimmed.

/** Table entries that are not a replacement code unit. */
const DROP = -1;
const SPACE = -2;
/** Kept as it stands now, but lower-cased by `toLowerCase` at the end (non-ASCII capitals). */
const LOWER_LATER = -3;

const TABLE_SIZE = 0x0700;

const FOLD_TABLE: Int32Array = (() => {
  const table = new Int32Array(TABLE_SIZE);
  for (let c = 0; c < TABLE_SIZE; c++) {
    const ch = String.fromCharCode(c);
    table[c] = c >= 0x80 && ch.toLowerCase() !== ch ? LOWER_LATER : c;
  }
  for (let c = 0x41; c <= 0x5a; c++) table[c] = c + 0x20; // A-Z
  for (const c of [0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0]) table[c] = SPACE;
  const letters: [number, number][] = [
    [0x064a, 0x06cc], // ي Arabic yeh → ی
    [0x0643, 0x06a9], // ك Arabic kaf → ک
    [0x0649, 0x06cc], // ى alef maksura → ی
    [0x0626, 0x06cc], // ئ yeh with hamza above → ی
    [0x0629, 0x0647], // ة teh marbuta → ه
    [0x06c0, 0x0647], // ۀ heh with yeh above → ه
    [0x0623, 0x0627], // أ alef with hamza above → ا
    [0x0625, 0x0627], // إ alef with hamza below → ا
    [0x0622, 0x0627], // آ alef with madda above → ا
    [0x0671, 0x0627], // ٱ alef wasla → ا
    [0x0624, 0x0648], // ؤ waw with hamza above → و
  ];
  for (const [from, to] of letters) table[from] = to;
  // Tanween, short vowels, shadda, sukun, superscript alef and tatweel; other marks stay.
  for (let c = 0x064b; c <= 0x0652; c++) table[c] = DROP;
  table[0x0670] = DROP;
  table[0x0640] = DROP;
  for (let d = 0; d < 10; d++) {
    table[PERSIAN_ZERO + d] = ASCII_ZERO + d;
    table[ARABIC_INDIC_ZERO + d] = ASCII_ZERO + d;
  }
  return table;
})();

const ZWNJ = 0x200c;
const FEFF = 0xfeff;

/** Output buffer reused across calls for texts of ordinary length; longer texts get their own. */
const SHARED_BUFFER_SIZE = 1024;
const sharedBuffer = new Uint16Array(SHARED_BUFFER_SIZE);

/** Builds a string from the first `length` code units of `units`, in chunks the call stack allows. */
function unitsToString(units: Uint16Array, length: number): string {
  const CHUNK = 4096;
  if (length <= CHUNK)
    return String.fromCharCode.apply(null, units.subarray(0, length) as unknown as number[]);
  let out = '';
  for (let i = 0; i < length; i += CHUNK) {
    const part = units.subarray(i, Math.min(length, i + CHUNK));
    out += String.fromCharCode.apply(null, part as unknown as number[]);
  }
  return out;
}

/** What the last `foldPass` saw, read by `foldSearch` right after it. */
const pass = { needsLower: false, sawFeff: false };

/**
 * Every folding step but lower-casing of non-ASCII letters, in one pass. With `feffIsSpace` false the
 * zero-width no-break space U+FEFF is kept in place instead of being treated as whitespace.
 */
function foldPass(text: string, feffIsSpace: boolean): string {
  const n = text.length;
  const out = n <= SHARED_BUFFER_SIZE ? sharedBuffer : new Uint16Array(n);
  let length = 0;
  let pendingSpace = false;
  let changed = false;
  let needsLower = false;
  let sawFeff = false;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    let mapped: number;
    if (c < TABLE_SIZE) {
      mapped = FOLD_TABLE[c] ?? c;
      if (mapped === LOWER_LATER) {
        mapped = c;
        needsLower = true;
      }
    } else if (c === ZWNJ || isWhitespaceCode(c)) {
      mapped = SPACE;
      if (c === FEFF) {
        sawFeff = true;
        if (!feffIsSpace) mapped = c;
      }
    } else {
      // Capitals beyond the table (Georgian, Cherokee, Deseret, ...) are left to toLowerCase.
      mapped = c;
      needsLower = true;
    }
    if (mapped === SPACE) {
      // A single plain space between two kept characters stays as it stands.
      if (c !== 0x20 || pendingSpace || length === 0) changed = true;
      if (length > 0) pendingSpace = true;
      continue;
    }
    if (mapped === DROP) {
      changed = true;
      continue;
    }
    if (pendingSpace) {
      out[length++] = 0x20;
      pendingSpace = false;
    }
    if (mapped !== c) changed = true;
    out[length++] = mapped;
  }
  if (pendingSpace) changed = true; // trailing whitespace is trimmed
  pass.needsLower = needsLower;
  pass.sawFeff = sawFeff;
  return changed ? unitsToString(out, length) : text;
}

const WHITESPACE_RUN = /[\t-\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/g;
const EDGE_SPACE = /^ | $/g;

/**
 * The key under which search text is compared: Persian letter forms, hamza and teh-marbuta forms
 * folded, diacritics and tatweel dropped, Persian and Arabic-Indic digits as ASCII digits, the
 * zero-width non-joiner as a space, lower case, whitespace runs collapsed to one space and trimmed.
 * Empty values (absent, "", 0, NaN, false) give "".
 */
export function foldSearch(value: TextInput): string {
  if (!value) return '';
  const text = asText(value);
  const folded = foldPass(text, true);
  if (!pass.needsLower) return folded;
  if (!pass.sawFeff) return folded.toLowerCase();
  // Lower-casing picks the final or the medial sigma by looking through format characters such as
  // U+FEFF, so here it must see them in place before they turn into spaces.
  return foldPass(text, false).toLowerCase().replace(WHITESPACE_RUN, ' ').replace(EDGE_SPACE, '');
}

/**
 * A position in milliseconds as minutes, a colon and two-digit seconds, always in Persian digits
 * ("۶۲:۰۵"); no hour part. Anything but a finite number counts as 0, and negative positions as 0.
 */
export function formatPersianTime(positionMs: number | null | undefined): string {
  return formatDuration(typeof positionMs === 'number' ? positionMs / 1000 : 0, 'fa');
}

// --- lines that mix directions ------------------------------------------------------------------------

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const RIGHT_TO_LEFT_MARK = '\u200f';

/**
 * Sets a name or title apart from the line around it (Unicode first-strong isolate), so that a Latin
 * name in a Persian line, or a Persian one in an English line, neither takes the line's direction nor
 * pulls its neighbours (numbers, punctuation) into its own. "" stays "".
 */
export function isolate(value: TextInput): string {
  const text = value === null || value === undefined ? '' : asText(value);
  return text === '' ? '' : FIRST_STRONG_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
}

/**
 * A line that starts with a set-apart name or a number, made to read in the direction of the language:
 * a Persian one opens with a right-to-left mark.
 */
export function inReadingOrder(lang: 'fa' | 'en', line: string): string {
  return lang === 'fa' && line !== '' ? RIGHT_TO_LEFT_MARK + line : line;
}

/**
 * Joins the parts of one line, leaving out empty ones. English parts are joined by " · "; Persian
 * parts by "، ", since a middle dot beside Persian digits reads as the Persian zero, and a joined Persian
 * line opens with a right-to-left mark, so it reads right to left even when it starts with a name or a
 * number.
 */
export function joinParts(lang: 'fa' | 'en', parts: readonly string[]): string {
  const shown = parts.filter((part) => part !== '');
  if (lang !== 'fa') return shown.join(' · ');
  return shown.length < 2 ? shown.join('') : inReadingOrder(lang, shown.join('، '));
}
