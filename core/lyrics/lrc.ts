import { isWhitespaceCode } from '../text/whitespace';

/** One timed word or syllable group of a lyric line. */
export interface LrcWord {
  readonly text: string;
  /** Seconds from the start of the track. */
  readonly at: number;
  /** The word is current while `at` <= position < `until`. */
  readonly until: number;
}

/** One parsed lyric line. */
export interface LrcLine {
  /** Seconds from the start of the track. */
  readonly at: number;
  /** Display text: tags removed, trimmed, never empty. */
  readonly text: string;
  /** Present only when the line has timed words; never empty. */
  readonly words?: readonly LrcWord[];
}

/** How early a line lights up before its time, in seconds. */
export const DEFAULT_LRC_LEAD = 0.25;

const HAS_WORD_TAG = /<[0-9]{1,2}:[0-9]{1,2}(?:\.[0-9]+)?>/;
const SYNCED_MARKER = /\[[0-9]+:[0-9]/;
const BRACKET_GROUP = /\[[^\]]*\]/g;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

// A lone last word is held for 0.12 s per UTF-16 unit, within these bounds.
const SECONDS_PER_UNIT = 0.12;
const MIN_LAST_WORD = 0.3;
const MAX_LAST_WORD = 1.5;
const MIN_WORD = 0.05;

export function hasSyncedTags(text?: string | null): boolean {
  return typeof text === 'string' && text.length > 0 && SYNCED_MARKER.test(text);
}

export function hasWordTags(text?: string | null): boolean {
  return typeof text === 'string' && text.length > 0 && HAS_WORD_TAG.test(text);
}

function withoutBracketGroups(text: string): string {
  return text.includes('[') ? text.replace(BRACKET_GROUP, '') : text;
}

// Tags are read by hand rather than by regular expression: long karaoke files hold tens of thousands
// of them. Only ASCII digits form a tag; Persian or Arabic-Indic digits leave it plain text.
const COLON = 0x3a;
const POINT = 0x2e;
const RIGHT_BRACKET = 0x5d;
const RIGHT_ANGLE = 0x3e;
const CR = 0x0d;

function digitsEnd(text: string, from: number): number {
  let i = from;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x30 || c > 0x39) break;
  }
  return i;
}

/** Value in seconds of the tag last read by `readTag`. */
let tagValue = 0;

const POWERS_OF_TEN = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/**
 * The decimal number written in `text` from `start` to `end` (digits with at most one point at
 * `point`, or -1), as `Number` would read it: up to 15 digits are exact integers, and one division by a
 * power of ten rounds just once.
 */
function decimalAt(text: string, start: number, end: number, point: number): number {
  const digits = end - start - (point < 0 ? 0 : 1);
  if (digits > 15) return Number(text.slice(start, end));
  let value = 0;
  for (let i = start; i < end; i++) if (i !== point) value = value * 10 + (text.charCodeAt(i) - 0x30);
  return point < 0 ? value : value / (POWERS_OF_TEN[end - point - 1] as number);
}

/**
 * Reads a time tag whose opener stands at `open`: digits, ":", digits, optionally "." and digits, then
 * the closer. Returns the index after the tag (its value in `tagValue`), or -1 when none stands there.
 */
function readTag(text: string, open: number, closer: number, maxDigits: number): number {
  const minutesEnd = digitsEnd(text, open + 1);
  const minutes = minutesEnd - open - 1;
  if (minutes === 0 || minutes > maxDigits || text.charCodeAt(minutesEnd) !== COLON) return -1;
  const secondsStart = minutesEnd + 1;
  let secondsEnd = digitsEnd(text, secondsStart);
  const seconds = secondsEnd - secondsStart;
  if (seconds === 0 || seconds > maxDigits) return -1;
  let point = -1;
  if (text.charCodeAt(secondsEnd) === POINT) {
    const fractionEnd = digitsEnd(text, secondsEnd + 1);
    if (fractionEnd > secondsEnd + 1) {
      point = secondsEnd;
      secondsEnd = fractionEnd;
    }
  }
  if (text.charCodeAt(secondsEnd) !== closer) return -1;
  tagValue =
    decimalAt(text, open + 1, minutesEnd, -1) * 60 + decimalAt(text, secondsStart, secondsEnd, point);
  return secondsEnd + 1;
}

/** Word tags of a text: where each starts and ends and its time (reused from call to call). */
interface WordTags {
  starts: number[];
  ends: number[];
  times: number[];
}

const found: WordTags = { starts: [], ends: [], times: [] };

function findWordTags(text: string): WordTags {
  found.starts.length = 0;
  found.ends.length = 0;
  found.times.length = 0;
  for (let i = text.indexOf('<'); i >= 0; i = text.indexOf('<', i + 1)) {
    const end = readTag(text, i, RIGHT_ANGLE, 2);
    if (end < 0) continue;
    found.starts.push(i);
    found.ends.push(end);
    found.times.push(tagValue);
    i = end - 1;
  }
  return found;
}

/** The trimmed text from `start` to `end` with its bracket groups removed, sliced only once if it can. */
function cleanSlice(text: string, start: number, end: number): string {
  const open = text.indexOf('[', start);
  if (open >= 0 && open < end) return withoutBracketGroups(text.slice(start, end)).trim();
  let a = start;
  let b = end;
  while (a < b && isWhitespaceCode(text.charCodeAt(a))) a++;
  while (b > a && isWhitespaceCode(text.charCodeAt(b - 1))) b--;
  return text.slice(a, b);
}

function wordsOf(text: string, tags: WordTags): LrcWord[] {
  const { starts, ends, times } = tags;
  const words: LrcWord[] = [];
  let held = '';
  let heldAt = 0;
  for (let i = 0; i < times.length; i++) {
    const word = cleanSlice(text, ends[i] as number, starts[i + 1] ?? text.length);
    if (word === '') continue;
    const at = times[i] as number;
    if (held !== '') words.push(timed(held, heldAt, at));
    held = word;
    heldAt = at;
  }
  if (held !== '') {
    const allowance = Math.min(MAX_LAST_WORD, Math.max(MIN_LAST_WORD, SECONDS_PER_UNIT * held.length));
    words.push(timed(held, heldAt, heldAt + allowance));
  }
  return words;
}

function timed(text: string, at: number, end: number): LrcWord {
  return { text, at, until: Math.max(end, at + MIN_WORD) };
}

/** The text with the spans of its word tags cut out. */
function withoutWordTags(text: string, tags: WordTags): string {
  if (tags.starts.length === 0) return text;
  let out = text.slice(0, tags.starts[0]);
  for (let i = 0; i < tags.starts.length; i++) {
    out += text.slice(tags.ends[i], tags.starts[i + 1] ?? text.length);
  }
  return out;
}

const NO_TAGS: WordTags = Object.freeze({ starts: [], ends: [], times: [] });

/** The timed words of one line whose line time tags are already removed, in the order of their tags. */
export function parseWordTags(text: string): LrcWord[] {
  return wordsOf(text, findWordTags(text));
}

/**
 * A lyrics text in LRC form as a list of lines sorted by time. A line with several time tags comes
 * back once per tag; lines without a tag, and lines with no letter or digit, are dropped.
 */
export function parseLrc(text?: string | null): LrcLine[] {
  if (!hasSyncedTags(text)) return [];
  const source = text as string;
  const lines: LrcLine[] = [];
  const times: number[] = [];
  // The next "[" at or after the current line, found once and kept, so untagged stretches are skipped
  // without searching them again for every line.
  let open = source.indexOf('[');
  let start = 0;
  while (start <= source.length && open >= 0) {
    const newline = source.indexOf('\n', start);
    const stop = newline < 0 ? source.length : newline;
    // Lines end at LF or CR LF; a lone CR stays inside its line.
    const end = stop > start && source.charCodeAt(stop - 1) === CR ? stop - 1 : stop;
    const next = stop + 1;
    if (open < start) open = source.indexOf('[', start);
    if (open < 0) break;
    if (open >= end) {
      start = next;
      continue;
    }

    // Tags cannot run past the line end: neither CR nor LF is a digit or a closer.
    times.length = 0;
    let body = '';
    let kept = start;
    for (let i = open; i >= 0 && i < end; i = source.indexOf('[', i + 1)) {
      const after = readTag(source, i, RIGHT_BRACKET, Number.POSITIVE_INFINITY);
      if (after < 0) continue;
      times.push(tagValue);
      body += source.slice(kept, i);
      kept = after;
      i = after - 1;
    }
    start = next;
    if (times.length === 0) continue;
    body += source.slice(kept, end);

    const tags = body.includes('<') ? findWordTags(body) : NO_TAGS;
    const display = withoutBracketGroups(withoutWordTags(body, tags)).trim();
    if (!LETTER_OR_DIGIT.test(display)) continue;
    const words = tags.times.length > 0 ? wordsOf(body, tags) : [];
    for (const at of times) {
      lines.push(words.length > 0 ? { at, text: display, words } : { at, text: display });
    }
  }
  // Stable, so lines with equal times keep the order they were written in.
  return lines.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
}

/**
 * Index of the line playing at `t` seconds, counting the lead, or -1 before the first line. A lead of 0
 * is a lead of 0; only an absent one takes the default.
 */
export function activeLrcIndex(
  lines: readonly LrcLine[],
  t: number,
  lead: number = DEFAULT_LRC_LEAD,
): number {
  const limit = t + lead;
  let index = -1;
  for (let i = 0; i < lines.length; i++) {
    // Written as a negated test so that a position that is not a number lights nothing.
    if (!((lines[i] as LrcLine).at <= limit)) break;
    index = i;
  }
  return index;
}

/** Index of the word of `line` current at `t` seconds, or -1. */
export function activeLrcWord(line: LrcLine | null | undefined, t: number): number {
  const words = line?.words;
  if (!words) return -1;
  for (let i = 0; i < words.length; i++) {
    const word = words[i] as LrcWord;
    if (word.at <= t && t < word.until) return i;
  }
  return -1;
}
