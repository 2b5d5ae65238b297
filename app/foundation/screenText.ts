// Texts drawn from server replies are cut to what a screen can show: the browser lays out every
// character of a text it is given, so one unbroken 200,000-character word blocks the page for seconds
// even where only two lines of it are visible.

/** More characters than any screen of the app shows of one text. */
const SCREEN_TEXT_MAX = 1000;

/**
 * The text as it stands when it has at most `max` characters (UTF-16 units); otherwise its first
 * `max` of them, never half a surrogate pair, followed by "…".
 */
export function screenText(value: string, max = SCREEN_TEXT_MAX): string {
  if (value.length <= max) return value;
  const code = value.charCodeAt(max - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? max - 1 : max;
  return `${value.slice(0, end)}…`;
}
