/*
 * Checks the recap's summary and its shared message. The summary cases run from one table of liked
 * ids, language and expected fields over a small fixed catalogue, whose order matters because it
 * settles ties. The message cases keep one summary and change the language functions, so that
 * differences in digits and letter forms show in the text.
 */
import { describe, expect, it } from 'vitest';
import { normalizePersian, toPersianDigits } from '../../foundation/persian';
import { APP_STRINGS } from '../../foundation/strings';
import type { Track } from '../../runtime/types';
import { recapShareMessage, recapSummary } from './recap';

/**
 * Without a genre argument the key is left out altogether, so the catalogue has tracks with no
 * genre (a2) as well as with an empty one (b2).
 */
const song = (id: string, artistName: string, genre?: string): Track => ({
  id,
  slug: id,
  title: id,
  artistName,
  coverUrl: '',
  streamUrl: '',
  duration: 0,
  qualityBitrate: 0,
  ...(genre === undefined ? {} : { genre }),
});

/**
 * Aurora and Bahram have two tracks each, and a1 stands before b1 for the tie case. The lower-case
 * aurora is a separate name, and n1 and n2 have none. Reordering these changes results below.
 */
const catalogue = [
  song('a1', 'Aurora', 'Electronic'),
  song('b1', 'Bahram', 'Rock'),
  song('b2', 'Bahram', ''),
  song('a2', 'Aurora'),
  song('c1', 'aurora', 'Electronic'),
  song('n1', ''),
  song('n2', ''),
];

describe('recapSummary', () => {
  // In the third case b1 and b2 give Bahram two against one for Aurora, and only b1 has a genre,
  // so Rock wins with a single count. In the last case the two nameless tracks outnumber Bahram,
  // so the dash is expected instead of his name.
  it.each([
    ['no liked track in the catalogue', ['zz'], 'en', { topArtist: '—', topGenre: 'Pop', likedCount: 0 }],
    ['the Persian fallback genre', [], 'fa', { topArtist: '—', topGenre: 'پاپ', likedCount: 0 }],
    [
      'genres counted only where given',
      ['a2', 'b2', 'b1'],
      'fa',
      { topArtist: 'Bahram', topGenre: 'Rock', likedCount: 3 },
    ],
    [
      'no genre at all: the fallback, the artist still counted',
      ['a2', 'b2', 'n1'],
      'en',
      { topArtist: 'Bahram', topGenre: 'Pop', likedCount: 3 },
    ],
    // Liked in the other order; the catalogue order decides the tie.
    [
      'a tie goes to the artist first in the catalogue',
      ['b1', 'a1'],
      'en',
      { topArtist: 'Aurora', likedCount: 2 },
    ],
    [
      'names differing in case are apart',
      ['a1', 'c1', 'b1', 'b2'],
      'en',
      { topArtist: 'Bahram', likedCount: 4 },
    ],
    ['a missing id counts nowhere', ['a1', 'gone', 'gone2'], 'en', { topArtist: 'Aurora', likedCount: 1 }],
    ['tracks without an artist counted first name no one', ['n1', 'n2', 'b1'], 'en', { topArtist: '—' }],
  ] as const)('%s', (_, liked, lang, expected) => {
    // toMatchObject compares only the fields listed, so the cases that leave out topGenre or
    // likedCount say nothing about them.
    expect(recapSummary(catalogue, liked, lang)).toMatchObject(expected);
  });
});

describe('recapShareMessage', () => {
  // The artist is spelt with Arabic letter forms on purpose: the English message must keep them,
  // the Persian one must show Persian forms.
  const summary = { topArtist: 'كيان', topGenre: 'Pop', likedCount: 12 };

  it('names the product in English and opens with the name', () => {
    // Here text changes nothing but null and undefined, which become an empty string, so the
    // summary's spelling comes through as it is.
    const en = { lang: 'en', m: APP_STRINGS.en, num: String, text: (v?: string | null) => v ?? '' } as const;
    expect(recapShareMessage(en, 'Mina', summary, 3)).toBe(
      [
        "Mina's My Listening Recap on Tobrel Radio:",
        '• Your Top Artist: كيان',
        '• Top Genre: Pop',
        '• Liked: 12',
        '• Playlists: 3',
      ].join('\n'),
    );
  });

  it('opens with the title in Persian, in Persian digits and letter forms', () => {
    // The real Persian functions are used, so 12 must come out as ۱۲, and the display name changes
    // its last letter too.
    const fa = { lang: 'fa', m: APP_STRINGS.fa, num: toPersianDigits, text: normalizePersian } as const;
    expect(recapShareMessage(fa, 'علي', summary, 3).split('\n')).toEqual([
      'مرور آمار شنیداری من - علی:',
      '• هنرمند برتر شما: کیان',
      '• سبک غالب: Pop',
      '• پسندیده: ۱۲',
      '• پلی‌لیست: ۳',
    ]);
  });
});
