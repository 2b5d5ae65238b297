// The result lists under the search: the online songs or albums with their import buttons, or the
// local list with the crawlers' finds when the catalogue has none.
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';
import {
  EmptyState,
  isolate,
  joinParts,
  SectionHeader,
  Spinner,
  useAppLang,
  useAppTheme,
  useSteadyCallback,
} from '../../../foundation';
import { absoluteUrl } from '../../../runtime/server';
import type { Track } from '../../../runtime/types';
import {
  type DiscoverAlbum,
  type DiscoverItem,
  genreLabel,
  LOCAL_ROWS,
  MIN_SEARCH_CHARS,
} from '../exploreModel';
import { ArtistLink, ChoicePill, ResultRow } from '../ExploreRows';
import { exploreTexts } from '../exploreTexts';
import type { ExploreState } from '../useExplore';
import { useRowsInBatches } from './batchedRows';
import { useExploreStyles } from './styles';

/**
 * This object goes as one prop to the memoised list and its rows, so the caller has to keep its
 * identity steady. A fresh object on every render would redraw all the local rows, even with the
 * same functions inside.
 */
export interface RowActions {
  onPlayTrack: (track: Track, list: Track[]) => void;
  onQueueNext: (track: Track) => void;
  onOpenArtist: (artistName: string, artistId?: string) => void;
}

interface LocalRowsProps {
  /**
   * Compared by identity, both by the memo and by the slice taken from it: a changed list must
   * arrive as a new array, because one altered in place would not be drawn.
   */
  tracks: readonly Track[];
  currentTrackId: string | null | undefined;
  actions: RowActions;
}

interface LocalRowProps {
  track: Track;
  /**
   * A flag rather than the current track's id, so that when playback moves from one track to
   * another only the two rows whose flag flips are redrawn.
   */
  current: boolean;
  actions: RowActions;
  /** Plays the whole list the row stands in, from this row's track. */
  onPlay(track: Track): void;
}

/** One local row, drawn again only for its own track or its current mark. */
const LocalRow = memo(function LocalRow({ track, current, actions, onPlay }: LocalRowProps) {
  const { lang, text } = useAppLang();
  const t = exploreTexts(lang);
  // The text() results are for display and the spoken label only; opening the artist passes the
  // track's own artistName and artistId, so the lookup does not depend on the language shown.
  const title = text(track.title);
  const artist = text(track.artistName);
  return (
    <ResultRow
      coverUri={absoluteUrl(track.coverUrl ?? '')}
      title={title}
      subtitle={
        <ArtistLink name={artist} onPress={() => actions.onOpenArtist(track.artistName, track.artistId)} />
      }
      label={`${title} — ${artist}`}
      current={current}
      onPress={() => onPlay(track)}
      endIcon="add"
      endLabel={t.playNext}
      onEnd={() => actions.onQueueNext(track)}
    />
  );
});

/**
 * The first rows of the local list. Drawn again only for a new list or a new current track, so that a
 * keystroke's own redraw (the field) costs nothing here; a new list redraws only the rows of tracks
 * that were not listed before (or whose current mark changed), a few at a time. The rows act through
 * the screen's latest callbacks, and a tap plays the whole list.
 */
const LocalRows = memo(function LocalRows({ tracks, currentTrackId, actions }: LocalRowsProps) {
  // The list is copied at the moment of the tap: the handler takes a mutable array while tracks is
  // readonly, so the player gets an array of its own and cannot reorder the one on screen.
  const play = useSteadyCallback((track: Track) => actions.onPlayTrack(track, [...tracks]));
  // Memoised so the batching hook receives the same array until tracks changes; a slice made on
  // every render would look like a new list each time. A list shorter than LOCAL_ROWS is taken
  // whole.
  const first = useMemo(() => tracks.slice(0, LOCAL_ROWS), [tracks]);
  // Keys are track ids, which lets a row that stays listed keep its drawn state when its position
  // changes; ids must therefore be unique within the list. With a null or undefined currentTrackId
  // no row is marked.
  return useRowsInBatches(first).map((track) => (
    <LocalRow
      key={track.id}
      track={track}
      current={currentTrackId != null && track.id === currentTrackId}
      actions={actions}
      onPlay={play}
    />
  ));
});

/**
 * Just the two members a found song needs, so the online list and the crawler list can both pass
 * their own explore object although they pick different fields from the state.
 */
type ImportState = Pick<ExploreState, 'importingId' | 'importDiscoverItem'>;

interface DiscoverRowProps {
  item: DiscoverItem;
  /** The line's part after the artist: the source, or that it is an online stream. */
  second: string;
  explore: ImportState;
  onPlayPreview(item: DiscoverItem): void;
}

/** A found song: tapped it plays a preview, its end button imports it. */
function DiscoverRow({ item, second, explore, onPlayPreview }: DiscoverRowProps) {
  const { lang, text } = useAppLang();
  const t = exploreTexts(lang);
  const title = text(item.title);
  const artist = text(item.artist);
  // importingId holds a single id, so only the row being imported has its end button disabled
  // while the others stay enabled. The import's promise is not awaited here: the row learns of
  // progress only through importingId.
  return (
    <ResultRow
      coverUri={item.coverUrl ?? ''}
      title={title}
      subtitle={joinParts(lang, [isolate(artist), second])}
      label={`${title} — ${artist}`}
      onPress={() => onPlayPreview(item)}
      endIcon="cloud-download-outline"
      endLabel={t.importTrack}
      endDisabled={explore.importingId === item.id}
      onEnd={() => void explore.importDiscoverItem(item)}
    />
  );
}

interface AlbumRowProps {
  album: DiscoverAlbum;
  /**
   * The same importingId serves songs and albums; here it is compared with the album's id.
   */
  explore: Pick<ExploreState, 'importingId' | 'importDiscoverAlbum'>;
}

/**
 * An album row is given no press action of its own, unlike a song row with its preview: importing
 * is the one thing it offers.
 */
function AlbumRow({ album, explore }: AlbumRowProps) {
  const { lang, m, num, text } = useAppLang();
  const t = exploreTexts(lang);
  const title = text(album.title);
  const artist = text(album.artist);
  // A missing count and a count of 0 both give an empty part, so the row never claims zero tracks;
  // a count of 12 gives the localised 12 followed by the unit.
  const count = album.trackCount ? `${num(album.trackCount)} ${m.tracksUnit}` : '';
  return (
    <ResultRow
      coverUri={album.coverUrl ?? ''}
      title={title}
      subtitle={joinParts(lang, [isolate(artist), count])}
      label={`${title} — ${artist}`}
      endIcon="albums-outline"
      endLabel={t.importAlbum}
      endDisabled={explore.importingId === album.id}
      onEnd={() => void explore.importDiscoverAlbum(album)}
    />
  );
}

export interface OnlineResultsProps {
  explore: Pick<
    ExploreState,
    | 'kind'
    | 'chooseKind'
    | 'onlineAlbums'
    | 'onlineSongs'
    | 'busy'
    | 'importingId'
    | 'importDiscoverItem'
    | 'importDiscoverAlbum'
  >;
  onPlayPreview(item: DiscoverItem): void;
}

/**
 * The kind picks which of two lists stands under the pills, each with its count in the heading.
 * The empty message waits until busy is false, so a search still running shows a heading with a
 * zero count rather than a claim that nothing was found.
 */
export function OnlineResults({ explore: x, onPlayPreview }: OnlineResultsProps) {
  const { theme } = useAppTheme();
  const { lang, m, num } = useAppLang();
  const t = exploreTexts(lang);
  const styles = useExploreStyles();
  // Every kind other than 'albums' falls to the songs branch.
  const albums = x.kind === 'albums';
  return (
    <>
      <View style={styles.pillRow}>
        <ChoicePill
          label={m.singles}
          selected={!albums}
          onPress={() => x.chooseKind('songs')}
          theme={theme}
        />
        <ChoicePill label={m.albums} selected={albums} onPress={() => x.chooseKind('albums')} theme={theme} />
      </View>
      {albums ? (
        <>
          <SectionHeader title={`${m.onlineAlbums} (${num(x.onlineAlbums.length)})`} icon="albums-outline" />
          {x.onlineAlbums.length === 0 && !x.busy ? (
            <EmptyState icon="albums-outline" title={t.noOnlineAlbums} hint={t.noOnlineAlbumsHint} />
          ) : null}
          {x.onlineAlbums.map((album) => (
            <AlbumRow key={album.id} album={album} explore={x} />
          ))}
        </>
      ) : (
        <>
          <SectionHeader title={`${m.onlineResults} (${num(x.onlineSongs.length)})`} icon="globe-outline" />
          {x.onlineSongs.length === 0 && !x.busy ? (
            <EmptyState icon="globe-outline" title={t.noOnlineResults} hint={t.noOnlineResultsHint} />
          ) : null}
          {x.onlineSongs.map((item) => (
            <DiscoverRow
              key={item.id}
              item={item}
              second={item.source ?? ''}
              explore={x}
              onPlayPreview={onPlayPreview}
            />
          ))}
        </>
      )}
    </>
  );
}

export interface LocalResultsProps {
  explore: Pick<
    ExploreState,
    'genre' | 'trimmed' | 'shown' | 'crawler' | 'crawlerLoading' | 'importingId' | 'importDiscoverItem'
  >;
  currentTrackId: string | null | undefined;
  rowActions: RowActions;
  onPlayPreview(item: DiscoverItem): void;
}

export function LocalResults({ explore: x, currentTrackId, rowActions, onPlayPreview }: LocalResultsProps) {
  const { lang, m, num, text } = useAppLang();
  const t = exploreTexts(lang);
  const styles = useExploreStyles();
  // The genre is tested first, so with both a genre and a search text set the heading names the
  // genre. The text decides only without a genre, and with neither the heading is that of all
  // tracks.
  const header =
    x.genre !== null
      ? { title: `${m.genreLabel}: ${genreLabel(x.genre, lang)}`, icon: 'musical-notes' as const }
      : x.trimmed !== ''
        ? { title: m.searchResults, icon: 'search' as const }
        : { title: m.allTracks, icon: 'library' as const };
  // One local match is enough to hide the crawler part, and so is a text below MIN_SEARCH_CHARS.
  // The length is measured on the trimmed text, so surrounding spaces do not count towards it.
  const crawlerShown = x.shown.length === 0 && x.trimmed.length >= MIN_SEARCH_CHARS;
  const quoted = text(x.trimmed);
  // While the crawler is loading, its line replaces the finds, so rows of an earlier search are
  // not shown as answers to this one. Afterwards the caption carries the number found, zero
  // included, which is why this branch has no separate empty message.
  return (
    <>
      <SectionHeader title={header.title} icon={header.icon} />
      <LocalRows tracks={x.shown} currentTrackId={currentTrackId} actions={rowActions} />
      {crawlerShown ? (
        x.crawlerLoading ? (
          <View style={styles.crawlerLine}>
            <Text style={[styles.caption, styles.flex]}>{t.crawlerSearching}</Text>
            <Spinner />
          </View>
        ) : (
          <>
            <Text style={styles.caption}>{t.crawlerMatches(quoted, num(x.crawler.length))}</Text>
            {x.crawler.map((item) => (
              <DiscoverRow
                key={item.id}
                item={item}
                second={t.onlineStream}
                explore={x}
                onPlayPreview={onPlayPreview}
              />
            ))}
          </>
        )
      ) : null}
    </>
  );
}
