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

// Only ASCII digits form tags: Persian or Arabic-Indic digits in a tag leave it plain text.
const LINE_TAG = /\[([0-9]+):([0-9]+(?:\.[0-9]+)?)\]/g;
const WORD_TAG = /<([0-9]{1,2}):([0-9]{1,2}(?:\.[0-9]+)?)>/g;
const HAS_WORD_TAG = /<[0-9]{1,2}:[0-9]{1,2}(?:\.[0-9]+)?>/;
const SYNCED_MARKER = /\[[0-9]+:[0-9]/;
const BRACKET_GROUP = /\[[^\]]*\]/g;
const LINE_BREAK = /\r?\n/;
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

function tagSeconds(minutes: string | undefined, seconds: string | undefined): number {
  return Number(minutes) * 60 + Number(seconds);
}

/** The timed words of one line whose line time tags are already removed, in the order of their tags. */
export function parseWordTags(text: string): LrcWord[] {
  const found: { at: number; start: number; end: number }[] = [];
  WORD_TAG.lastIndex = 0;
  for (let m = WORD_TAG.exec(text); m !== null; m = WORD_TAG.exec(text)) {
    found.push({ at: tagSeconds(m[1], m[2]), start: m.index, end: m.index + m[0].length });
  }
  if (found.length === 0) return [];

  const kept: { text: string; at: number }[] = [];
  for (let i = 0; i < found.length; i++) {
    const tag = found[i] as (typeof found)[number];
    const stop = found[i + 1]?.start ?? text.length;
    const word = text.slice(tag.end, stop).replace(BRACKET_GROUP, '').trim();
    if (word !== '') kept.push({ text: word, at: tag.at });
  }

  const words: LrcWord[] = new Array(kept.length);
  for (let i = 0; i < kept.length; i++) {
    const word = kept[i] as (typeof kept)[number];
    const following = kept[i + 1];
    const end =
      following !== undefined
        ? following.at
        : word.at + Math.min(MAX_LAST_WORD, Math.max(MIN_LAST_WORD, SECONDS_PER_UNIT * word.text.length));
    words[i] = { text: word.text, at: word.at, until: Math.max(end, word.at + MIN_WORD) };
  }
  return words;
}

/**
 * A lyrics text in LRC form as a list of lines sorted by time. A line with several time tags comes
 * back once per tag; lines without a tag, and lines with no letter or digit, are dropped.
 */
export function parseLrc(text?: string | null): LrcLine[] {
  if (!hasSyncedTags(text)) return [];
  const lines: LrcLine[] = [];
  for (const raw of (text as string).split(LINE_BREAK)) {
    if (!raw.includes('[')) continue;
    const times: number[] = [];
    LINE_TAG.lastIndex = 0;
    for (let m = LINE_TAG.exec(raw); m !== null; m = LINE_TAG.exec(raw)) times.push(tagSeconds(m[1], m[2]));
    if (times.length === 0) continue;

    const body = raw.replace(LINE_TAG, '');
    const display = body.replace(WORD_TAG, '').replace(BRACKET_GROUP, '').trim();
    if (!LETTER_OR_DIGIT.test(display)) continue;
    const words = body.includes('<') ? parseWordTags(body) : [];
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
