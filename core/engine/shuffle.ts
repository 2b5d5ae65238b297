import type { QueueItem, RandomSource } from './types';

/**
 * A fresh play order of `n` items (Fisher–Yates). With `recentIds`, the entries whose item was played
 * lately go to the end, each group keeping its shuffled order, so a new shuffle does not start with
 * what the listener just heard.
 */
export function shuffleOrder(
  n: number,
  random: RandomSource,
  queue?: readonly QueueItem[],
  recentIds?: readonly string[],
): number[] {
  const order = new Array<number>(n);
  for (let i = 0; i < n; i++) order[i] = i;
  for (let i = n - 1; i > 0; i--) {
    // A faulty source outside [0, 1) must not break the permutation.
    const j = Math.min(i, Math.max(0, Math.floor(random() * (i + 1)) || 0));
    const tmp = order[i] as number;
    order[i] = order[j] as number;
    order[j] = tmp;
  }
  if (!queue || !recentIds || recentIds.length === 0) return order;

  const recent = new Set(recentIds);
  const fresh: number[] = [];
  const stale: number[] = [];
  for (const e of order) {
    const id = queue[e]?.id ?? '';
    if (id !== '' && recent.has(id)) stale.push(e);
    else fresh.push(e);
  }
  for (const e of stale) fresh.push(e);
  return fresh;
}

/** Moves `entry` to the front of `order` in place, the others keeping their sequence. */
export function moveToFront(order: number[], entry: number): void {
  const at = order.indexOf(entry);
  if (at <= 0) return;
  order.copyWithin(1, 0, at);
  order[0] = entry;
}
