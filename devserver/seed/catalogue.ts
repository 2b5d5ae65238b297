// The seeded catalogue: made-up artists, albums and tracks, with everything the
// audio and cover generators need to give each track its own sound and picture.
// Pure data and arithmetic: the same input always yields the same catalogue.
import { createHash } from 'node:crypto';

/** A track as the server sends it. */
export interface ApiTrack {
  /**
   * Twelve hex digits that trackIdFor derives from the slug, so the id survives reordering but
   * changes when the slug does.
   */
  id: string;
  slug: string;
  title: string;
  artistName: string;
  artistId?: string;
  /**
   * Set only for releases that have an album title; on a single the key is missing altogether
   * rather than present and undefined.
   */
  albumTitle?: string;
  coverUrl: string;
  /**
   * Either a path on this server from streamPath, or an absolute address on OUTSIDE_STREAM_ORIGIN
   * for tracks flagged `outside`.
   */
  streamUrl: string;
  /**
   * In seconds, the same number as the tone's durationSec. The broken track has one too, though it
   * has no clip.
   */
  duration: number;
  qualityBitrate: number;
  genre?: string;
}

export type Genre = 'پاپ' | 'سنتی' | 'الکترونیک';
/**
 * The element type rejects a misspelt genre at compile time but not a forgotten one, so a genre
 * added to the union must be added here by hand.
 */
export const GENRES: readonly Genre[] = ['پاپ', 'سنتی', 'الکترونیک'];

export interface Artist {
  id: string;
  name: string;
  /** The same name in Latin letters, for file names. */
  latinName: string;
}

export interface Album {
  id: string;
  title: string;
  artistId: string;
  genre: Genre;
  /**
   * Matches the `key` of a CoverSpec; both come from the release's albumSlug, as does the album's
   * id.
   */
  coverKey: string;
}

/** What the synthesiser needs to render one track's clip. */
export interface ToneSpec {
  durationSec: number;
  /** A steady sine that opens the clip; unique per track, so a listener or a test can tell clips apart. */
  signatureHz: number;
  /**
   * Pitch of scale step 0. A step of s semitones lies at rootHz × 2^(s/12), so step 7 above 220 Hz
   * is about 329.6 Hz.
   */
  rootHz: number;
  /** Scale steps in semitones above the root (fractions give the Persian quarter tones). */
  scale: readonly number[];
  bpm: number;
  timbre: 'soft' | 'pluck' | 'bright';
  /**
   * Differs from track to track (position plus one). The podcast segments number theirs from 9000,
   * well clear of these.
   */
  seed: number;
}

/**
 * The key ends up in both the cover's URL and its file name. Hues are in degrees: renderCover
 * blends from hueA in the top left corner to hueB in the bottom right.
 */
export interface CoverSpec {
  key: string;
  hueA: number;
  hueB: number;
  /**
   * renderCover tests for rings and stripes and draws a grid for whatever is left, so a new
   * pattern needs its own branch there.
   */
  pattern: 'rings' | 'stripes' | 'grid';
}

export interface SeedTrack {
  track: ApiTrack;
  /** The clip to generate; null for the track whose stream is broken on purpose. */
  tone: ToneSpec | null;
  /** Latin name for the download's ASCII file name. */
  fileStem: string;
}

/**
 * seedKey hashes the JSON of this whole object, so a change to any value in it, even a title,
 * gives a new cache folder and a fresh generation.
 */
export interface Catalogue {
  artists: Artist[];
  albums: Album[];
  genres: readonly Genre[];
  tracks: SeedTrack[];
  covers: CoverSpec[];
  /** Tracks whose `streamUrl` is an absolute address on another host (the server still streams them). */
  outsideTrackIds: string[];
  /** The track whose stream answers 404. */
  brokenTrackId: string;
}

/** Host of the outside stream addresses: the `.invalid` TLD never resolves. */
export const OUTSIDE_STREAM_ORIGIN = 'https://media.tobrel.invalid';
/** Bitrate of the stored stream (the variant served without a `quality` query). */
export const STORED_BITRATE = 320;

/**
 * The key is escaped so that a slash or space in it stays within one path segment. The slugs used
 * here contain only letters and hyphens and pass through unchanged.
 */
export const coverPath = (key: string) => `/api/v1/covers/${encodeURIComponent(key)}.png`;
export const streamPath = (id: string) => `/api/v1/stream/${encodeURIComponent(id)}`;

/**
 * Releases refer to these entries by id. The array itself, not a copy, goes into every catalogue
 * that buildCatalogue returns, so callers must not modify it.
 */
const ARTISTS: Artist[] = [
  { id: 'negar-asemani', name: 'نگار آسمانی', latinName: 'Negar Asemani' },
  { id: 'bahram-rad', name: 'بهرام راد', latinName: 'Bahram Rad' },
  { id: 'goruh-e-nasim', name: 'گروه نسیم', latinName: 'Nasim Ensemble' },
  { id: 'sara-mehrpour', name: 'سارا مهرپور', latinName: 'Sara Mehrpour' },
  { id: 'kian-farahi', name: 'کیان فرهی', latinName: 'Kian Farahi' },
  { id: 'aurora-vale', name: 'Aurora Vale', latinName: 'Aurora Vale' },
  { id: 'the-night-ferries', name: 'The Night Ferries', latinName: 'The Night Ferries' },
  { id: 'milo-brandt', name: 'Milo Brandt', latinName: 'Milo Brandt' },
];

interface TrackDef {
  /**
   * Source of the track's id and, for outside tracks, of the file name in the stream address.
   * Renaming it gives the track a new id.
   */
  slug: string;
  title: string;
  /**
   * Used for the download name; may be left out when the title is already in Latin letters, since
   * the title then takes its place.
   */
  latinTitle?: string;
  /** Shown credit line when it is more than the artist's own name. */
  credit?: string;
  /**
   * Changes only the advertised address: the track still gets a tone, and so a clip in the seed.
   */
  outside?: boolean;
  /**
   * Leaves the track without a tone, so no clip is generated, while its stream path looks like any
   * other. Flag one track at most, because the catalogue holds a single broken id.
   */
  broken?: boolean;
  noCover?: boolean;
}

interface ReleaseDef {
  /**
   * Leaving this out makes the release a single: its tracks are listed, but no Album entry is
   * made.
   */
  albumTitle?: string;
  /**
   * Needed for singles too, because it is also the cover key.
   */
  albumSlug: string;
  artistId: string;
  genre: Genre;
  /**
   * The key is left out because buildCatalogue fills it in from albumSlug.
   */
  cover: Omit<CoverSpec, 'key'>;
  rootHz: number;
  scale: readonly number[];
  bpm: number;
  timbre: ToneSpec['timbre'];
  tracks: TrackDef[];
}

/**
 * Steps cover one octave from the root; the octave itself (12) is not listed.
 */
const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MINOR = [0, 2, 3, 5, 7, 8, 10];
const PENTATONIC = [0, 3, 5, 7, 10];
// Shur- and Mahur-like scales with quarter-tone (koron) steps.
const SHUR = [0, 1.5, 3, 5, 7, 8, 10];
/**
 * Same as MAJOR except for the last step, which sits a quarter tone lower at 10.5.
 */
const MAHUR = [0, 2, 4, 5, 7, 9, 10.5];

/**
 * Order matters: a track's position across all releases sets its clip length, signature tone,
 * tempo offset and seed. Inserting a track in the middle shifts these for every later track,
 * though ids stay put; appending at the end leaves the others alone.
 */
const RELEASES: ReleaseDef[] = [
  {
    albumTitle: 'باران پاییزی',
    albumSlug: 'baran-e-payizi',
    artistId: 'negar-asemani',
    genre: 'پاپ',
    cover: { hueA: 205, hueB: 260, pattern: 'rings' },
    rootHz: 261.63,
    scale: MAJOR,
    bpm: 96,
    timbre: 'soft',
    tracks: [
      { slug: 'baran-e-payizi', title: 'باران پاییزی', latinTitle: 'Baran-e Payizi' },
      { slug: 'kucheha-ye-khis', title: 'کوچه‌های خیس', latinTitle: 'Kucheha-ye Khis' },
      { slug: 'chatr-e-abi', title: 'چتر آبی', latinTitle: 'Chatr-e Abi' },
      { slug: 'nameh-i-baraye-to', title: 'نامه‌ای برای تو', latinTitle: 'Nameh-i Baraye To' },
      { slug: 'panjereh', title: 'پنجره', latinTitle: 'Panjereh' },
      { slug: 'atr-e-narenj', title: 'عطر نارنج', latinTitle: 'Atr-e Narenj' },
      { slug: 'bi-gharar', title: 'بی‌قرار', latinTitle: 'Bi-gharar' },
    ],
  },
  {
    albumTitle: 'شب‌های تهران',
    albumSlug: 'shab-haye-tehran',
    artistId: 'bahram-rad',
    genre: 'پاپ',
    cover: { hueA: 330, hueB: 20, pattern: 'stripes' },
    rootHz: 220,
    scale: MINOR,
    bpm: 112,
    timbre: 'soft',
    tracks: [
      { slug: 'khiaban-e-valiasr', title: 'خیابان ولیعصر', latinTitle: 'Khiaban-e Valiasr' },
      { slug: 'cheragh-haye-shahr', title: 'چراغ‌های شهر', latinTitle: 'Cheragh-haye Shahr' },
      { slug: 'mah-posht-e-abr', title: 'ماه پشت ابر', latinTitle: 'Mah Posht-e Abr' },
      { slug: 'saat-e-do-bamdad', title: 'ساعت دو بامداد', latinTitle: 'Saat-e Do Bamdad' },
      { slug: 'taxi-ye-zard', title: 'تاکسی زرد', latinTitle: 'Taxi-ye Zard' },
      { slug: 'mimanam', title: 'می‌مانم', latinTitle: 'Mimanam' },
    ],
  },
  {
    albumTitle: 'نسیم صبح',
    albumSlug: 'nasim-e-sobh',
    artistId: 'goruh-e-nasim',
    genre: 'سنتی',
    cover: { hueA: 35, hueB: 75, pattern: 'grid' },
    rootHz: 293.66,
    scale: MAHUR,
    bpm: 84,
    timbre: 'pluck',
    tracks: [
      { slug: 'pishdaramad-e-mahur', title: 'پیش‌درآمد ماهور', latinTitle: 'Pishdaramad-e Mahur' },
      { slug: 'chaharmezrab', title: 'چهارمضراب', latinTitle: 'Chaharmezrab' },
      { slug: 'avaz-e-dashti', title: 'آواز دشتی', latinTitle: 'Avaz-e Dashti' },
      { slug: 'rang-e-shur', title: 'رنگ شور', latinTitle: 'Rang-e Shur' },
      { slug: 'tasnif-e-bahar', title: 'تصنیف بهار', latinTitle: 'Tasnif-e Bahar' },
      { slug: 'kereshmeh', title: 'کرشمه', latinTitle: 'Kereshmeh' },
    ],
  },
  {
    albumTitle: 'آینه‌ها',
    albumSlug: 'ayeneha',
    artistId: 'sara-mehrpour',
    genre: 'سنتی',
    cover: { hueA: 160, hueB: 190, pattern: 'rings' },
    rootHz: 246.94,
    scale: SHUR,
    bpm: 72,
    timbre: 'pluck',
    tracks: [
      { slug: 'ayeneha', title: 'آینه‌ها', latinTitle: 'Ayeneha' },
      { slug: 'dar-kuchebagh', title: 'در کوچه‌باغ', latinTitle: 'Dar Kuchebagh' },
      { slug: 'ghazal-e-shabaneh', title: 'غزل شبانه', latinTitle: 'Ghazal-e Shabaneh' },
      { slug: 'nemidanam', title: 'نمی‌دانم', latinTitle: 'Nemidanam' },
      { slug: 'sarv', title: 'سرو', latinTitle: 'Sarv' },
    ],
  },
  {
    albumTitle: 'Glass Harbour',
    albumSlug: 'glass-harbour',
    artistId: 'aurora-vale',
    genre: 'الکترونیک',
    cover: { hueA: 275, hueB: 185, pattern: 'grid' },
    rootHz: 329.63,
    scale: PENTATONIC,
    bpm: 128,
    timbre: 'bright',
    tracks: [
      { slug: 'glass-harbour', title: 'Glass Harbour' },
      { slug: 'tidal-lights', title: 'Tidal Lights' },
      { slug: 'paper-satellites', title: 'Paper Satellites' },
      { slug: 'north-of-midnight', title: 'North of Midnight' },
      { slug: 'salt-and-static', title: 'Salt and Static' },
      { slug: 'lighthouse-code', title: 'Lighthouse Code' },
    ],
  },
  {
    albumTitle: 'Lanterns',
    albumSlug: 'lanterns',
    artistId: 'the-night-ferries',
    genre: 'پاپ',
    cover: { hueA: 45, hueB: 10, pattern: 'stripes' },
    rootHz: 196,
    scale: MAJOR,
    bpm: 104,
    timbre: 'soft',
    tracks: [
      { slug: 'lanterns', title: 'Lanterns' },
      { slug: 'harbour-bells', title: 'Harbour Bells', outside: true },
      { slug: 'slow-engines', title: 'Slow Engines' },
      { slug: 'coastline-radio', title: 'Coastline Radio', outside: true },
      { slug: 'last-ferry-home', title: 'Last Ferry Home' },
      { slug: 'morning-crossing', title: 'Morning Crossing' },
    ],
  },
  {
    albumSlug: 'circuit-bloom',
    artistId: 'milo-brandt',
    genre: 'الکترونیک',
    cover: { hueA: 120, hueB: 300, pattern: 'grid' },
    rootHz: 349.23,
    scale: PENTATONIC,
    bpm: 136,
    timbre: 'bright',
    tracks: [{ slug: 'circuit-bloom', title: 'Circuit Bloom', outside: true }],
  },
  {
    albumSlug: 'orbiting-you',
    artistId: 'milo-brandt',
    genre: 'الکترونیک',
    cover: { hueA: 0, hueB: 0, pattern: 'rings' },
    rootHz: 311.13,
    scale: MINOR,
    bpm: 120,
    timbre: 'bright',
    tracks: [
      { slug: 'orbiting-you', title: 'Orbiting You', credit: 'Milo Brandt feat. Aurora Vale', noCover: true },
    ],
  },
  {
    albumSlug: 'setareh-ye-donbaledar',
    artistId: 'kian-farahi',
    genre: 'الکترونیک',
    cover: { hueA: 230, hueB: 340, pattern: 'stripes' },
    rootHz: 277.18,
    scale: SHUR,
    bpm: 100,
    timbre: 'bright',
    tracks: [
      { slug: 'setareh-ye-donbaledar', title: 'ستاره‌ی دنباله‌دار', latinTitle: 'Setareh-ye Donbaledar' },
    ],
  },
  {
    albumSlug: 'mowj',
    artistId: 'kian-farahi',
    genre: 'الکترونیک',
    cover: { hueA: 190, hueB: 215, pattern: 'rings' },
    rootHz: 233.08,
    scale: MINOR,
    bpm: 90,
    timbre: 'soft',
    tracks: [{ slug: 'mowj', title: 'موج', latinTitle: 'Mowj', broken: true }],
  },
];

// Clip lengths in seconds, one per track in catalogue order: 10 to 40 s, mostly short,
// so that encoding all three qualities of every clip on a fresh clone stays quick.
const DURATIONS = [
  14, 11, 18, 12, 10, 13, 24, 11, 12, 16, 10, 40, 12, 13, 11, 20, 10, 14, 12, 11, 15, 30, 10, 12, 13, 11, 17,
  10, 12, 22, 11, 13, 10, 14, 12, 11, 16, 12, 10, 13,
];

/** Opaque, stable track ids whose first six characters differ (downloads name files by them). */
export function trackIdFor(slug: string): string {
  // Twelve hex digits carry 48 bits, but the first six carry only 24, so buildCatalogue checks
  // that those are distinct. Changing the prefix text would change every id.
  return createHash('sha256').update(`tobrel-dev-track:${slug}`).digest('hex').slice(0, 12);
}

/**
 * Flattens RELEASES into lists in one pass, with the growing `tracks` array serving as the running
 * counter. Throws on an unknown artist or clashing ids, so bad seed data stops the start instead
 * of reaching the generators.
 */
export function buildCatalogue(): Catalogue {
  const artistById = new Map(ARTISTS.map((a) => [a.id, a]));
  const albums: Album[] = [];
  const covers: CoverSpec[] = [];
  const tracks: SeedTrack[] = [];
  const outsideTrackIds: string[] = [];
  let brokenTrackId = '';

  for (const release of RELEASES) {
    const artist = artistById.get(release.artistId);
    // artistId is a plain string, so a typo compiles and is caught only here.
    if (!artist) throw new Error(`unknown artist ${release.artistId}`);
    const coverKey = release.albumSlug;
    // A cover is drawn only if some track shows it. The one track of `orbiting-you` has noCover,
    // so the ten releases yield nine covers.
    if (release.tracks.some((t) => !t.noCover)) covers.push({ key: coverKey, ...release.cover });
    if (release.albumTitle) {
      albums.push({
        id: release.albumSlug,
        title: release.albumTitle,
        artistId: artist.id,
        genre: release.genre,
        coverKey,
      });
    }
    for (const def of release.tracks) {
      // Read before the push, so it is the zero-based position in the whole catalogue: the second
      // release starts at 7, not 0.
      const index = tracks.length;
      const id = trackIdFor(def.slug);
      // The list has 40 entries for 40 tracks; a 41st would wrap round to the first, 14 s. The
      // fallback would matter only if the list were empty.
      const duration = DURATIONS[index % DURATIONS.length] ?? 20;
      const track: ApiTrack = {
        id,
        slug: def.slug,
        title: def.title,
        artistName: def.credit ?? artist.name,
        artistId: artist.id,
        ...(release.albumTitle ? { albumTitle: release.albumTitle } : {}),
        coverUrl: def.noCover ? '' : coverPath(coverKey),
        streamUrl: def.outside ? `${OUTSIDE_STREAM_ORIGIN}/audio/${def.slug}.mp3` : streamPath(id),
        duration,
        qualityBitrate: STORED_BITRATE,
        genre: release.genre,
      };
      if (def.outside) outsideTrackIds.push(id);
      if (def.broken) brokenTrackId = id;
      // Example: `cheragh-haye-shahr` has index 8, so it gets a signature of 400 + 25 × 8 = 600
      // Hz, a tempo of 112 + 2 × 6 = 124, seed 9 and the stem "Bahram Rad - Cheragh-haye Shahr".
      // The highest signature in use is 1350 Hz, at index 38; index 44 would reach 1500 Hz, where
      // the podcast segments begin.
      tracks.push({
        track,
        fileStem: `${artist.latinName} - ${def.latinTitle ?? def.title}`,
        tone: def.broken
          ? null
          : {
              durationSec: duration,
              signatureHz: 400 + 25 * index,
              rootHz: release.rootHz,
              scale: release.scale,
              bpm: release.bpm + (index % 3) * 6,
              timbre: release.timbre,
              seed: index + 1,
            },
      });
    }
  }

  // Also catches a slug used twice, since equal slugs give equal ids and the set comes out smaller
  // than the list.
  const ids = new Set(tracks.map((t) => t.track.id.slice(0, 6)));
  if (ids.size !== tracks.length) throw new Error('seed track ids collide in their first six characters');
  return { artists: ARTISTS, albums, genres: GENRES, tracks, covers, outsideTrackIds, brokenTrackId };
}
