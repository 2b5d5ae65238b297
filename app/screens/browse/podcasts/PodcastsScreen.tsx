// The podcasts tab: the server's shows in a grid, one show opened in place with its episodes, their
// lengths and saved resume positions, and the listener's episode bookmarks. Episodes play as "pod-"
// tracks through the root's `onPlayEpisode`.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  type AppTheme,
  EmptyState,
  FONT,
  GUTTER,
  joinParts,
  PressableScale,
  RADIUS,
  SPACE,
  SectionHeader,
  Skeleton,
  Spinner,
  safeTopInset,
  screenText,
  TOUCH_TARGET,
  TYPE,
  type TextValue,
  typeStyle,
  useAppLang,
  useAppTheme,
  useContentWidth,
} from '../../../foundation';
import { getAllPodcastResumeMs } from '../../../runtime/history';
import { absoluteUrl, apiRequest, ENDPOINTS } from '../../../runtime/server';
import type { Track } from '../../../runtime/types';
import { type CoverComponent, DefaultCover } from '../cover';
import { loadBookmarks, saveBookmarks } from './bookmarks';
import {
  bookmarkTrack,
  type EpisodeBookmark,
  episodeSeconds,
  isDisabled,
  lengthMinutes,
  type PodcastEpisode,
  type PodcastShow,
  positionText,
  readEpisodes,
  readShows,
  toggledBookmarks,
  toTrack,
} from './model';
import { PODCASTS_TEXT } from './texts';

export interface PodcastsScreenProps {
  /** The current track's id: "pod-" and the episode id while an episode plays. */
  currentTrackId?: string | null;
  onPlayEpisode(track: Track, list: readonly Track[]): void;
  /** The cover control; a plain image stand-in when none is given. */
  Cover?: CoverComponent;
}

const GRID_GAP = 12;
const BOTTOM_INSET = 120;
const DISABLED_OPACITY = 0.45;
const SIDE_BUTTON = 44;
const SIDE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

async function resumePositions(): Promise<Map<string, number>> {
  try {
    return new Map(Object.entries(await getAllPodcastResumeMs()));
  } catch {
    return new Map();
  }
}

export function PodcastsScreen({ currentTrackId, onPlayEpisode, Cover = DefaultCover }: PodcastsScreenProps) {
  const { theme } = useAppTheme();
  const appLang = useAppLang();
  const { m, num, alignStart, isRTL, lang } = appLang;
  // Every text of a reply, cut to what a screen shows.
  const text = (value: TextValue) => screenText(appLang.text(value));
  const t = PODCASTS_TEXT[lang];
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const windowWidth = useContentWidth();

  const [shows, setShows] = useState<PodcastShow[]>([]);
  const [openShow, setOpenShow] = useState<PodcastShow | null>(null);
  const [episodes, setEpisodes] = useState<PodcastEpisode[]>([]);
  const [resume, setResume] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [bookmarks, setBookmarks] = useState<EpisodeBookmark[]>([]);
  const [loading, setLoading] = useState(true);
  const [listFailed, setListFailed] = useState(false);

  const open = useRef(true);
  const openShowRef = useRef<PodcastShow | null>(null);
  const openSeq = useRef(0);
  const resumeRef = useRef(resume);
  const bookmarksRef = useRef<EpisodeBookmark[]>([]);
  // A bookmark change waits for the stored list, so that it never writes over bookmarks not read yet.
  const bookmarksRead = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    open.current = true;
    bookmarksRead.current = loadBookmarks().then((list) => {
      if (!open.current) return;
      bookmarksRef.current = list;
      setBookmarks(list);
    });
    void apiRequest(ENDPOINTS.podcasts()).then((reply) => {
      if (!open.current) return;
      if (reply.ok && reply.data !== null) setShows(readShows(reply.data));
      else setListFailed(true);
      setLoading(false);
    });
    return () => {
      open.current = false;
    };
  }, []);

  const openShowView = useCallback(async (show: PodcastShow) => {
    const seq = ++openSeq.current;
    openShowRef.current = show;
    setOpenShow(show);
    setEpisodes([]);
    setLoading(true);
    const [reply, positions] = await Promise.all([apiRequest(ENDPOINTS.podcast(show.id)), resumePositions()]);
    if (!open.current || seq !== openSeq.current) return;
    if (openShowRef.current === show) {
      resumeRef.current = positions;
      setResume(positions);
      setEpisodes(reply.ok ? readEpisodes(reply.data) : []);
    }
    setLoading(false);
  }, []);

  const closeShow = () => {
    openShowRef.current = null;
    setOpenShow(null);
    setEpisodes([]);
  };

  const changeBookmarks = useCallback(async (change: (list: EpisodeBookmark[]) => EpisodeBookmark[]) => {
    await bookmarksRead.current;
    const next = change(bookmarksRef.current);
    bookmarksRef.current = next;
    if (open.current) setBookmarks(next);
    void saveBookmarks(next);
  }, []);

  const toggleBookmark = (episode: PodcastEpisode) => {
    const show = openShowRef.current;
    if (!show) return;
    void changeBookmarks((list) => toggledBookmarks(list, episode, show, resumeRef.current));
  };

  const removeBookmark = (id: string) => void changeBookmarks((list) => list.filter((b) => b.id !== id));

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
  const position = (ms: number) => num(positionText(ms));

  const detailLine = (episode: PodcastEpisode, track: Track, disabled: boolean): string => {
    if (disabled) return t.streamUnavailable;
    const parts: string[] = [];
    const seconds = episodeSeconds(episode);
    if (seconds > 0) parts.push(`${num(lengthMinutes(seconds))} ${m.minutesUnit}`);
    const at = resume.get(track.id);
    if (at !== undefined) parts.push(`${t.resumeAt} ${position(at)}`);
    return joinParts(lang, parts);
  };

  const header = openShow ? (
    <PressableScale onPress={closeShow} accessibilityLabel={m.allPodcasts} style={styles.backPill}>
      <View style={styles.row}>
        <Ionicons name={isRTL ? 'arrow-forward' : 'arrow-back'} size={18} color={theme.fg} />
        <Text style={styles.backText}>{m.allPodcasts}</Text>
      </View>
    </PressableScale>
  ) : (
    <Text style={[styles.heading, { textAlign: alignStart }]} accessibilityRole="header">
      {m.podcastsHeading}
    </Text>
  );

  const loadingBlock = openShow ? (
    <View style={styles.block} testID="show-skeleton">
      <View style={styles.row}>
        <Skeleton width={88} height={88} radius={RADIUS.sm} />
        <View style={[styles.grow, styles.block]}>
          <Skeleton width="80%" height={14} />
          <Skeleton width="45%" height={11} />
        </View>
      </View>
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} height={48} radius={RADIUS.sm} />
      ))}
    </View>
  ) : (
    <Spinner />
  );

  const episodeRow = ({ episode, track }: EpisodeRow) => {
    const disabled = isDisabled(episode, track);
    const current = currentTrackId === track.id;
    const marked = bookmarked.has(track.id);
    const detail = detailLine(episode, track, disabled);
    let icon: 'ban-outline' | 'pause-circle' | 'play-circle' = 'play-circle';
    if (disabled) icon = 'ban-outline';
    else if (current) icon = 'pause-circle';
    return (
      <View
        key={episode.id}
        style={[
          styles.episodeRow,
          current ? styles.currentRow : null,
          disabled ? { opacity: DISABLED_OPACITY } : null,
        ]}
      >
        <PressableScale
          onPress={disabled ? undefined : () => onPlayEpisode(track, playableTracks)}
          disabled={disabled}
          accessibilityLabel={text(episode.title)}
          accessibilityState={{ disabled, selected: current }}
          style={styles.grow}
        >
          <View style={styles.row}>
            <View style={styles.stateIcon}>
              <Ionicons
                name={icon}
                size={28}
                color={disabled ? theme.muted : current ? theme.accent : theme.fg}
              />
            </View>
            <View style={styles.grow}>
              <Text
                numberOfLines={2}
                style={[styles.rowTitle, { textAlign: alignStart, color: current ? theme.accent : theme.fg }]}
              >
                {text(episode.title)}
              </Text>
              {detail ? <Text style={[styles.muted, { textAlign: alignStart }]}>{detail}</Text> : null}
            </View>
          </View>
        </PressableScale>
        <Pressable
          onPress={() => toggleBookmark(episode)}
          hitSlop={SIDE_HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={marked ? t.removeBookmark : t.bookmark}
          accessibilityState={{ selected: marked }}
          style={styles.sideButton}
        >
          <Ionicons
            name={marked ? 'bookmark' : 'bookmark-outline'}
            size={20}
            color={marked ? theme.accent : theme.muted}
          />
        </Pressable>
      </View>
    );
  };

  const showView = openShow ? (
    <View style={styles.block}>
      <View style={[styles.showHeader, styles.row]}>
        <Cover uri={openShow.coverUrl ? absoluteUrl(openShow.coverUrl) : null} size={88} radius={RADIUS.sm} />
        <View style={styles.grow}>
          <Text style={[styles.showTitle, { textAlign: alignStart }]}>{text(openShow.title)}</Text>
          {openShow.author ? (
            <Text style={[styles.accentText, { textAlign: alignStart }]}>{text(openShow.author)}</Text>
          ) : null}
          <Text
            style={[styles.muted, { textAlign: alignStart }]}
          >{`${num(episodes.length)} ${m.episodesUnit}`}</Text>
        </View>
      </View>
    </View>
  ) : null;

  const bookmarkSection =
    bookmarks.length > 0 ? (
      <View style={styles.block}>
        <SectionHeader title={`${t.bookmarkedEpisodes} (${num(bookmarks.length)})`} icon="bookmark" />
        {bookmarks.map((bookmark) => {
          const { atMs, title } = bookmark;
          return (
            <View key={bookmark.id} style={styles.bookmarkRow}>
              <PressableScale
                onPress={
                  bookmark.streamUrl
                    ? () => {
                        const track = bookmarkTrack(bookmark, m.podcastsHeading);
                        onPlayEpisode(track, [track]);
                      }
                    : undefined
                }
                accessibilityLabel={text(title)}
                style={styles.grow}
              >
                <View style={styles.row}>
                  <Ionicons name="bookmark" size={20} color={theme.accent} />
                  <View style={styles.grow}>
                    <Text numberOfLines={1} style={[styles.rowTitle, { textAlign: alignStart }]}>
                      {text(title)}
                    </Text>
                    {atMs > 0 ? (
                      <Text
                        style={[styles.muted, { textAlign: alignStart }]}
                      >{`${t.savedAt} ${position(atMs)}`}</Text>
                    ) : null}
                  </View>
                </View>
              </PressableScale>
              <Pressable
                onPress={() => removeBookmark(bookmark.id)}
                hitSlop={SIDE_HIT_SLOP}
                accessibilityRole="button"
                accessibilityLabel={t.removeBookmark}
                style={styles.sideButton}
              >
                <Ionicons name="trash-outline" size={19} color={theme.muted} />
              </Pressable>
            </View>
          );
        })}
      </View>
    ) : null;

  const showCard = (show: PodcastShow) => {
    const count = show.episodeCount ?? 0;
    const subtitle = count > 0 ? `${num(count)} ${m.episodesUnit}` : text(show.author ?? '');
    return (
      <PressableScale
        key={show.id}
        onPress={() => void openShowView(show)}
        accessibilityLabel={text(show.title)}
        style={{ width: cardWidth }}
      >
        <Cover uri={show.coverUrl ? absoluteUrl(show.coverUrl) : null} size={cardWidth} radius={RADIUS.sm} />
        <Text numberOfLines={1} style={[styles.rowTitle, styles.centred]}>
          {text(show.title)}
        </Text>
        <Text numberOfLines={1} style={[styles.muted, styles.centred]}>
          {subtitle}
        </Text>
      </PressableScale>
    );
  };

  const showPair = ({ item }: { item: readonly PodcastShow[] }) => (
    <View style={styles.grid}>{item.map(showCard)}</View>
  );

  let body: ReactNode = null;
  if (openShow) body = showView;
  else if (shows.length > 0 || loading) body = bookmarkSection;
  else if (listFailed)
    body = <EmptyState icon="cloud-offline-outline" title={t.failedTitle} hint={t.failedHint} />;
  else body = <EmptyState icon="mic-outline" title={m.emptyPodcasts} hint={t.emptyHint} />;

  // One virtualized list for the page: a show's episodes, or the show grid two to a row, so that a
  // reply of thousands draws only the rows near the visible ones.
  const head = (
    <View style={styles.head}>
      <View style={styles.headerRow}>{header}</View>
      {loading ? loadingBlock : null}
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
      renderItem={({ item }) => episodeRow(item)}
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
      renderItem={showPair}
      ItemSeparatorComponent={GridGap}
      ListHeaderComponent={head}
    />
  );
}

interface EpisodeRow {
  episode: PodcastEpisode;
  track: Track;
}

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

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.bg },
    content: {
      paddingHorizontal: GUTTER,
      paddingTop: safeTopInset(),
      paddingBottom: BOTTOM_INSET,
    },
    head: { gap: SPACE.lg, paddingBottom: SPACE.lg },
    headerRow: { minHeight: TOUCH_TARGET, flexDirection: 'row', alignItems: 'center' },
    heading: { ...typeStyle(TYPE.title), color: theme.fg, flex: 1 },
    backPill: {
      minHeight: 40,
      paddingHorizontal: SPACE.md,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: theme.border,
      justifyContent: 'center',
    },
    backText: { ...typeStyle(TYPE.caption), fontFamily: FONT.semi, color: theme.fg },
    row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
    grow: { flex: 1, minWidth: 0 },
    block: { gap: SPACE.sm },
    showHeader: {
      padding: SPACE.md,
      borderRadius: RADIUS.lg,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.border,
      backgroundColor: theme.card,
    },
    showTitle: { ...typeStyle(TYPE.heading), color: theme.fg },
    accentText: { ...typeStyle(TYPE.caption), color: theme.accent },
    muted: { ...typeStyle(TYPE.caption), color: theme.muted },
    rowTitle: { ...typeStyle(TYPE.bodyStrong), color: theme.fg },
    centred: { textAlign: 'center', marginTop: SPACE.xs },
    episodeRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACE.xs,
      paddingVertical: SPACE.sm,
      paddingHorizontal: SPACE.xs,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: 'transparent',
    },
    currentRow: { borderColor: theme.accent, backgroundColor: theme.surfaceElevated },
    stateIcon: { width: 44, alignItems: 'center', justifyContent: 'center' },
    sideButton: { width: SIDE_BUTTON, height: SIDE_BUTTON, alignItems: 'center', justifyContent: 'center' },
    bookmarkRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACE.xs,
      paddingVertical: SPACE.xs,
      paddingStart: SPACE.md,
      borderRadius: RADIUS.md,
      backgroundColor: theme.card,
    },
    grid: { flexDirection: 'row', gap: GRID_GAP },
  });
}
