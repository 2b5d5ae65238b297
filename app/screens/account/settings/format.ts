const BYTES_PER_MB = 1_048_576;

/** Megabytes with exactly one decimal, a half rounded up. */
export function formatMegabytes(bytes: number): string {
  const tenths = Math.round((Math.max(0, bytes) * 10) / BYTES_PER_MB);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}
