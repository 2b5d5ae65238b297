// The page's shelves: a heading over a rail of cards, one kind of card for each shelf.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  type IconName,
  isolate,
  joinParts,
  PressableScale,
  Rail,
  SPACE,
  SectionHeader,
  screenText,
  useAppLang,
  useAppTheme,
} from '../../../../foundation';
import { absoluteUrl } from '../../../../runtime/server';
import type { ApiPlaylist, Track } from '../../../../runtime/types';
import type { CoverComponent } from '../../cover';
import { useReplyText } from '../../replyText';
import { CoverCard } from '../CoverCard';
import {
  type ArtistSummary,
  type CatalogueAlbum,
  playlistCount,
  playlistTitle,
  type RadioStation,
} from '../model';
import { HOME_TEXT } from '../texts';
import { useHomeStyles } from './styles';

export interface ShelfProps {
  title: string;
  icon: IconName;
  /**
   * Passed on to Rail as it is, undefined included; ArtistShelf is the one shelf here that sets
   * it.
   */
  gap?: number;
  children: ReactNode;
}

/** A shelf of the page: its heading, then its cards in a rail. */
export function Shelf({ title, icon, gap, children }: ShelfProps) {
  // A memo would gain nothing here: the children are fresh elements each time a shelf above
  // renders, so the props would never compare equal.
  return (
    <View style={shelfStyles.shelf}>
      <SectionHeader title={title} icon={icon} />
      <Rail gap={gap}>{children}</Rail>
    </View>
  );
}

/**
 * Depends on no theme, so it is built once as the module loads instead of through useHomeStyles.
 * Shelf stands above it but reads it only when rendered, by which time it exists.
 */
const shelfStyles = StyleSheet.create({ shelf: { gap: SPACE.md } });

export interface TrackShelfProps {
  title: string;
  icon: IconName;
  /** The tracks the shelf shows. */
  tracks: readonly Track[];
  /** What a tapped track plays with; the shown tracks unless given. */
  queue?: readonly Track[];
  /** Whether a tile's artist line opens the artist. */
  artistButton: boolean;
  /** The playing track, whose tile is framed; none for a shelf that frames no tile. */
  currentTrackId?: string | null;
  /**
   * The list is the shelf's queue, which may be longer than what it shows. No index is passed, so
   * the handler has to find the track in the list itself.
   */
  onPlayTrack(track: Track, list: readonly Track[]): void;
  /**
   * The id may be null or missing, so the handler must be able to work from the name alone.
   */
  onOpenArtist(artistName: string, artistId?: string | null): void;
  Cover: CoverComponent;
}

/**
 * The queue falls back to the shown tracks only when it is undefined. With ten tracks shown and a
 * queue of fifty, a tap on the third tile hands over that track with all fifty. An empty queue
 * counts as given and is passed on empty.
 */
export const TrackShelf = memo(function TrackShelf(props: TrackShelfProps) {
  const { tracks, queue = tracks, artistButton, currentTrackId, onPlayTrack, onOpenArtist } = props;
  // Rails may hold a track twice, so a tile is known by its place as well.
  const tile = (track: Track, index: number) => (
    <TrackTile
      key={`${track.id}:${index}`}
      track={track}
      queue={queue}
      active={currentTrackId != null && track.id === currentTrackId}
      artistButton={artistButton}
      onPlayTrack={onPlayTrack}
      onOpenArtist={onOpenArtist}
      Cover={props.Cover}
    />
  );
  // Since the index is part of each key, putting a new track in front changes the keys of those
  // behind it: a:0 and b:1 become a:1 and b:2, and React mounts these tiles anew instead of moving
  // them.
  return (
    <Shelf title={props.title} icon={props.icon}>
      {tracks.map(tile)}
    </Shelf>
  );
});

interface TrackTileProps {
  track: Track;
  /**
   * Compared by identity in the memo, so a new array redraws the tiles even when it holds the same
   * tracks.
   */
  queue: readonly Track[];
  /**
   * Decided by id, not by place, so a track that stands twice in the rail is framed in both
   * places.
   */
  active: boolean;
  artistButton: boolean;
  onPlayTrack(track: Track, list: readonly Track[]): void;
  onOpenArtist(artistName: string, artistId?: string | null): void;
  Cover: CoverComponent;
}

/** One track's tile; a new current track redraws only the tiles whose frame changes. */
const TrackTile = memo(function TrackTile({
  track,
  queue,
  active,
  artistButton,
  onPlayTrack,
  onOpenArtist,
  Cover,
}: TrackTileProps) {
  // Used for display only: onOpenArtist gets the artist's name as it came, not the form shown on
  // the tile. Without artistButton the onSubtitlePress prop is left out altogether instead of
  // being passed as undefined.
  const text = useReplyText();
  return (
    <CoverCard
      Cover={Cover}
      uri={absoluteUrl(track.coverUrl ?? '')}
      title={text(track.title)}
      subtitle={text(track.artistName)}
      active={active}
      onPress={() => onPlayTrack(track, queue)}
      {...(artistButton ? { onSubtitlePress: () => onOpenArtist(track.artistName, track.artistId) } : {})}
    />
  );
});

export interface StationShelfProps {
  stations: readonly RadioStation[];
  /**
   * Gets the whole station, not just its slug. The slug serves as the React key and so must be
   * unique among the stations.
   */
  onPlayStation(station: RadioStation): void;
}

/** The live radio stations, each with what it plays now. */
export const StationShelf = memo(function StationShelf({ stations, onPlayStation }: StationShelfProps) {
  const { theme } = useAppTheme();
  const { alignStart, lang } = useAppLang();
  const text = useReplyText();
  const t = HOME_TEXT[lang];
  const styles = useHomeStyles();
  return (
    <Shelf title={t.liveRadio} icon="radio">
      {stations.map((station) => {
        // Any language other than fa takes the English name. The same string is the tile's
        // accessibility label, so the second line is not part of that label.
        const name = screenText(lang === 'fa' ? station.nameFa : station.nameEn);
        // A current track wins over the station's own subtitle. Its title goes through text like
        // other track titles, while the station's names and subtitles, held in two languages, go
        // through screenText.
        const second = station.currentTrack
          ? text(station.currentTrack.title)
          : screenText(lang === 'fa' ? station.subtitleFa : station.subtitleEn);
        return (
          <PressableScale
            key={station.slug}
            onPress={() => onPlayStation(station)}
            accessibilityLabel={name}
            style={styles.station}
          >
            <View style={styles.stationTop}>
              <View style={styles.liveMark}>
                <View style={styles.liveDot} />
                <Text style={styles.liveText}>{t.live}</Text>
              </View>
              <Ionicons name="radio" size={20} color={station.color || theme.accent} />
            </View>
            <Text numberOfLines={1} style={[styles.rowTitle, { textAlign: alignStart }]}>
              {name}
            </Text>
            <Text numberOfLines={1} style={[styles.muted, { textAlign: alignStart }]}>
              {second}
            </Text>
          </PressableScale>
        );
      })}
    </Shelf>
  );
});

export interface SmartPlaylistShelfProps {
  playlists: readonly ApiPlaylist[];
  /**
   * The name passed is what playlistTitle returned, before text prepares it for the card.
   */
  onOpenPlaylist(playlistId: string, playlistName: string): void;
  Cover: CoverComponent;
}

export const SmartPlaylistShelf = memo(function SmartPlaylistShelf({
  playlists,
  onOpenPlaylist,
  Cover,
}: SmartPlaylistShelfProps) {
  const { m, num } = useAppLang();
  const text = useReplyText();
  return (
    <Shelf title={m.smartPlaylists} icon="sparkles-outline">
      {playlists.map((playlist) => {
        // A count of zero is not shown as a number: the subtitle then reads smartMixFallback. With
        // a count of 12 it is the formatted 12 followed by the unit.
        const count = playlistCount(playlist);
        const title = playlistTitle(playlist);
        return (
          <CoverCard
            key={playlist.id}
            Cover={Cover}
            uri={playlist.coverUrl ? absoluteUrl(playlist.coverUrl) : null}
            title={text(title)}
            subtitle={count > 0 ? `${num(count)} ${m.tracksUnit}` : m.smartMixFallback}
            onPress={() => onOpenPlaylist(playlist.id, title)}
          />
        );
      })}
    </Shelf>
  );
});

export interface AlbumShelfProps {
  albums: readonly CatalogueAlbum[];
  onOpenAlbum(album: CatalogueAlbum): void;
  Cover: CoverComponent;
}

/**
 * Albums carry no id here, so the key joins artist and title with a NUL character. Without a
 * separator, "ab" with "c" and "a" with "bc" would both give "abc" and clash. Unlike the
 * playlists, an album shows its track count even when that is zero.
 */
export const AlbumShelf = memo(function AlbumShelf({ albums, onOpenAlbum, Cover }: AlbumShelfProps) {
  const { m, num, lang } = useAppLang();
  const text = useReplyText();
  return (
    <Shelf title={m.newAlbums} icon="disc">
      {albums.map((album) => (
        <CoverCard
          key={`${album.artistName}\u0000${album.albumTitle}`}
          Cover={Cover}
          uri={album.coverUrl ? absoluteUrl(album.coverUrl) : null}
          title={text(album.albumTitle)}
          subtitle={joinParts(lang, [
            isolate(text(album.artistName)),
            `${num(album.trackCount)} ${m.tracksUnit}`,
          ])}
          onPress={() => onOpenAlbum(album)}
        />
      ))}
    </Shelf>
  );
});

export interface ArtistShelfProps {
  artists: readonly ArtistSummary[];
  /**
   * Called with both name and id, and with the name as it came instead of its display form.
   */
  onOpenArtist(artistName: string, artistId?: string | null): void;
  Cover: CoverComponent;
}

/**
 * The cards are round, fixed at 96 wide and given no subtitle, so the card's own press is the one
 * way to open an artist. A missing avatar reaches CoverCard as a null uri.
 */
export const ArtistShelf = memo(function ArtistShelf({ artists, onOpenArtist, Cover }: ArtistShelfProps) {
  const { m } = useAppLang();
  const text = useReplyText();
  return (
    <Shelf title={m.popularArtists} icon="people" gap={SPACE.lg}>
      {artists.map((artist) => (
        <CoverCard
          key={artist.id}
          Cover={Cover}
          uri={artist.avatarUrl ? absoluteUrl(artist.avatarUrl) : null}
          title={text(artist.name)}
          width={96}
          circular
          onPress={() => onOpenArtist(artist.name, artist.id)}
        />
      ))}
    </Shelf>
  );
});
