// The track ids the app sends: catalogue ids, and the ids it builds itself for what is not in the
// catalogue: "pod-" and an episode id, "preview-" and an online song's id, "dl-" and the name of a
// file in the device's download folder. Streams, downloads, prefetches, play reports and likes
// answer all of them as they answer a catalogue track.
import { outsideSong } from './routes/explore.ts';
import { episodeFile, episodeStreamPath, findEpisode } from './routes/podcasts.ts';
import { type ApiTrack, coverPath } from './seed/catalogue.ts';
import { EPISODE_KBPS } from './seed/episodes.ts';
import type { Quality, SeedStore } from './seed/store.ts';
import type { DevState } from './state.ts';

const EPISODE_PREFIX = 'pod-';
const PREVIEW_PREFIX = 'preview-';
const DEVICE_FILE_PREFIX = 'dl-';

interface ClientTrack {
  kind: 'catalogue' | 'episode' | 'preview' | 'device-file';
  /** The track as lists carry it (likes, rails), under the id the app sent. */
  track: ApiTrack;
  /** The audio file at a quality; null when this server holds none (a device file, a broken track). */
  audio(quality: Quality): { path: string; size: number } | null;
  /** Download names: an ASCII fallback and the full UTF-8 name (only a download asks for them). */
  fileNames(): { ascii: string; full: string };
  /** Episodes carry no likes. */
  likable: boolean;
}

/** Longest file name a file system keeps. */
const MAX_FILE_NAME = 255;

const rest = (id: string, prefix: string) => (id.startsWith(prefix) ? id.slice(prefix.length) : null);

/** What a track id the app sends stands for; undefined for an id this server does not know. */
export function resolveClientTrack(state: DevState, seed: SeedStore, id: string): ClientTrack | undefined {
  const catalogued = state.trackById(id);
  if (catalogued) {
    return {
      kind: 'catalogue',
      track: catalogued,
      // The copies of a large catalogue play their original's clip.
      audio: (quality) => seed.audioFile(state.clipId(catalogued.id), quality),
      fileNames: () => {
        const entry = state.catalogue.tracks.find((t) => t.track.id === id);
        return {
          ascii: `${entry?.fileStem ?? catalogued.slug}.mp3`,
          full: `${catalogued.artistName} - ${catalogued.title}.mp3`,
        };
      },
      likable: true,
    };
  }

  const episodeId = rest(id, EPISODE_PREFIX);
  const found = episodeId ? findEpisode(state, episodeId) : null;
  if (found) {
    const { show, ep } = found;
    const file = episodeFile(seed, ep);
    return {
      kind: 'episode',
      track: {
        id,
        slug: id,
        title: ep.title,
        artistName: show.author ?? show.title,
        albumTitle: show.title,
        coverUrl: show.coverKey ? coverPath(show.coverKey) : '',
        streamUrl: file ? episodeStreamPath(show.id, ep.id) : '',
        duration: file?.durationSec ?? 0,
        qualityBitrate: EPISODE_KBPS,
      },
      audio: () => file,
      fileNames: () => ({ ascii: `${show.id}-${ep.id}.mp3`, full: `${show.title} - ${ep.title}.mp3` }),
      likable: false,
    };
  }

  const songId = rest(id, PREVIEW_PREFIX);
  const song = songId ? outsideSong(state, songId) : undefined;
  if (song) {
    return {
      kind: 'preview',
      track: {
        id,
        slug: id,
        title: song.title,
        artistName: song.artist,
        ...(song.album ? { albumTitle: song.album } : {}),
        coverUrl: song.coverUrl ?? '',
        streamUrl: song.streamUrl,
        duration: song.duration,
        qualityBitrate: song.clipOf.qualityBitrate,
      },
      audio: (quality) => seed.audioFile(song.clipOf.id, quality),
      fileNames: () => ({ ascii: `${song.id}.mp3`, full: `${song.artist} - ${song.title}.mp3` }),
      likable: true,
    };
  }

  // The file is on the device: this server holds no audio for it, but its plays and likes count.
  const fileName = rest(id, DEVICE_FILE_PREFIX);
  if (fileName && fileName.length <= MAX_FILE_NAME) {
    return {
      kind: 'device-file',
      track: {
        id,
        slug: fileName,
        title: fileName.replace(/\.[A-Za-z0-9]+$/, ''),
        artistName: '',
        coverUrl: '',
        streamUrl: '',
        duration: 0,
        qualityBitrate: 320,
      },
      audio: () => null,
      fileNames: () => ({ ascii: fileName, full: fileName }),
      likable: true,
    };
  }
  return undefined;
}
