// Which catalogue track a browser test or benchmark taps.

/**
 * The first track after the first three whose title is plain Latin text: such a title reads the same
 * on screen in Persian and in English, and the tap on it is what makes it current (the first
 * catalogue track is current from the start, paused).
 */
export function latinTitledTrack<T extends { title: string }>(tracks: readonly T[]): T | undefined {
  return tracks.slice(3).find((t) => /^[A-Za-z][A-Za-z ]+$/.test(t.title));
}
