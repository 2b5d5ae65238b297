/** Where the browser engine sends a sound's audio (the effects graph, or nothing: the speakers). */
export interface AudioOutput {
  /**
   * Routes the element's audio through the output. Null when the output cannot take it; the
   * element then plays straight to the speakers and keeps its own volume.
   */
  attach(element: HTMLMediaElement): AttachedSound | null;
  /** Called whenever a sound starts, so a suspended output wakes up. */
  resume(): void;
}

export interface AttachedSound {
  /** The sound's own volume, 0 to 1, applied before the shared effects. */
  setVolume(volume: number): void;
  detach(): void;
}
