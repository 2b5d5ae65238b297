import { encodeComponent } from '../../../core/stream';

// Percent-encodes an id or free text for a path segment or query value: ASCII letters, digits and
// - _ . ! ~ * ' ( ) stay, every other UTF-8 byte becomes %XX; a lone surrogate (broken text from
// outside) is replaced first instead of throwing.
export { encodeComponent };

/**
 * One path segment from an outside value. A segment that is exactly "." or ".."
 * would be resolved away by the URL parser and move the request to another
 * endpoint, so its dots are encoded too.
 */
export function encodeSegment(value: string): string {
  const encoded = encodeComponent(value);
  return encoded === '.' || encoded === '..' ? encoded.replaceAll('.', '%2E') : encoded;
}

/** Builds a path whose interpolated values are percent-encoded: path`/api/v1/tracks/${id}/like`. */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += encodeSegment(String(value)) + (strings[i + 1] ?? '');
  });
  return out;
}

/** Appends a query string; absent values are left out, present ones percent-encoded. */
export function withQuery(
  base: string,
  query: Record<string, string | number | boolean | null | undefined>,
): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeComponent(key)}=${encodeComponent(String(value))}`);
  }
  if (parts.length === 0) return base;
  return base + (base.includes('?') ? '&' : '?') + parts.join('&');
}
