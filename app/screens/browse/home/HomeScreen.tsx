// The home tab: one scrolling page of shelves built from the catalogue the root passes in, four server
// shelves loaded each time the tab opens, the listener's rails and the recently played list. Every play
// and every navigation goes through the root's callbacks.
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import {
  RefreshControl,
  safeBottomInset,
  useAppLang,
  useAppTheme,
  useSteadyCallback,
  withSteadyCallbacks,
} from '../../../foundation';
import type { Track } from '../../../runtime/types';
import { type CoverComponent, DefaultCover } from '../cover';
import {
  type CatalogueAlbum,
  type HomeFilter,
  heroOf,
  quickPicks,
  type RadioStation,
  trendingOrCatalogue,
  viewsOf,
} from './model';
import { AiMixCard } from './sections/AiMixCard';
import { ContinueCard } from './sections/ContinueCard';
import { FeaturedPick } from './sections/FeaturedPick';
import { FilterChips } from './sections/FilterChips';
import { GradientFill } from './sections/GradientFill';
import { LoadingBlock } from './sections/LoadingBlock';
import { QuickPicks } from './sections/QuickPicks';
import { RefreshNoteLine } from './sections/RefreshNoteLine';
import { AlbumShelf, ArtistShelf, SmartPlaylistShelf, StationShelf, TrackShelf } from './sections/Shelves';
import { useHomeStyles } from './sections/styles';
import { TopBar } from './sections/TopBar';
import { HOME_TEXT } from './texts';
import { useHomeRails, useHomeShelves, useRecentlyPlayed } from './useHomeData';
import { useHomeRefresh } from './useHomeRefresh';
import { useMeasuredWidth } from './useMeasuredWidth';
import { useMoodMix } from './useMoodMix';
export interface HomeScreenProps {
  /** The catalogue, in the server's order. */
  tracks: readonly Track[];
  /**
   * Compared with the newest recent track to flag the continue card, and handed to the quick picks
   * and the marked shelves. Null or absent means no tile is framed.
   */
  currentTrackId?: string | null;
  /**
   * Read only by the top bar here; no shelf is hidden or filtered because of it.
   */
  offline: boolean;
  /** Actions in the offline action queue. */
  pendingCount: number;
  /**
   * Goes to the rails hook alone; the server shelves and the recent list are loaded without it.
   */
  token?: string | null;
  onToggleOffline(): void;
  /**
   * The list is what plays around the track, and it may be longer than the row that was tapped: a
   * quick pick passes the whole catalogue, not the four picks.
   */
  onPlayTrack(track: Track, list: readonly Track[]): void;
  /**
   * For plays with no chosen starting track: an album's tracks, a station without a current track,
   * or the mood mix.
   */
  onPlayQueue(list: readonly Track[]): void;
  /** Without it, an album card plays the album's catalogue tracks. */
  onOpenAlbum?(artistName: string, albumTitle: string): void;
  onOpenArtist(artistName: string, artistId?: string | null): void;
  onOpenPlaylist(playlistId: string, playlistName: string): void;
  /** Reloads the catalogue by force; completes when done, with `true` when a catalogue arrived. */
  onRefresh(): unknown;
  /** The cover control; a plain image stand-in when none is given. */
  Cover?: CoverComponent;
}

/**
 * The shelf takes the front of the catalogue as it stands, with no sorting by date, so its title
 * relies on the server's order. Its queue is still the full catalogue, so play can run past these
 * 14.
 */
const RECENTLY_ADDED_COUNT = 14;

/**
 * The page redraws only when what it shows changes (a play or pause elsewhere leaves it alone), and
 * then only the shelves whose data changed: a new current track redraws the tiles it frames.
 */
export const HomeScreen = withSteadyCallbacks(function HomeScreen({
  tracks,
  currentTrackId,
  offline,
  pendingCount,
  token,
  onToggleOffline,
  onPlayTrack,
  onPlayQueue,
  onOpenAlbum,
  onOpenArtist,
  onOpenPlaylist,
  onRefresh,
  Cover = DefaultCover,
}: HomeScreenProps) {
  const { theme } = useAppTheme();
  const appLang = useAppLang();
  const { m, lang } = appLang;
  const t = HOME_TEXT[lang];
  const styles = useHomeStyles();

  // The arrays in `shelves` are read by length without a null check, so each must exist, even if
  // empty, from the first render.
  const { shelves, loadHomeShelves } = useHomeShelves();
  const { continueRail, forYou } = useHomeRails(token);
  const recent = useRecentlyPlayed();
  // The refresh gets the same `loadHomeShelves` that fills the shelves above, so a pull updates
  // this page's own shelf state as well as asking the root for the catalogue.
  const { refreshing, refreshNote, refresh } = useHomeRefresh({
    tracks,
    appLang,
    onRefresh,
    loadHomeShelves,
  });
  const moodMix = useMoodMix({ tracks, appLang, onPlayQueue });

  const [filter, setFilter] = useState<HomeFilter>('all');
  // Both widths are held here rather than in the blocks they measure, because a filter change
  // unmounts those blocks; the two are separate since each block has its own layout.
  const [quickWidth, onQuickLayout] = useMeasuredWidth();
  const [moodWidth, onMoodLayout] = useMeasuredWidth();

  const picks = useMemo(() => quickPicks(tracks), [tracks]);
  // `slice` makes a new array on every call. Without the memo this shelf would get a changed prop
  // on each render and redraw for nothing.
  const recentlyAdded = useMemo(() => tracks.slice(0, RECENTLY_ADDED_COUNT), [tracks]);
  // Depends on the trending list alone, so another shelf arriving does not rebuild it. Three
  // served tracks give those three; an empty reply gives the first 10 of the catalogue.
  const trending = useMemo(() => trendingOrCatalogue(shelves.trending, tracks), [shelves.trending, tracks]);
  // Taken from the trending list, so the queue passed by `playHero` contains it. It is null only
  // when both the served list and the catalogue are empty.
  const hero = heroOf(trending);
  const firstRecent = recent[0];
  const views = viewsOf(filter);

  const openAlbum = useSteadyCallback((album: CatalogueAlbum) => {
    if (onOpenAlbum) {
      onOpenAlbum(album.artistName, album.albumTitle);
      return;
    }
    // Title and artist must both match, since two artists can share an album title such as
    // "Greatest Hits". The match is exact, case included, and the result keeps the catalogue's
    // order.
    const albumTracks = tracks.filter(
      (track) => track.albumTitle === album.albumTitle && track.artistName === album.artistName,
    );
    // A served album may have no tracks in the loaded catalogue; the tap then does nothing instead
    // of starting an empty queue.
    if (albumTracks.length > 0) onPlayQueue(albumTracks);
  });

  const playStation = useSteadyCallback((station: RadioStation) => {
    // With a current track the station starts there inside its queue; without one the queue is
    // played as a whole. Both branches need a non-empty queue.
    if (station.currentTrack && station.queue.length > 0) onPlayTrack(station.currentTrack, station.queue);
    else if (station.queue.length > 0) onPlayQueue(station.queue);
  });
  const playHero = useSteadyCallback(() => hero && onPlayTrack(hero, trending));
  const playRecent = useSteadyCallback(() => firstRecent && onPlayTrack(firstRecent, recent));
  const playPick = useSteadyCallback((track: Track) => onPlayTrack(track, tracks));
  const refreshNow = useSteadyCallback(() => void refresh());

  // Only the shelves that frame the current track follow it.
  const marked = { currentTrackId, onPlayTrack, onOpenArtist, Cover };
  // The null must come after the spread to override the id. A new current track then leaves the
  // trending shelf's props unchanged. Both objects are rebuilt on each render, which is harmless
  // because they are spread into single props.
  const unmarked = { ...marked, currentTrackId: null };
  // True exactly when the trending list is empty too, so the loading block and the featured pick
  // never appear together. The filter plays no part in it.
  const showLoading = tracks.length === 0 && shelves.trending.length === 0;

  // Blocks are gated by the filter and by their own data, so an empty shelf leaves no bare title.
  // The featured pick needs the "all" filter itself; under "albums" only the album shelf remains
  // below the chips, plus the loading block when nothing has arrived. The gradient comes before
  // the scroll view so that it is painted beneath it.
  return (
    <View style={styles.root}>
      <GradientFill stops={`${theme.accentSoft}, transparent`} style={styles.glow} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: safeBottomInset(148) }]}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refreshNow}
            tintColor={theme.accent}
            colors={[theme.accent]}
          />
        }
      >
        <TopBar offline={offline} pendingCount={pendingCount} onToggleOffline={onToggleOffline} />
        {refreshNote ? <RefreshNoteLine note={refreshNote} /> : null}
        <FilterChips filter={filter} onChange={setFilter} />
        {filter === 'all' && hero ? <FeaturedPick hero={hero} onPress={playHero} /> : null}
        {showLoading ? <LoadingBlock onRefresh={refreshNow} /> : null}
        {views.music && firstRecent ? (
          <ContinueCard
            track={firstRecent}
            current={firstRecent.id === currentTrackId}
            onPlay={playRecent}
            Cover={Cover}
          />
        ) : null}
        {views.music && picks.length > 0 ? (
          <QuickPicks
            picks={picks}
            currentTrackId={currentTrackId}
            width={quickWidth}
            onLayout={onQuickLayout}
            onPlay={playPick}
            Cover={Cover}
          />
        ) : null}
        {views.playlists ? <AiMixCard mix={moodMix} width={moodWidth} onLayout={onMoodLayout} /> : null}
        {views.playlists && shelves.stations.length > 0 ? (
          <StationShelf stations={shelves.stations} onPlayStation={playStation} />
        ) : null}
        {views.music && continueRail.length > 0 ? (
          <TrackShelf
            title={t.pickUp}
            icon="play-circle-outline"
            tracks={continueRail}
            artistButton={false}
            {...marked}
          />
        ) : null}
        {views.music && forYou.length > 0 ? (
          <TrackShelf title={t.forYou} icon="sparkles" tracks={forYou} artistButton={false} {...marked} />
        ) : null}
        {views.music && tracks.length > 0 ? (
          <TrackShelf
            title={t.recentlyAdded}
            icon="sparkles-outline"
            tracks={recentlyAdded}
            queue={tracks}
            artistButton
            {...marked}
          />
        ) : null}
        {views.music && trending.length > 0 ? (
          <TrackShelf title={m.trendingWeek} icon="flame" tracks={trending} artistButton {...unmarked} />
        ) : null}
        {views.playlists && shelves.smartPlaylists.length > 0 ? (
          <SmartPlaylistShelf
            playlists={shelves.smartPlaylists}
            onOpenPlaylist={onOpenPlaylist}
            Cover={Cover}
          />
        ) : null}
        {views.albums && shelves.newAlbums.length > 0 ? (
          <AlbumShelf albums={shelves.newAlbums} onOpenAlbum={openAlbum} Cover={Cover} />
        ) : null}
        {views.music && shelves.artists.length > 0 ? (
          <ArtistShelf artists={shelves.artists} onOpenArtist={onOpenArtist} Cover={Cover} />
        ) : null}
      </ScrollView>
    </View>
  );
});
