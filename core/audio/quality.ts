// The quality ladder: read the network conditions, then pick one of a track's stream variants.

export interface StreamVariant {
  id: string;
  bitrate: number;
}

/** Network conditions as the host's network information reports them. */
export interface NetworkHint {
  saveData?: boolean;
  effectiveType?: string;
}

export type QualityRung = 'high' | 'middle' | 'low';

/** A record with a non-blank text id and a finite bitrate of at least 0. */
export function isPlayable(value: unknown): value is StreamVariant {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { id, bitrate } = value as { id?: unknown; bitrate?: unknown };
  return (
    typeof id === 'string' &&
    id.trim() !== '' &&
    typeof bitrate === 'number' &&
    Number.isFinite(bitrate) &&
    bitrate >= 0
  );
}

export function qualityRung(hint?: NetworkHint | null): QualityRung {
  if (typeof hint !== 'object' || hint === null) return 'high';
  if (hint.saveData === true) return 'low';
  const type = typeof hint.effectiveType === 'string' ? hint.effectiveType.trim().toLowerCase() : '';
  if (type === 'slow-2g' || type === '2g') return 'low';
  return type === '3g' ? 'middle' : 'high';
}

/** Highest bitrate first; equal bitrates by id, in UTF-16 code-unit order. */
function byBitrateThenId(a: StreamVariant, b: StreamVariant): number {
  if (a.bitrate !== b.bitrate) return b.bitrate - a.bitrate;
  if (a.id === b.id) return 0;
  return a.id < b.id ? -1 : 1;
}

/** The variant for the network: the highest, the middle one (floor(count / 2)) or the lowest bitrate. */
export function pickVariant<V extends StreamVariant>(variants: unknown, hint?: NetworkHint | null): V | null {
  if (!Array.isArray(variants)) return null;
  const ladder = variants.filter(isPlayable).sort(byBitrateThenId) as V[];
  if (ladder.length === 0) return null;
  const rung = qualityRung(hint);
  const index = rung === 'high' ? 0 : rung === 'low' ? ladder.length - 1 : Math.floor(ladder.length / 2);
  return ladder[index] ?? null;
}
