/*
 * Checks a playback queue engine through its public members, first one command at a time from a
 * table, then by topic, and last with random command sequences. Two kinds of index run through the
 * expectations: the queue holds the items, while the order lists queue indexes in the sequence of
 * play, and pos is a place in that order. The current index is therefore the order's entry at pos,
 * or -1 for an empty queue. Random sources are seeded so that a shuffle gives the same result on
 * each run.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerEngine } from './PlayerEngine';
import { shuffleOrder } from './shuffle';
import type { PlayerSnapshot, PlayerState, QueueItem, RepeatMode } from './types';

type Item = QueueItem & { readonly title: string };
type Engine = PlayerEngine<Item>;

const item = (id: string): Item => ({ id, title: `Track ${id}` });
/** One track per letter: tracks('abc') is a, b, c. */
const tracks = (ids: string): Item[] => [...ids].map(item);
/**
 * Joins the ids without a separator, which stays readable only because the tests using it have
 * one-letter ids.
 */
const ids = (engine: Engine): string => engine.queue.map((track) => track.id).join('');

/** A small seeded uniform source (mulberry32), so shuffles are repeatable. */
function seeded(seed: number): () => number {
  // The unsigned shift maps any integer seed, negative ones included, into 0 to 2^32 - 1. The
  // property tests below pass such seeds.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // The unsigned 32-bit result is divided by 2^32, so the value can be 0 but stays below 1, the
    // range Math.random also keeps.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Runs the setup before the caller subscribes, so commands that only prepare the state are not
 * counted among the emissions. Each engine gets its own source from seed 1, so no test shifts the
 * random draws of another.
 */
function engineWith(queue: string, setup?: (engine: Engine) => void): Engine {
  const engine = new PlayerEngine<Item>({ queue: tracks(queue), random: seeded(1) });
  setup?.(engine);
  return engine;
}

// Puts console.error back after the test that silences it, so later tests report errors as usual.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PlayerEngine operations', () => {
  // One command run against a prepared engine, with the full outcome expected. Installs and
  // emissions are counted apart because a command such as select tells its listeners without
  // replacing the queue list, and a refused command does neither.
  interface Row {
    name: string;
    queue: string;
    setup?: (engine: Engine) => void;
    act: (engine: Engine) => unknown;
    /** Queue ids, play order as digits, current index, flags, new lists installed, emissions. */
    after: {
      queue: string;
      /**
       * Written as digits without a separator, so this form suits only queues of at most ten
       * items.
       */
      order: string;
      /**
       * An index into the queue, not a place in the order. After the first move row it is 2,
       * although the item is still first in the order.
       */
      index: number;
      playing: boolean;
      position?: number;
      installs: number;
      emits: number;
    };
    /**
     * Checked only where given, for the two commands that report whether the item was taken.
     */
    returns?: boolean;
  }

  const rows: Row[] = [
    {
      name: 'setQueue of an empty list with start index 5 empties the engine and stops',
      queue: 'abc',
      setup: (e) => e.play(),
      // Playing is on beforehand, so the row shows that an empty list switches it off and gives
      // index -1 instead of clamping 5 to some place.
      act: (e) => e.setQueue([], 5),
      after: { queue: '', order: '', index: -1, playing: false, installs: 1, emits: 1 },
    },
    {
      name: 'setQueue clamps a start index above the end',
      queue: '',
      act: (e) => e.setQueue(tracks('abc'), 7),
      after: { queue: 'abc', order: '012', index: 2, playing: false, installs: 1, emits: 1 },
    },
    {
      name: 'setQueue clamps a negative start index',
      queue: '',
      act: (e) => e.setQueue(tracks('abc'), -4),
      after: { queue: 'abc', order: '012', index: 0, playing: false, installs: 1, emits: 1 },
    },
    {
      name: 'setQueue keeps playing and resets the position; duplicate ids are accepted',
      queue: 'xy',
      // Playing and position start from non-default values, so the row can tell that the flag is
      // carried over while 42 goes back to 0. The list holds a twice: setQueue accepts this,
      // whereas insertNext and enqueue refuse an id already queued.
      setup: (e) => {
        e.play();
        e.setPosition(42);
      },
      act: (e) => e.setQueue(tracks('aab'), 1),
      after: { queue: 'aab', order: '012', index: 1, playing: true, position: 0, installs: 1, emits: 1 },
    },
    {
      name: 'select moves to an item without starting it',
      queue: 'abcd',
      setup: (e) => e.setPosition(9),
      act: (e) => e.select(2),
      after: { queue: 'abcd', order: '0123', index: 2, playing: false, position: 0, installs: 0, emits: 1 },
    },
    {
      name: 'select of an index outside the queue is refused',
      queue: 'abcd',
      // Position 9 is a marker: a refused select must leave it alone, while the accepted one in
      // the row above resets it. Index 4 equals the length, the first value out of range.
      setup: (e) => e.setPosition(9),
      act: (e) => e.select(4),
      after: { queue: 'abcd', order: '0123', index: 0, playing: false, position: 9, installs: 0, emits: 0 },
    },
    {
      name: 'playAt selects and starts',
      queue: 'abcd',
      act: (e) => e.playAt(3),
      after: { queue: 'abcd', order: '0123', index: 3, playing: true, installs: 0, emits: 1 },
    },
    {
      name: 'move forwards keeps the current item and the sequence of play',
      queue: 'abcd',
      setup: (e) => e.setPosition(5),
      // Taking a from 0 to 2 gives b, c, a, d. The sequence of play stays a, b, c, d, whose new
      // indexes are 2, 0, 1, 3, hence the order 2013. The current item has not changed, so
      // position 5 stays.
      act: (e) => e.move(0, 2),
      after: { queue: 'bcad', order: '2013', index: 2, playing: false, position: 5, installs: 1, emits: 1 },
    },
    {
      name: 'moveQueue backwards (d to second place)',
      queue: 'abcd',
      // With d in second place the queue is a, d, b, c. Playing a, b, c, d now means indexes 0, 2,
      // 3, 1, so d still plays last although it is shown second.
      act: (e) => e.moveQueue(3, 1),
      after: { queue: 'adbc', order: '0231', index: 0, playing: false, installs: 1, emits: 1 },
    },
    {
      name: 'moveQueue onto the same place is refused',
      queue: 'abcd',
      act: (e) => e.moveQueue(1, 1),
      after: { queue: 'abcd', order: '0123', index: 0, playing: false, installs: 0, emits: 0 },
    },
    {
      name: 'moveQueue past the end is refused',
      queue: 'abcd',
      act: (e) => e.moveQueue(0, 4),
      after: { queue: 'abcd', order: '0123', index: 0, playing: false, installs: 0, emits: 0 },
    },
    {
      name: 'removeAt of the current item when last in the order makes the new last current',
      queue: 'abc',
      // The current item sits last in the order, so nothing follows it once removed. The place
      // falls back from 2 to 1, making b current, and 30 is dropped because it belonged to the
      // removed track.
      setup: (e) => {
        e.playAt(2);
        e.setPosition(30);
      },
      act: (e) => e.removeAt(2),
      after: { queue: 'ab', order: '01', index: 1, playing: true, position: 0, installs: 1, emits: 1 },
    },
    {
      name: 'removeAt of the current item in the middle makes the following one current',
      queue: 'abcd',
      setup: (e) => e.playAt(1),
      // When b goes, c slides into index 1, so the index looks unchanged although the current item
      // is a different one. Playing goes on with c from 0.
      act: (e) => e.removeAt(1),
      after: { queue: 'acd', order: '012', index: 1, playing: true, position: 0, installs: 1, emits: 1 },
    },
    {
      name: 'removeAt of the only item empties the engine and stops',
      queue: 'a',
      setup: (e) => e.play(),
      act: (e) => e.removeAt(0),
      after: { queue: '', order: '', index: -1, playing: false, position: 0, installs: 1, emits: 1 },
    },
    {
      name: 'removeAt before the current item keeps it current',
      queue: 'abcd',
      // Removing b shifts c from index 2 to 1. The current item is the same track, so position 7
      // must survive, unlike in the rows that remove the current item.
      setup: (e) => {
        e.select(2);
        e.setPosition(7);
      },
      act: (e) => e.removeAt(1),
      after: { queue: 'acd', order: '012', index: 1, playing: false, position: 7, installs: 1, emits: 1 },
    },
    {
      name: 'removeAt after the current item keeps it current',
      queue: 'abcd',
      setup: (e) => e.select(1),
      act: (e) => e.removeAt(3),
      after: { queue: 'abc', order: '012', index: 1, playing: false, installs: 1, emits: 1 },
    },
    {
      name: 'removeAt outside the queue is refused',
      queue: 'abc',
      act: (e) => e.removeAt(-1),
      after: { queue: 'abc', order: '012', index: 0, playing: false, installs: 0, emits: 0 },
    },
    {
      name: 'insertNext puts the new item right after the current one in the order',
      queue: 'abcd',
      setup: (e) => e.select(1),
      // The item goes to the end of the queue, at index 4, but into the order right behind the
      // current place: 0, 1, then 4, then 2, 3. Queue position and turn to play thus differ even
      // with shuffle off.
      act: (e) => e.insertNext(item('e')),
      after: { queue: 'abcde', order: '01423', index: 1, playing: false, installs: 1, emits: 1 },
      returns: true,
    },
    {
      name: 'insertNext of a queued id is refused',
      queue: 'abcd',
      act: (e) => e.insertNext(item('c')),
      after: { queue: 'abcd', order: '0123', index: 0, playing: false, installs: 0, emits: 0 },
      returns: false,
    },
    {
      name: 'insertNext into an empty engine makes the track current without playing',
      queue: '',
      // An empty engine has no current item to insert behind, so the new one becomes current.
      // Adding a track must not start playback by itself.
      act: (e) => e.insertNext(item('e')),
      after: { queue: 'e', order: '0', index: 0, playing: false, position: 0, installs: 1, emits: 1 },
      returns: true,
    },
    {
      name: 'enqueue appends to the queue and to the order',
      queue: 'abc',
      setup: (e) => e.select(1),
      act: (e) => e.enqueue(item('d')),
      after: { queue: 'abcd', order: '0123', index: 1, playing: false, installs: 1, emits: 1 },
      returns: true,
    },
    {
      name: 'enqueue of a queued id is refused',
      queue: 'abc',
      act: (e) => e.enqueue(item('a')),
      after: { queue: 'abc', order: '012', index: 0, playing: false, installs: 0, emits: 0 },
      returns: false,
    },
    {
      name: 'enqueue into an empty engine makes the track current',
      queue: '',
      act: (e) => e.enqueue(item('a')),
      after: { queue: 'a', order: '0', index: 0, playing: false, position: 0, installs: 1, emits: 1 },
      returns: true,
    },
    {
      name: 'play on an empty queue does nothing',
      queue: '',
      act: (e) => e.play(),
      after: { queue: '', order: '', index: -1, playing: false, installs: 0, emits: 0 },
    },
    {
      name: 'play emits even when already playing',
      queue: 'ab',
      // This play happens before the listener is attached. The single emission expected comes from
      // the second call, which changes no flag.
      setup: (e) => e.play(),
      act: (e) => e.play(),
      after: { queue: 'ab', order: '01', index: 0, playing: true, installs: 0, emits: 1 },
    },
    {
      name: 'pause emits even when already paused',
      queue: 'ab',
      act: (e) => e.pause(),
      after: { queue: 'ab', order: '01', index: 0, playing: false, installs: 0, emits: 1 },
    },
    {
      name: 'next advances and keeps playing',
      queue: 'abc',
      setup: (e) => {
        e.play();
        e.setPosition(3);
      },
      act: (e) => e.next(),
      after: { queue: 'abc', order: '012', index: 1, playing: true, position: 0, installs: 0, emits: 1 },
    },
    {
      name: 'next at the end under repeat "off" stops on the last item',
      queue: 'abc',
      // At the last place there is nothing to advance to, so the index stays at 2, the position
      // goes from 3 to 0 and playing ends.
      setup: (e) => {
        e.playAt(2);
        e.setPosition(3);
      },
      act: (e) => e.next(),
      after: { queue: 'abc', order: '012', index: 2, playing: false, position: 0, installs: 0, emits: 1 },
    },
    {
      name: 'a user next at the end under repeat "one" stops like under "off"',
      queue: 'abc',
      // Repeat "one" binds only the automatic advance, so a next asked for by the user behaves
      // here as if the mode were "off". The row with next(true) below shows the other half.
      setup: (e) => {
        e.setRepeat('one');
        e.playAt(2);
      },
      act: (e) => e.next(),
      after: { queue: 'abc', order: '012', index: 2, playing: false, position: 0, installs: 0, emits: 1 },
    },
    {
      name: 'next at the end under repeat "all" wraps to the first item',
      queue: 'abc',
      setup: (e) => {
        e.setRepeat('all');
        e.playAt(2);
      },
      act: (e) => e.next(),
      after: { queue: 'abc', order: '012', index: 0, playing: true, position: 0, installs: 0, emits: 1 },
    },
    {
      name: 'an automatic next under repeat "one" replays the item',
      queue: 'abc',
      setup: (e) => {
        e.setRepeat('one');
        e.playAt(1);
        e.setPosition(200);
      },
      // The true argument marks an advance made because the track ended. The index stays at 1 and
      // the position returns from 200 to 0, with playing still on.
      act: (e) => e.next(true),
      after: { queue: 'abc', order: '012', index: 1, playing: true, position: 0, installs: 0, emits: 1 },
    },
    {
      name: 'next on an empty queue does nothing',
      queue: '',
      act: (e) => e.next(),
      after: { queue: '', order: '', index: -1, playing: false, installs: 0, emits: 0 },
    },
    {
      name: 'prev at the first place under repeat "off" restarts the item',
      queue: 'abc',
      // Going back from the first place has no target under "off", so the only visible change is
      // the position returning from 40 to 0.
      setup: (e) => e.setPosition(40),
      act: (e) => e.prev(),
      after: { queue: 'abc', order: '012', index: 0, playing: false, position: 0, installs: 0, emits: 1 },
    },
    {
      name: 'prev at the first place under repeat "all" goes to the last item',
      queue: 'abc',
      setup: (e) => e.setRepeat('all'),
      // The wrap leads to the last item but leaves the engine paused: prev moves without starting
      // playback.
      act: (e) => e.prev(),
      after: { queue: 'abc', order: '012', index: 2, playing: false, position: 0, installs: 0, emits: 1 },
    },
    {
      name: 'setShuffle to the mode already set does nothing',
      queue: 'abc',
      // Silent when nothing changes, unlike setRepeat in the next row, which emits even for the
      // mode already set. Listeners cannot expect the same of both setters.
      act: (e) => e.setShuffle(false),
      after: { queue: 'abc', order: '012', index: 0, playing: false, installs: 0, emits: 0 },
    },
    {
      name: 'setRepeat emits even when the mode is unchanged',
      queue: 'abc',
      act: (e) => e.setRepeat('off'),
      after: { queue: 'abc', order: '012', index: 0, playing: false, installs: 0, emits: 1 },
    },
  ];

  it.each(rows)('$name', (row) => {
    const { after } = row;
    const engine = engineWith(row.queue, row.setup);
    // Read after the setup, since filling the queue has already raised the version. Only installs
    // made by the tested command are then counted in the difference.
    const version = engine.queueVersion;
    const states: PlayerState<Item>[] = [];
    engine.subscribe((state) => states.push(state));

    const result = row.act(engine);

    expect(ids(engine)).toBe(after.queue);
    expect(engine.order.join('')).toBe(after.order);
    expect(engine.currentIndex()).toBe(after.index);
    expect(engine.playing).toBe(after.playing);
    // Compared with undefined because 0 is a common expected position that a plain truth test
    // would skip.
    if (after.position !== undefined) expect(engine.position).toBe(after.position);
    expect(engine.queueVersion - version).toBe(after.installs);
    expect(states).toHaveLength(after.emits);
    if (row.returns !== undefined) expect(result).toBe(row.returns);
    // The last delivered state must equal the one read afterwards, so an emission sent halfway
    // through a change would fail here.
    if (states.length > 0) expect(states.at(-1)).toEqual(engine.getState());
  });
});

describe('PlayerEngine state', () => {
  it('starts empty and applies its options in order', () => {
    expect(new PlayerEngine().getState()).toEqual({
      queue: [],
      index: -1,
      playing: false,
      position: 0,
      shuffle: false,
      repeat: 'off',
      queueVersion: 0,
    });
    const engine = new PlayerEngine<Item>({
      queue: tracks('abcde'),
      shuffle: true,
      repeat: 'all',
      random: seeded(3),
    });
    // A version of 1 shows that a queue and shuffle given together install the list once, not once
    // for each option.
    expect(engine.getState()).toMatchObject({ index: 0, shuffle: true, repeat: 'all', queueVersion: 1 });
    // Even a shuffled engine begins with the item at the start index; only the items behind it are
    // mixed.
    expect(engine.order[0]).toBe(0);
    expect(engine.current()?.id).toBe('a');
  });

  it('hands out the installed list itself, frozen, and keeps it across non-queue commands', () => {
    const engine = engineWith('abc');
    // The same list object is handed out until the queue itself changes, so a caller may compare
    // references to learn whether to redraw. Freezing keeps a caller from editing the shared list.
    const list = engine.getState().queue;
    expect(Object.isFrozen(list)).toBe(true);
    engine.next();
    engine.setShuffle(true);
    engine.setPosition(4);
    engine.setRepeat('one');
    expect(engine.getState().queue).toBe(list);
    // An edit installs a new list and leaves the old one as it was, so a state kept from earlier
    // still shows its three tracks.
    engine.enqueue(item('d'));
    expect(engine.getState().queue).not.toBe(list);
    expect(list.map((track) => track.id)).toEqual(['a', 'b', 'c']);
  });

  it('does not keep the caller’s list, so editing it later changes nothing', () => {
    const given = tracks('abc');
    const engine = engineWith('');
    engine.setQueue(given);
    given.pop();
    expect(ids(engine)).toBe('abc');
  });

  it('clamps positions to finite values of at least 0', () => {
    const engine = engineWith('a');
    // Negative and non-finite values all give 0. Infinity is not treated as the far end of the
    // track, and fractions such as 12.5 are kept.
    for (const [value, expected] of [
      [12.5, 12.5],
      [-3, 0],
      [Number.NaN, 0],
      [Number.POSITIVE_INFINITY, 0],
    ] as const) {
      engine.setPosition(value);
      expect(engine.position).toBe(expected);
    }
  });

  it('peekNext tells what next would reach', () => {
    const engine = engineWith('abc');
    expect(new PlayerEngine().peekNext()).toBeNull();
    expect(engine.peekNext()?.id).toBe('b');
    engine.select(2);
    expect(engine.peekNext()).toBeNull();
    engine.setRepeat('all');
    expect(engine.peekNext()?.id).toBe('a');
    engine.setRepeat('one');
    expect(engine.peekNext()).toBeNull();
    // With false the answer follows a next asked for by the user: at the last item under "one"
    // that leads nowhere, and from the first item it leads to b.
    expect(engine.peekNext(false)).toBeNull();
    engine.select(0);
    expect(engine.peekNext(false)?.id).toBe('b');
  });
});

describe('PlayerEngine recent ids', () => {
  it('keeps the newest first, each once, at most 8', () => {
    const engine = engineWith('abcdefghij');
    // Nine calls go from b to j and the tenth stops at the end, still on j, which must not be
    // listed twice. The starting item a was not marked, and b drops out because only eight ids
    // fit.
    for (let i = 0; i < 10; i++) engine.next();
    expect(engine.recentIds).toEqual(['j', 'i', 'h', 'g', 'f', 'e', 'd', 'c']);
    // The id e is already listed, so it moves to the front instead of being added, and no other id
    // is lost.
    engine.select(4);
    expect(engine.recentIds).toEqual(['e', 'j', 'i', 'h', 'g', 'f', 'd', 'c']);
  });

  it('prev at the first place marks the item as played', () => {
    const engine = engineWith('abc');
    engine.prev();
    expect(engine.recentIds).toEqual(['a']);
  });

  it('markPlayed ignores missing items and empty ids, and does not emit', () => {
    const engine = new PlayerEngine<QueueItem>({ queue: [{ id: '' }, { id: 'x' }] });
    const listener = vi.fn();
    engine.subscribe(listener);
    // Of these three calls only the last leaves a trace; index 5 is outside the two-item queue.
    // Marking also stays silent, so listeners do not hear of it.
    engine.markPlayed(0);
    engine.markPlayed(5);
    engine.markPlayed(1);
    expect(engine.recentIds).toEqual(['x']);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('PlayerEngine shuffle', () => {
  it('shuffleOrder is a seeded Fisher–Yates that puts recent ids last', () => {
    // Each call needs a new source with the same seed, because a source carries its state on and a
    // shared one would give different draws to the second call.
    expect(shuffleOrder(6, seeded(7))).toEqual(shuffleOrder(6, seeded(7)));
    const queue = tracks('abcdef');
    const plain = shuffleOrder(6, seeded(7));
    const split = shuffleOrder(6, seeded(7), queue, ['b', 'e']);
    // b and e are queue indexes 1 and 4. They are picked from the plain shuffle, so the recent
    // group keeps its shuffled sequence, not that of the list passed in. Splitting takes no extra
    // draws.
    const recent = plain.filter((i) => i === 1 || i === 4);
    expect(split).toEqual([...plain.filter((i) => i !== 1 && i !== 4), ...recent]);
  });

  it('keeps a permutation when the random source misbehaves', () => {
    // These values lie outside the range from 0 up to but not including 1. Used unchecked to pick
    // a swap partner, they could point outside the array and leave holes in place of indexes.
    for (const bad of [() => 1, () => -0.5, () => Number.NaN, () => 7]) {
      expect([...shuffleOrder(5, bad)].sort()).toEqual([0, 1, 2, 3, 4]);
    }
  });

  it('setQueue with shuffle on puts the start item first and next walks the shuffled rest', () => {
    const engine = new PlayerEngine<Item>({ shuffle: true, random: seeded(11) });
    engine.setQueue(tracks('abcdefgh'), 5);
    const order = engine.order;
    expect(order[0]).toBe(5);
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // Rules out the start item simply being moved ahead of an unshuffled rest. This depends on the
    // fixed seed, since a real shuffle may give that sequence by chance.
    expect(order).not.toEqual([5, 0, 1, 2, 3, 4, 6, 7]);
    const played = [engine.currentIndex()];
    // Seven steps from the start item reach all eight tracks, so the list of visited indexes must
    // match the order entry by entry.
    for (let i = 1; i < 8; i++) {
      engine.next();
      played.push(engine.currentIndex());
    }
    expect(played).toEqual(order);
  });

  it('switching on keeps the current item first and the recently played last', () => {
    const engine = engineWith('abcdefgh');
    // Two steps leave c current and b played before it. The new order therefore opens with 2 and
    // ends with 1, while a, not marked as the starting item, mixes with the rest.
    engine.next();
    engine.next(); // recent: c, b
    engine.setShuffle(true);
    const order = engine.order;
    expect(order[0]).toBe(2);
    expect(engine.pos).toBe(0);
    expect(order.at(-1)).toBe(1);
    expect(engine.currentIndex()).toBe(2);
  });

  it('switching off restores queue order around the current item', () => {
    const engine = new PlayerEngine<Item>({ queue: tracks('abcdef'), random: seeded(5) });
    engine.setShuffle(true);
    engine.next();
    engine.next();
    const current = engine.currentIndex();
    engine.setPosition(17);
    engine.toggleShuffle();
    // The order is the plain queue sequence again, but the current item need not be first: its
    // place has to be found anew so that index and position do not jump.
    expect(engine.order).toEqual([0, 1, 2, 3, 4, 5]);
    expect(engine.currentIndex()).toBe(current);
    expect(engine.position).toBe(17);
  });

  it('does not shuffle anew when the order wraps under repeat "all"', () => {
    const engine = new PlayerEngine<Item>({
      queue: tracks('abcde'),
      shuffle: true,
      repeat: 'all',
      random: seeded(2),
    });
    const order = engine.order;
    // Five steps through five tracks lead back to the first place. The old order is reused there,
    // so each round plays in the same sequence.
    for (let i = 0; i < 5; i++) engine.next();
    expect(engine.order).toEqual(order);
    expect(engine.pos).toBe(0);
  });
});

describe('PlayerEngine subscribers', () => {
  it('delivers one shared state to every listener in order; a listener added twice is held once', () => {
    const engine = engineWith('ab');
    const calls: string[] = [];
    const seen: PlayerState<Item>[] = [];
    const first = (state: PlayerState<Item>) => {
      calls.push('first');
      seen.push(state);
    };
    engine.subscribe(first);
    engine.subscribe(first);
    engine.subscribe((state) => {
      calls.push('second');
      seen.push(state);
    });
    engine.play();
    expect(calls).toEqual(['first', 'second']);
    // Identity, not equality: one state object serves all listeners of an emission, so a listener
    // that edited it would affect the others.
    expect(seen[0]).toBe(seen[1]);
  });

  it('unsubscribe removes the listener once; calling it again does nothing', () => {
    const engine = engineWith('ab');
    const listener = vi.fn();
    const stop = engine.subscribe(listener);
    stop();
    const again = engine.subscribe(listener);
    // The old stop function belongs to the first subscription, which is over. Calling it again
    // must not end the newer subscription of the same function, so the listener still hears the
    // first play.
    stop();
    engine.play();
    expect(listener).toHaveBeenCalledTimes(1);
    again();
    engine.play();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a listener that throws is reported and the others still receive the state', () => {
    // Replaced by an empty function to keep the expected report out of the test output, while the
    // spy still counts it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const engine = engineWith('ab');
    const after = vi.fn();
    engine.subscribe(() => {
      throw new Error('boom');
    });
    engine.subscribe(after);
    expect(() => engine.next()).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    // The command has taken effect in spite of the failing listener.
    expect(engine.currentIndex()).toBe(1);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('subscribing or unsubscribing during a delivery does not disturb the others', () => {
    const engine = engineWith('ab');
    const late = vi.fn();
    const removed = vi.fn();
    // Starts as an empty function because the first listener refers to it before the subscription
    // it ends exists; the real one is assigned further down.
    let stopRemoved: () => void = () => {};
    engine.subscribe(() => {
      engine.subscribe(late);
      stopRemoved();
    });
    const kept = vi.fn();
    engine.subscribe(kept);
    stopRemoved = engine.subscribe(removed);
    // During this delivery the first listener adds one listener and removes another that has not
    // had its turn. The added one waits for the next emission, the removed one is skipped, and
    // kept is still called.
    engine.play();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    // The first listener subscribes late once more here, but a listener is held once, so it is
    // called a single time.
    engine.play();
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('PlayerEngine snapshot and restore', () => {
  // Snapshots carry only ids, so restoring needs this lookup from id to track. The letters x and y
  // are left out of it, which a later test relies on.
  const library = new Map(tracks('abcdef').map((track) => [track.id, track]));

  it('takes a portable snapshot', () => {
    const engine = new PlayerEngine<Item>({
      queue: tracks('abc'),
      repeat: 'all',
      // A fixed clock makes updatedAt predictable, so the whole snapshot can be compared.
      now: () => 1_700_000_000_000,
    });
    engine.playAt(1);
    engine.setPosition(12.5);
    const snap = engine.snapshot();
    expect(snap).toEqual({
      trackId: 'b',
      position: 12.5,
      playing: true,
      shuffle: false,
      repeat: 'all',
      queueIds: ['a', 'b', 'c'],
      updatedAt: 1_700_000_000_000,
    });
    expect(new PlayerEngine().snapshot().trackId).toBeNull();
  });

  it('restores the queue, the current item, position and flags; unknown ids are left out', () => {
    const engine = new PlayerEngine<Item>();
    const listener = vi.fn();
    engine.subscribe(listener);
    engine.restore(
      {
        trackId: 'c',
        position: 33,
        playing: true,
        shuffle: false,
        repeat: 'one',
        queueIds: ['a', 'zz', 'c', 'd'],
        updatedAt: 0,
      },
      library,
    );
    // Dropping zz moves c from place 2 in the snapshot to index 1, so the current index has to be
    // worked out after the filtering.
    expect(ids(engine)).toBe('acd');
    expect(engine.getState()).toMatchObject({
      index: 1,
      position: 33,
      playing: true,
      repeat: 'one',
      queueVersion: 1,
    });
    // Queue, flags and position arrive in one emission, so listeners do not see a half-restored
    // engine.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('restores with shuffle on with the current item first, from a plain record too', () => {
    const engine = new PlayerEngine<Item>({ random: seeded(9) });
    const record = Object.fromEntries(library);
    engine.restore(
      {
        trackId: 'e',
        position: -4,
        playing: true,
        shuffle: true,
        repeat: 'all',
        queueIds: [...'abcdef'],
        updatedAt: 0,
      },
      record,
    );
    expect(engine.order[0]).toBe(4);
    expect(engine.getState()).toMatchObject({ index: 4, position: 0, playing: true, shuffle: true });
  });

  it('a current id that is not in the map gives the first item, paused, at 0', () => {
    const engine = engineWith('');
    // The fallback track is not the one that was playing, so neither position 50 nor the playing
    // flag may be applied to it.
    engine.restore(
      {
        trackId: 'zz',
        position: 50,
        playing: true,
        shuffle: false,
        repeat: 'off',
        queueIds: ['a', 'b'],
        updatedAt: 0,
      },
      library,
    );
    expect(engine.getState()).toMatchObject({ index: 0, position: 0, playing: false });
  });

  // Untyped input such as stored JSON may have any shape. Each bad field falls back on its own:
  // where queueIds is a string, the valid repeat and shuffle beside it still count. The names
  // taken from Object must not match inherited members when the library is a plain record.
  it.each<[string, unknown]>([
    ['a snapshot that is not an object', 'nonsense'],
    ['queueIds that is not a list', { trackId: 'a', queueIds: 'abc', repeat: 'all', shuffle: true }],
    [
      'repeat and shuffle of the wrong kind',
      { trackId: 'b', queueIds: ['a', 'b'], repeat: 'always', shuffle: 'yes' },
    ],
    [
      'ids and position of the wrong kind',
      { trackId: 7, queueIds: [1, null, 'a'], position: '9', playing: 1 },
    ],
    [
      'an own-property name of Object as id',
      { trackId: 'constructor', queueIds: ['constructor', 'toString'] },
    ],
  ])('coerces %s to the defaults', (_, raw) => {
    // Starts with shuffle on and repeat "all", so a bad field must go to the default, not keep
    // what the engine had before.
    const engine = new PlayerEngine<Item>({ queue: tracks('xy'), shuffle: true, repeat: 'all' });
    expect(() => engine.restore(raw as PlayerSnapshot, Object.fromEntries(library))).not.toThrow();
    const state = engine.getState();
    expect(state.repeat).toBe(isObjectWith(raw, 'repeat', 'all') ? 'all' : 'off');
    expect(state.shuffle).toBe(isObjectWith(raw, 'shuffle', true));
    expect(state.position).toBe(0);
    expect(state.playing).toBe(false);
    expect([...engine.order].sort()).toEqual(state.queue.map((_track, i) => i));
    // x and y are not in the library, so this fails if the previous queue is still there. It also
    // fails for any inherited function taken as a track, and holds trivially for an empty queue.
    expect(state.queue.every((track) => library.get(track.id) === track)).toBe(true);
  });

  it('a snapshot survives a JSON round trip into another engine', () => {
    const source = new PlayerEngine<Item>({ queue: tracks('abcdef'), random: seeded(4) });
    source.setShuffle(true);
    source.next();
    source.play();
    source.setPosition(8);
    const target = new PlayerEngine<Item>({ random: seeded(8) });
    target.restore(JSON.parse(JSON.stringify(source.snapshot())), library);
    // The two engines have different seeds and the snapshot does not hold the play order, so only
    // the current track, flags and position are compared.
    expect(target.current()?.id).toBe(source.current()?.id);
    expect(target.getState()).toMatchObject({ playing: true, position: 8, shuffle: true });
  });
});

/**
 * Tells whether a raw value holds a valid setting of its own. Reflect.get reads the key from a
 * plain object type without a cast.
 */
function isObjectWith(raw: unknown, key: string, value: unknown): boolean {
  return (
    typeof raw === 'object' && raw !== null && Object.hasOwn(raw, key) && Reflect.get(raw, key) === value
  );
}

describe('PlayerEngine properties', () => {
  // Commands as plain data, which lets fast-check generate, shrink and print a failing sequence.
  type Command =
    | { op: 'setQueue'; n: number; start: number }
    | { op: 'select' | 'playAt' | 'removeAt'; at: number }
    | { op: 'move' | 'moveQueue'; from: number; to: number }
    | { op: 'insertNext' | 'enqueue'; fresh: boolean; at: number }
    | { op: 'play' | 'pause' | 'toggleShuffle' | 'prev' }
    | { op: 'next'; automatic: boolean }
    | { op: 'setRepeat'; mode: RepeatMode };

  // Reaches past both ends on purpose: -1 is outside any queue, and 10 is past the end of the
  // lists setQueue installs here, though inserts can make a queue longer. Refused calls are thus
  // tested along with valid ones.
  const index = fc.integer({ min: -1, max: 10 });
  const command: fc.Arbitrary<Command> = fc.oneof(
    fc.record({ op: fc.constant('setQueue' as const), n: fc.integer({ min: 0, max: 10 }), start: index }),
    fc.record({ op: fc.constantFrom('select' as const, 'playAt' as const, 'removeAt' as const), at: index }),
    fc.record({ op: fc.constantFrom('move' as const, 'moveQueue' as const), from: index, to: index }),
    fc.record({
      op: fc.constantFrom('insertNext' as const, 'enqueue' as const),
      fresh: fc.boolean(),
      at: index,
    }),
    fc.record({
      op: fc.constantFrom('play' as const, 'pause' as const, 'toggleShuffle' as const, 'prev' as const),
    }),
    fc.record({ op: fc.constant('next' as const), automatic: fc.boolean() }),
    fc.record({
      op: fc.constant('setRepeat' as const),
      mode: fc.constantFrom<RepeatMode>('off', 'one', 'all'),
    }),
  );

  // Counts across all runs without a reset, so a fresh item cannot share an id with one already
  // queued and be refused by accident.
  let serial = 0;
  function apply(engine: Engine, c: Command): void {
    switch (c.op) {
      case 'setQueue':
        engine.setQueue(
          Array.from({ length: c.n }, () => item(`t${serial++}`)),
          c.start,
        );
        return;
      case 'select':
      case 'playAt':
      case 'removeAt':
        engine[c.op](c.at);
        return;
      case 'move':
      case 'moveQueue':
        engine[c.op](c.from, c.to);
        return;
      case 'insertNext':
      case 'enqueue': {
        // May be undefined when the index misses the queue, in which case a fresh item is used
        // instead. Passing an item that is queued exercises the refusal of repeated ids.
        const queued = engine.queue[c.at];
        engine[c.op](c.fresh || !queued ? item(`t${serial++}`) : queued);
        return;
      }
      case 'next':
        engine.next(c.automatic);
        return;
      case 'setRepeat':
        engine.setRepeat(c.mode);
        return;
      // The remaining commands take no argument; play, pause, toggleShuffle and prev share this
      // call.
      default:
        engine[c.op]();
    }
  }

  // Turns the order into the items themselves. Indexes change when the queue is rearranged, so
  // only the items can be compared before and after a move.
  const sequence = (engine: Engine) => engine.order.map((i) => engine.queue[i]);

  it('the order stays a permutation of the queue indexes and recentIds a short list without repeats', () => {
    fc.assert(
      fc.property(fc.integer(), fc.array(command, { minLength: 10, maxLength: 60 }), (seed, commands) => {
        const engine = new PlayerEngine<Item>({ random: seeded(seed) });
        for (const c of commands) {
          // The checks follow each single command, so a broken state is caught where it arises and
          // cannot be hidden by a later setQueue.
          apply(engine, c);
          const n = engine.queue.length;
          // Sorted as numbers because inserts can take the queue past ten items, and the default
          // text sort would put 10 before 2. Equality with 0 to n - 1 rules out missing, repeated
          // and stray indexes at once.
          expect([...engine.order].sort((a, b) => a - b)).toEqual(Array.from({ length: n }, (_, i) => i));
          if (n === 0) expect(engine.pos).toBe(0);
          else expect(engine.pos).toBeGreaterThanOrEqual(0);
          // Ties the two index kinds together: pos alone is 0 both for an empty queue and for the
          // first place, so -1 is what tells them apart.
          expect(engine.currentIndex()).toBe(n === 0 ? -1 : engine.order[engine.pos]);
          const recent = engine.recentIds;
          expect(recent.length).toBeLessThanOrEqual(8);
          expect(new Set(recent).size).toBe(recent.length);
          expect(engine.position).toBeGreaterThanOrEqual(0);
        }
      }),
    );
  });

  it('edits keep the current item current; moves keep the sequence of play', () => {
    // Mixed with the general commands below, this makes queue edits more frequent, while the other
    // commands still vary the state they act on.
    const edit = fc.oneof(
      fc.record({ op: fc.constantFrom('move' as const, 'moveQueue' as const), from: index, to: index }),
      fc.record({
        op: fc.constantFrom('insertNext' as const, 'enqueue' as const),
        fresh: fc.boolean(),
        at: index,
      }),
      fc.record({ op: fc.constant('removeAt' as const), at: index }),
      fc.record({ op: fc.constant('toggleShuffle' as const) }),
    );
    fc.assert(
      fc.property(
        fc.integer(),
        fc.integer({ min: 1, max: 10 }),
        fc.array(fc.oneof(command, edit), { minLength: 10, maxLength: 60 }),
        (seed, n, commands) => {
          const engine = new PlayerEngine<Item>({ random: seeded(seed) });
          engine.setQueue(Array.from({ length: n }, () => item(`t${serial++}`)));
          for (const c of commands) {
            const before = engine.current();
            // Worked out before the command runs, since afterwards the index may already stand for
            // another item. Removing the current item is the one edit that has to change it.
            const removesCurrent = c.op === 'removeAt' && c.at === engine.currentIndex();
            const isEdit = [
              'move',
              'moveQueue',
              'insertNext',
              'enqueue',
              'removeAt',
              'toggleShuffle',
            ].includes(c.op);
            const played = sequence(engine);
            const position = engine.position;
            apply(engine, c);
            // An empty queue is left out because there the first added item becomes current, so
            // nothing can be kept.
            if (isEdit && before !== null && !removesCurrent) {
              expect(engine.current()).toBe(before);
              expect(engine.position).toBe(position);
            }
            // Holds for refused moves too, which change nothing. toggleShuffle is an edit but is
            // not checked here, as it exists to change the sequence.
            if (c.op === 'move' || c.op === 'moveQueue') expect(sequence(engine)).toEqual(played);
          }
        },
      ),
    );
  });
});
