// Crossfade: a new sound comes in from a quarter of the volume in three steps, and a sound nearing
// its end goes down over the last crossfade seconds, while the app is in the foreground.
import type { AppSettings } from '../../foundation/settings';
import type { Sound } from '../../platform/audio';
import { quietly } from '../quietly';

const FADE_IN_START = 0.25;
const FADE_IN_STEPS = [0.5, 0.75, 1] as const;
const FADE_OUT_FLOOR = 0.15;

/** The crossfade length in seconds; anything but a positive finite number is off. */
export function crossfadeSec(settings: Pick<AppSettings, 'crossfadeSec'>): number {
  const value: unknown = settings.crossfadeSec;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The share of the user's volume at `positionMs`, or null outside the fade-out. */
export function fadeOutLevel(positionMs: number, durationMs: number, crossfadeMs: number): number | null {
  if (crossfadeMs <= 0 || durationMs <= crossfadeMs + 2000 || positionMs < durationMs - crossfadeMs)
    return null;
  return Math.max(FADE_OUT_FLOOR, Math.min(1, (durationMs - positionMs) / crossfadeMs));
}

/** Milliseconds between the fade-in's steps. */
export function fadeInStepMs(fadeSec: number): number {
  return Math.max(80, Math.round((fadeSec * 1000) / 4));
}

export interface FadeHost {
  settings: () => Pick<AppSettings, 'crossfadeSec'>;
  /** The app is in the foreground (fading out in the background would only silence the phone). */
  foreground: () => boolean;
  sleep: (ms: number) => Promise<void>;
  /** The volume the user chose. */
  userVolume: () => number;
}

/** The fades of the current sound; one fade-out at a time. */
export class Fades {
  private fadingOut = false;

  constructor(private readonly host: FadeHost) {}

  lengthSec(): number {
    return crossfadeSec(this.host.settings());
  }

  /** The volume a new sound starts at. */
  startVolume(): number {
    const user = this.host.userVolume();
    return this.lengthSec() > 0 ? Math.min(FADE_IN_START, user) : user;
  }

  /** Raises a new sound to the user's volume; stops touching it once it is no longer current. */
  async fadeIn(sound: Sound, isCurrent: (sound: Sound) => boolean): Promise<void> {
    const fadeSec = this.lengthSec();
    if (fadeSec <= 0) return;
    const stepMs = fadeInStepMs(fadeSec);
    for (const level of FADE_IN_STEPS) {
      await this.host.sleep(stepMs);
      if (!isCurrent(sound) || this.fadingOut) continue;
      await quietly(() => sound.setVolume(level * this.host.userVolume()));
    }
  }

  /** One whole-second step of the fade-out; leaving its window puts the user's volume back. */
  outStep(sound: Sound, positionMs: number, durationMs: number): void {
    const level = this.host.foreground()
      ? fadeOutLevel(positionMs, durationMs, this.lengthSec() * 1000)
      : null;
    if (level !== null) {
      this.fadingOut = true;
      void quietly(() => sound.setVolume(level * this.host.userVolume()));
    } else if (this.fadingOut) {
      this.fadingOut = false;
      void quietly(() => sound.setVolume(this.host.userVolume()));
    }
  }

  /** Ends a fade-out where it stands; the caller sets the volume it wants. */
  cancelOut(): void {
    this.fadingOut = false;
  }
}
