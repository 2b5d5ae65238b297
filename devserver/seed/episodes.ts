// The podcast episodes' audio: long enough (minutes) for resume points to matter, yet cheap to
// make. Each episode repeats one short rendered segment, encoded once at a low bitrate; the
// encoder starts every segment with an empty bit reservoir, so the copies join into one valid
// stream of constant-bitrate frames.
import type { ToneSpec } from './catalogue.ts';

/** Bitrate of the episode files: speech-grade, a few hundred kilobytes a minute. */
export const EPISODE_KBPS = 32;
/** Length of the rendered segment that an episode repeats. */
const EPISODE_SEGMENT_SEC = 12;

export interface EpisodeAudioSpec {
  /** The episode's id on its show. */
  key: string;
  /** How long the episode runs, at least. */
  minutes: number;
  /** The repeated segment; its signature tone tells the episodes apart. */
  segment: ToneSpec;
}

const SCALE = [0, 2, 4, 7, 9] as const;

function spec(key: string, minutes: number, index: number): EpisodeAudioSpec {
  return {
    key,
    minutes,
    segment: {
      durationSec: EPISODE_SEGMENT_SEC,
      signatureHz: 1500 + 50 * index,
      rootHz: 196 + 11 * index,
      scale: SCALE,
      bpm: 72 + 4 * index,
      timbre: 'soft',
      seed: 9000 + index,
    },
  };
}

/** The episodes that have audio, by episode id. */
export const EPISODE_AUDIO: readonly EpisodeAudioSpec[] = [
  spec('gt-04', 6, 0),
  spec('gt-03', 4.5, 1),
  spec('gt-01', 3, 2),
  spec('ns-03', 5, 3),
  spec('ns-02', 4, 4),
  spec('ns-01', 3.5, 5),
  spec('sh-02', 3, 6),
  spec('sh-01', 2.5, 7),
];

/** Copies of the segment that reach the episode's length. */
export function segmentCopies(episode: EpisodeAudioSpec): number {
  return Math.ceil((episode.minutes * 60) / EPISODE_SEGMENT_SEC);
}

/** The running time of a constant-bitrate MP3 of `bytes` bytes, in whole seconds. */
export function cbrSeconds(bytes: number, kbps: number): number {
  return Math.round((bytes * 8) / (kbps * 1000));
}
