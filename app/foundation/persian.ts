// Persian digits and the Persian forms of two Arabic letters, for display.

const ASCII_DIGITS = /[0-9]/g;

/** Every ASCII digit written as the Persian digit of the same value; only an absent value gives "". */
export function toPersianDigits(value: string | number | boolean | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(ASCII_DIGITS, (d) => String.fromCharCode(0x06f0 + d.charCodeAt(0) - 0x30));
}

/** Arabic yeh and kaf replaced by the Persian yeh and keheh; empty values (absent, "", 0, NaN, false) give "". */
export function normalizePersian(value: string | number | boolean | null | undefined): string {
  if (!value) return '';
  return String(value)
    .replace(/\u064a/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9');
}
