// Helpers for the audio tests that run in Chromium against the stream servers of globalSetup.ts.
import type { Sound, SoundStatus } from '../types';
import type { RecordedRequest } from './streamServer';

let counter = 0;

/** A stream address on `server` that no other test uses. */
export function uniqueStream(server: string, query = ''): { id: string; url: string } {
  counter += 1;
  const id = `t${Date.now().toString(36)}-${counter}`;
  return { id, url: `${server}/api/v1/stream/${id}${query ? `?${query}` : ''}` };
}

/** The requests `server` saw whose address contains `fragment` (CORS preflights left out). */
export async function requestsFor(server: string, fragment: string): Promise<RecordedRequest[]> {
  const all: RecordedRequest[] = await (await fetch(`${server}/__requests`)).json();
  return all.filter((r) => r.url.includes(fragment) && r.method !== 'OPTIONS');
}

export interface TimedStatus {
  at: number;
  status: SoundStatus;
}

/** Attaches a handler that keeps every report with its arrival time. */
export function recordStatus(sound: Sound): TimedStatus[] {
  const reports: TimedStatus[] = [];
  sound.setStatusHandler((status) => reports.push({ at: performance.now(), status }));
  return reports;
}

export async function waitFor<T>(
  probe: () => T | undefined | null | false | Promise<T | undefined | null | false>,
  timeoutMs = 5000,
  what = 'condition',
): Promise<T> {
  const end = performance.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(20);
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function loaded(status: SoundStatus | undefined) {
  return status?.loaded ? status : null;
}

/** Mean RMS level of what passes `tap` over `ms` milliseconds (a sample every animation-ish 25 ms). */
export async function measureRms(
  tap: (node: AudioNode) => () => void,
  context: AudioContext,
  ms = 250,
): Promise<number> {
  const analyser = context.createAnalyser();
  analyser.fftSize = 2048;
  const untap = tap(analyser);
  const data = new Float32Array(analyser.fftSize);
  const levels: number[] = [];
  const end = performance.now() + ms;
  while (performance.now() < end) {
    await sleep(25);
    analyser.getFloatTimeDomainData(data);
    let sum = 0;
    for (const v of data) sum += v * v;
    levels.push(Math.sqrt(sum / data.length));
  }
  untap();
  return levels.reduce((a, b) => a + b, 0) / Math.max(1, levels.length);
}
