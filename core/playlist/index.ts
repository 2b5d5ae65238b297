// Playlist export as extended M3U text.

/** The fields of a track that the export reads; any of them may be missing. */
export interface M3uTrack {
  artistName?: unknown;
  title?: unknown;
  duration?: unknown;
  streamUrl?: unknown;
}

/** A field as text: texts and plain scalars as written, anything absent or structured as "". */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

/** Line breaks become single spaces, so no field can start a line (or a directive) of its own. */
const oneLine = (text: string) => text.replace(/[\r\n]+/g, ' ').trim();

function lengthSeconds(duration: unknown): number {
  if (typeof duration !== 'number' || !Number.isFinite(duration)) return 0;
  return Math.max(0, Math.round(duration));
}

export function buildM3U(tracks: readonly M3uTrack[]): string {
  const lines = ['#EXTM3U'];
  for (const track of tracks) {
    const label = oneLine(`${fieldText(track.artistName)} - ${fieldText(track.title)}`);
    lines.push(`#EXTINF:${lengthSeconds(track.duration)},${label}`, oneLine(fieldText(track.streamUrl)));
  }
  return `${lines.join('\n')}\n`;
}
