// The podcasts tab: the server's shows in a grid, one show opened in place with its episodes, their
// lengths and saved resume positions, and the listener's episode bookmarks. Episodes play as "pod-"
// tracks through the root's `onPlayEpisode`.
import { type ReactNode, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import {
  EmptyState,
  GUTTER,
  SPACE,
  useAppLang,
  useAppTheme,
  useContentWidth,
  withSteadyCallbacks,
} from '../../../foundation';
import type { Track } from '../../../runtime/types';
import { type CoverComponent, DefaultCover } from '../cover';
import { toTrack } from './model';
import { BookmarkList } from './sections/BookmarkList';
import { EpisodeRow } from './sections/EpisodeRow';
import { LoadingBlock } from './sections/LoadingBlock';
import { PageHeader } from './sections/PageHeader';
import { ShowGridRow } from './sections/ShowGridRow';
import { ShowHeader } from './sections/ShowHeader';
import { GRID_GAP, usePodcastStyles } from './sections/styles';
import { PODCASTS_TEXT } from './texts';
import { usePodcasts } from './usePodcasts';

export interface PodcastsScreenProps {
  /** The current track's id: "pod-" and the episode id while an episode plays. */
  currentTrackId?: string | null;
  onPlayEpisode(track: Track, list: readonly Track[]): void;
  /** The cover control; a plain image stand-in when none is given. */
  Cover?: CoverComponent;
}

/** Redrawn only when what it shows changes, not for the root's fresh callbacks. */
export const PodcastsScreen = withSteadyCallbacks(function PodcastsScreen({
  currentTrackId,
  onPlayEpisode,
  Cover = DefaultCover,
}: PodcastsScreenProps) {
  const { theme } = useAppTheme();
  const { m, lang } = useAppLang();
  const t = PODCASTS_TEXT[lang];
  const styles = usePodcastStyles();
  const windowWidth = useContentWidth();
  const podcasts = usePodcasts();
  const { shows, openShow, episodes, resume, bookmarks, loading, listFailed } = podcasts;

  const rows = useMemo(
    () => (openShow ? episodes.map((episode) => ({ episode, track: toTrack(episode, openShow) })) : []),
    [episodes, openShow],
  );
  const playableTracks = useMemo(
    () => rows.map((r) => r.track).filter((track) => track.streamUrl !== ''),
    [rows],
  );
  const bookmarked = useMemo(() => new Set(bookmarks.map((b) => b.id)), [bookmarks]);
  const showPairs = useMemo(() => pairsOf(shows), [shows]);

  const cardWidth = Math.max(0, Math.floor((windowWidth - 2 * GUTTER - GRID_GAP) / 2));

  let body: ReactNode = null;
  if (openShow) body = <ShowHeader show={openShow} episodeCount={episodes.length} Cover={Cover} />;
  else if (shows.length > 0 || loading)
    body =
      bookmarks.length > 0 ? (
        <BookmarkList
          bookmarks={bookmarks}
          onPlayEpisode={onPlayEpisode}
          onRemove={podcasts.removeBookmark}
        />
      ) : null;
  else if (listFailed)
    body = <EmptyState icon="cloud-offline-outline" title={t.failedTitle} hint={t.failedHint} />;
  else body = <EmptyState icon="mic-outline" title={m.emptyPodcasts} hint={t.emptyHint} />;

  // One virtualized list for the page: a show's episodes, or the show grid two to a row, so that a
  // reply of thousands draws only the rows near the visible ones.
  const head = (
    <View style={styles.head}>
      <View style={styles.headerRow}>
        <PageHeader showOpen={openShow !== null} onBack={podcasts.closeShow} />
      </View>
      {loading ? <LoadingBlock showOpen={openShow !== null} /> : null}
      {body}
    </View>
  );
  return openShow ? (
    <FlatList
      key="episodes"
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      data={rows}
      keyExtractor={(row) => row.episode.id}
      extraData={[currentTrackId, bookmarked, resume, theme]}
      renderItem={({ item: { episode, track } }) => (
        <EpisodeRow
          key={episode.id}
          episode={episode}
          track={track}
          current={currentTrackId === track.id}
          bookmarked={bookmarked.has(track.id)}
          resumeMs={resume.get(track.id)}
          onPlay={() => onPlayEpisode(track, playableTracks)}
          onToggleBookmark={() => podcasts.toggleBookmark(episode)}
        />
      )}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={head}
    />
  ) : (
    <FlatList
      key="shows"
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      data={showPairs}
      keyExtractor={(pair) => pair.map((show) => show.id).join('\n')}
      extraData={[cardWidth, theme]}
      renderItem={({ item }) => (
        <ShowGridRow
          shows={item}
          cardWidth={cardWidth}
          onOpenShow={(show) => void podcasts.openShowView(show)}
          Cover={Cover}
        />
      )}
      ItemSeparatorComponent={GridGap}
      ListHeaderComponent={head}
    />
  );
});

function RowGap() {
  return <View style={gapStyles.row} />;
}

function GridGap() {
  return <View style={gapStyles.grid} />;
}

const gapStyles = StyleSheet.create({ row: { height: SPACE.sm }, grid: { height: GRID_GAP } });

/** The shows two to a row, in their order. */
function pairsOf<T>(list: readonly T[]): (readonly T[])[] {
  const pairs: T[][] = [];
  for (let i = 0; i < list.length; i += 2) pairs.push(list.slice(i, i + 2));
  return pairs;
}
