/*
 * Checks how loosely shaped server replies become the account tab's records, and how the avatar
 * letter is picked. Malformed input is fed straight to the pure functions, so no server or
 * rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { avatarLetter, badgesOf, dashboardOf, followedArtistsOf } from './socialProfile';

describe('replies of the account tab', () => {
  // The first column only names the case. A missing `totalPlays` number rejects the whole reply,
  // whereas bad genres merely shrink the list: of four entries, the nameless one and the second
  // Pop go, and Rock gets 0 percent.
  it.each([
    ['no numeric total', { totalPlays: '3', streakDays: 2 }, null],
    ['a bare total', { totalPlays: 0 }, { streakDays: 0, totalPlays: 0, topGenres: [] }],
    [
      'genres that are not a list',
      { totalPlays: 4, streakDays: 2, topGenres: 'pop' },
      { streakDays: 2, totalPlays: 4, topGenres: [] },
    ],
    [
      'genre entries without a name, repeated, or without a percent',
      {
        totalPlays: 1,
        topGenres: [
          { percent: 9 },
          { genre: 'Pop', percent: 50 },
          { genre: 'Pop', percent: 1 },
          { genre: 'Rock' },
        ],
      },
      {
        streakDays: 0,
        totalPlays: 1,
        topGenres: [
          { genre: 'Pop', percent: 50 },
          { genre: 'Rock', percent: 0 },
        ],
      },
    ],
    ['not a record', [1], null],
  ])('dashboard: %s', (_, reply, expected) => {
    expect(dashboardOf(reply)).toEqual(expected);
  });

  it('keeps badges and followed artists only from lists, entries without an id left out', () => {
    expect(badgesOf({ badges: {} })).toBeNull();
    // The entry without an id is dropped. The number 7 becomes '7', 'yes' is not `true` and so
    // stays locked, and the absent target becomes 0.
    expect(
      badgesOf({ badges: [{ title: 'x' }, { id: 7, title: 'Seven', unlocked: 'yes', progress: 2 }] }),
    ).toEqual([{ id: '7', title: 'Seven', unlocked: false, progress: 2, target: 0 }]);
    expect(followedArtistsOf(null)).toBeNull();
    expect(
      followedArtistsOf({
        artists: [{ id: 'a', name: 'A', avatarUrl: '/c.png' }, { id: 'a', name: 'again' }, { id: 'b' }],
      }),
    ).toEqual([{ id: 'a', name: 'A', avatarUrl: '/c.png' }]);
  });

  // The emoji takes two UTF-16 units, so picking by string index would return half of it.
  it.each([
    ['mina', 'M'],
    ['مینا', 'م'],
    ['', ''],
    [undefined, ''],
    ['😀 smile', '😀'],
  ])('avatar letter of %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
