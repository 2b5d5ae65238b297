/*
 * Pins how fetched room messages join the shown list: which ids get in, how times order them and
 * what the cap cuts. The helpers build messages from a minute count and reduce results to ids, so
 * each case compares short lists.
 */
import { describe, expect, it } from 'vitest';
import { ROOM_MESSAGE_CAP, type RoomMessage, mergeRoomMessages } from './index';

/**
 * Date.UTC carries minutes past 59 into hours, so minute 301 becomes 05:01 and large counts still
 * sort properly.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 0, 1, 0, minute)).toISOString();
const msg = (
  id: string,
  minute: number,
  extra: Record<string, unknown> = {},
): RoomMessage & Record<string, unknown> => ({
  id,
  createdAt: at(minute),
  ...extra,
});
const ids = (list: readonly RoomMessage[]) => list.map((m) => m.id);

describe('mergeRoomMessages', () => {
  it('returns the very list shown when nothing new came, even past the cap', () => {
    // Built newest first and 20 over the cap, so any sorting or cutting would show.
    const shown = Array.from({ length: 120 }, (_, i) => msg(`m${i}`, 120 - i));
    expect(mergeRoomMessages(shown, [])).toBe(shown);
    expect(mergeRoomMessages(shown, undefined)).toBe(shown);
  });

  it('appends new ids, sorts oldest first and keeps the newest within the cap', () => {
    const shown = Array.from({ length: 100 }, (_, i) => msg(`s${i}`, i * 2));
    const incoming = [msg('n1', 1), msg('n2', 301), msg('n3', 5), msg('n4', 400), msg('n5', 199)];
    const before = [...shown];
    const merged = mergeRoomMessages(shown, incoming);
    expect(merged).toHaveLength(ROOM_MESSAGE_CAP);
    expect(ids(merged).slice(-4)).toEqual(['s99', 'n5', 'n2', 'n4']);
    // The five oldest of the 105 go: s0 (0), n1 (1), s1 (2), s2 (4) and n3 (5).
    expect(ids(merged).slice(0, 2)).toEqual(['s3', 's4']);
    expect(ids(merged).filter((id) => id.startsWith('n'))).toEqual(['n5', 'n2', 'n4']);
    expect(shown).toEqual(before);
  });

  it('drops a new copy of a shown id, keeps the first of repeated new ids and passes fields through', () => {
    // The id set only filters incoming messages, so a repeat already inside the shown list
    // survives.
    const shown = [msg('a', 1, { text: 'old' }), msg('a', 2, { text: 'dup kept' })];
    const merged = mergeRoomMessages(shown, [
      msg('a', 3, { text: 'newer' }),
      msg('b', 4, { text: 'first' }),
      msg('b', 5, { text: 'second' }),
    ]);
    expect(merged.map((m) => m.text)).toEqual(['old', 'dup kept', 'first']);
  });

  it('keeps the order of messages at the same instant and of equal times written differently', () => {
    // 03:35 at +03:30 is 00:05 UTC, the instant of x and z. The stable sort then leaves x, y, z in
    // merge order.
    const merged = mergeRoomMessages(
      [msg('x', 5), { id: 'y', createdAt: '2024-01-01T03:35:00+03:30' }],
      [msg('z', 5), msg('w', 1)],
    );
    expect(ids(merged)).toEqual(['w', 'x', 'y', 'z']);
  });

  it('sorts messages with an unreadable time last, in their order', () => {
    const merged = mergeRoomMessages(
      [{ id: 'bad1', createdAt: 'yesterday' }, msg('b', 9)],
      [{ id: 'bad2', createdAt: undefined as unknown as string }, msg('a', 3)],
    );
    expect(ids(merged)).toEqual(['a', 'b', 'bad1', 'bad2']);
  });

  // The cap is floored, so 2.7 keeps two. NaN fails the greater-than-zero check and gives an empty
  // list, while infinity cuts nothing.
  it.each([
    [0, []],
    [-1, []],
    [Number.NaN, []],
    [2, ['b', 'c']],
    [2.7, ['b', 'c']],
    [Number.POSITIVE_INFINITY, ['a', 'b', 'c']],
  ])('with a cap of %d keeps %j', (cap, expected) => {
    expect(ids(mergeRoomMessages([msg('a', 1)], [msg('b', 2), msg('c', 3)], cap))).toEqual(expected);
  });
});
