// A list that changes whole (a new first letter of the search, the text cleared) would mount all its
// rows in one redraw, a task long enough to hold up the next keystroke's paint. The rows come instead
// in a few small redraws one after another: each shows the list from its start as far as it can with
// a handful of rows not on screen yet, so the order is always the list's own.
import { startTransition, useEffect, useMemo, useState } from 'react';
import type { Track } from '../../../runtime/types';

/** Rows mounted anew in one redraw. */
const NEW_ROWS_PER_DRAW = 8;

const NONE: ReadonlySet<string> = new Set();

/**
 * The longest start of `wanted` that holds at most `fresh` tracks whose ids are not in `mounted`
 * (all of `wanted` when it has no more than that).
 */
export function rowsWithin(
  wanted: readonly Track[],
  mounted: ReadonlySet<string>,
  fresh: number,
): readonly Track[] {
  let added = 0;
  for (let i = 0; i < wanted.length; i++) {
    if (mounted.has((wanted[i] as Track).id)) continue;
    if (added === fresh) return wanted.slice(0, i);
    added++;
  }
  return wanted;
}

function sameIds(rows: readonly Track[], ids: ReadonlySet<string>): boolean {
  // As sets: a reply may list one id twice.
  const drawn = new Set(rows.map((t) => t.id));
  return drawn.size === ids.size && [...drawn].every((id) => ids.has(id));
}

/** The rows of `wanted` to draw now; the rest follow in transitions, a few more after each commit. */
export function useRowsInBatches(wanted: readonly Track[]): readonly Track[] {
  const [mounted, setMounted] = useState(NONE);
  const rows = useMemo(() => rowsWithin(wanted, mounted, NEW_ROWS_PER_DRAW), [wanted, mounted]);
  useEffect(() => {
    if (!sameIds(rows, mounted)) startTransition(() => setMounted(new Set(rows.map((t) => t.id))));
  }, [rows, mounted]);
  return rows;
}
