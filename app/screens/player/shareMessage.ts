import { normalizePersian } from '../../foundation';
import type { Track } from '../../runtime/types';

/** The text message that shares a track: title and artist, the quoted lyric when given, and its link. */
export function buildShareMessage(
  track: Pick<Track, 'id' | 'title' | 'artistName'>,
  lyricLine?: string | null,
): string {
  const lines = [`${normalizePersian(track.title)} — ${normalizePersian(track.artistName)}`];
  if (lyricLine) lines.push(`«${normalizePersian(lyricLine)}»`);
  lines.push('در Tobrel Radio بشنو:', `tobrel://track/${track.id}`);
  return lines.join('\n');
}
