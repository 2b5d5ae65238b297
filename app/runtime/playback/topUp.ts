// Keeping music going when the play queue runs out: endless play adds catalogue tracks not yet
// queued, and a queue that has nothing after the finished (or failed) track goes on with the catalogue.
import type { PlayerEngine } from '../../../core';
import type { Track } from '../types';
import { log } from './helpers';

const REFILL_SLICE = 30;
const ENDLESS_TOP_UP = 5;

/** On the last item with repeat off, queues the first catalogue tracks not yet in the queue. */
export function topUpEndless(engine: PlayerEngine<Track>, catalogue: readonly Track[]): void {
  if (engine.repeat !== 'off' || engine.currentIndex() < engine.queue.length - 1) return;
  const queued = new Set(engine.queue.map((t) => t.id));
  for (const t of catalogue.filter((c) => !queued.has(c.id)).slice(0, ENDLESS_TOP_UP)) engine.enqueue(t);
}

/**
 * Moves on after a track played to its end (topping up first when endless play is on), and goes on
 * with the catalogue when the queue has nothing else. Returns the finished item's id.
 */
export function moveOnAfterEnd(
  engine: PlayerEngine<Track>,
  catalogue: readonly Track[],
  endless: boolean,
): string | null {
  const finished = engine.current()?.id ?? null;
  if (endless) topUpEndless(engine, catalogue);
  engine.next(true);
  const now = engine.current()?.id ?? null;
  const queueLength = engine.queue.length;
  if (catalogue.length > 0 && (now === null || (now === finished && engine.repeat !== 'one'))) {
    reseed(engine, finished, catalogue);
    log('[play] seeded queue after finish', queueLength, '->', engine.current()?.id ?? null);
  }
  return finished;
}

/** The queue ran out: go on with the catalogue, from the track after the finished one. */
export function reseed(
  engine: PlayerEngine<Track>,
  finished: string | null,
  catalogue: readonly Track[],
): void {
  const slice = catalogue.slice(0, REFILL_SLICE);
  const place = Math.max(
    0,
    slice.findIndex((t) => t.id === finished),
  );
  const pick = slice[(place + 1) % slice.length];
  const rest = slice.filter((t) => t.id !== finished);
  if (pick && pick.id !== finished) engine.setQueue([pick, ...rest.slice(0, REFILL_SLICE - 1)], 0);
  else if (rest.length > 0) engine.setQueue(rest.slice(0, REFILL_SLICE), 0);
  engine.play();
}

/**
 * Skips past a track that would not play: to the next item, or, in a queue of one, to the catalogue
 * track after it (the first 30 catalogue tracks become the queue).
 */
export function skipFailed(engine: PlayerEngine<Track>, failedId: string, catalogue: readonly Track[]): void {
  if (engine.queue.length > 1) {
    engine.next(true);
    return;
  }
  const slice = catalogue.slice(0, REFILL_SLICE);
  if (slice.length <= 1) return;
  const at = Math.max(
    0,
    slice.findIndex((t) => t.id === failedId),
  );
  engine.setQueue(slice, (at + 1) % slice.length);
  engine.play();
}
