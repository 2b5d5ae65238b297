/** A "#rrggbb" colour with a two-digit hexadecimal alpha; other colour forms come back unchanged. */
export function withAlpha(color: string, alphaHex: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}${alphaHex}` : color;
}
