// Merging newly fetched chat messages of a listening room into the list already shown.

export const ROOM_MESSAGE_CAP = 100;

export interface RoomMessage {
  id: string;
  /** ISO 8601 date-time text. */
  createdAt: string;
}

function timeOf(message: RoomMessage): number {
  return typeof message.createdAt === 'string' ? Date.parse(message.createdAt) : Number.NaN;
}

/**
 * The shown messages plus the new ones whose ids are not yet there, oldest first, cut to the newest
 * `cap`. A message whose time cannot be read sorts after all others. The shown list is never changed.
 */
export function mergeRoomMessages<T extends RoomMessage>(
  shown: T[],
  incoming: readonly T[] | null | undefined,
  cap?: number,
): T[];
export function mergeRoomMessages<T extends RoomMessage>(
  shown: readonly T[],
  incoming: readonly T[] | null | undefined,
  cap?: number,
): readonly T[];
export function mergeRoomMessages<T extends RoomMessage>(
  shown: readonly T[],
  incoming: readonly T[] | null | undefined,
  cap: number = ROOM_MESSAGE_CAP,
): readonly T[] {
  if (!incoming || incoming.length === 0) return shown;
  const ids = new Set(shown.map((m) => m.id));
  const merged = [...shown];
  for (const message of incoming) {
    if (ids.has(message.id)) continue;
    ids.add(message.id);
    merged.push(message);
  }
  const keyed = merged.map((message) => ({ message, time: timeOf(message) }));
  keyed.sort((a, b) => {
    const aUnreadable = Number.isNaN(a.time);
    const bUnreadable = Number.isNaN(b.time);
    if (aUnreadable || bUnreadable) return Number(aUnreadable) - Number(bUnreadable);
    return a.time - b.time;
  });
  const limit = Math.floor(cap);
  if (!(limit > 0)) return [];
  return keyed.slice(Math.max(0, keyed.length - limit)).map((k) => k.message);
}
