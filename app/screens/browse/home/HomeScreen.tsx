// The home tab: one scrolling page of shelves built from the catalogue the root passes in, four server
// shelves loaded each time the tab opens, the listener's rails and the recently played list. Every play
// and every navigation goes through the root's callbacks.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import {
  type AppTheme,
  Card,
  Chip,
  EmptyState,
  FONT,
  GUTTER,
  IconButton,
  type IconName,
  isolate,
  joinParts,
  PressableScale,
  RADIUS,
  RefreshControl,
  Rail,
  SPACE,
  SectionHeader,
  Skeleton,
  Spinner,
  safeBottomInset,
  safeTopInset,
  screenText,
  TOUCH_TARGET,
  TYPE,
  type TextValue,
  typeStyle,
  useAppLang,
  useAppTheme,
  useLatest,
} from '../../../foundation';
import { platform } from '../../../platform';
import { absoluteUrl, apiRequest, ENDPOINTS, field } from '../../../runtime/server';
import type { ApiPlaylist, Track } from '../../../runtime/types';
import { type CoverComponent, DefaultCover } from '../cover';
import { CoverCard } from './CoverCard';
import {
  type CatalogueAlbum,
  greetingKey,
  HOME_FILTERS,
  type HomeFilter,
  heroOf,
  localMix,
  MIX_LENGTH,
  MOOD_PRESETS,
  type MoodPreset,
  playlistCount,
  playlistTitle,
  quickPicks,
  type RadioStation,
  randomPick,
  refreshFailedNote,
  refreshNote as buildRefreshNote,
  trendingOrCatalogue,
  viewsOf,
} from './model';
import { trackList } from '../../../runtime/catalogue';
import { HOME_TEXT } from './texts';
import { useHomeRails, useHomeShelves, useRecentlyPlayed } from './useHomeData';

export interface HomeScreenProps {
  /** The catalogue, in the server's order. */
  tracks: readonly Track[];
  currentTrackId?: string | null;
  offline: boolean;
  /** Actions in the offline action queue. */
  pendingCount: number;
  token?: string | null;
  onToggleOffline(): void;
  onPlayTrack(track: Track, list: readonly Track[]): void;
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

/** Time given to a new catalogue from the root to reach the tab after a refresh. */
export const REFRESH_SETTLE_MS = 400;
export const REFRESH_NOTE_MS = 3000;
const RECENTLY_ADDED_COUNT = 14;
const TILE_GAP = 8;
const MOODS_PER_ROW = 4;

/** A gradient fill, over the whole of its parent unless placed otherwise; it takes no touches. */
function GradientFill({ stops, style = StyleSheet.absoluteFill }: { stops: string; style?: ViewStyle }) {
  return <View style={[style, { backgroundImage: `linear-gradient(${stops})`, pointerEvents: 'none' }]} />;
}

/** A shelf of the page: its heading, then its cards in a rail. */
function Shelf({
  title,
  icon,
  gap,
  children,
}: {
  title: string;
  icon: IconName;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <View style={shelfStyles.shelf}>
      <SectionHeader title={title} icon={icon} />
      <Rail gap={gap}>{children}</Rail>
    </View>
  );
}

const shelfStyles = StyleSheet.create({ shelf: { gap: SPACE.md } });

export function HomeScreen({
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
  const { m, num, alignStart, lang } = appLang;
  // Every text of a shelf reply, cut to what a screen shows.
  const text = (value: TextValue) => screenText(appLang.text(value));
  const t = HOME_TEXT[lang];
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const { shelves, loadHomeShelves } = useHomeShelves();
  const { continueRail, forYou } = useHomeRails(token);
  const recent = useRecentlyPlayed();

  const [filter, setFilter] = useState<HomeFilter>('all');
  const [moodBusy, setMoodBusy] = useState(false);
  const [selectedMood, setSelectedMood] = useState<string | null>(null);
  const [moodNote, setMoodNote] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [refreshNote, setRefreshNote] = useState<{ text: string; ok: boolean } | null>(null);
  const [quickWidth, setQuickWidth] = useState(0);
  const [moodWidth, setMoodWidth] = useState(0);

  const open = useRef(true);
  const noteTimer = useRef<number | null>(null);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (noteTimer.current !== null) platform().timers.clearTimeout(noteTimer.current);
    };
  }, []);
  const latest = useLatest({ tracks, onRefresh, onPlayQueue, appLang });

  const picks = useMemo(() => quickPicks(tracks), [tracks]);
  const trending = useMemo(() => trendingOrCatalogue(shelves.trending, tracks), [shelves.trending, tracks]);
  const hero = heroOf(trending);
  const views = viewsOf(filter);
  const greeting = m[greetingKey(new Date(platform().clock.now()).getHours())];

  const handleRefresh = useCallback(async () => {
    const timers = platform().timers;
    if (noteTimer.current !== null) timers.clearTimeout(noteTimer.current);
    noteTimer.current = null;
    setRefreshing(true);
    setRefreshNote(null);
    const before = new Set(latest.current.tracks.map((track) => track.id));
    const startedAt = platform().clock.now();
    try {
      const reload = (async () => (await latest.current.onRefresh()) === true)().catch(() => false);
      const [catalogue, shelves] = await Promise.all([reload, loadHomeShelves()]);
      await new Promise<void>((resolve) => timers.setTimeout(resolve, REFRESH_SETTLE_MS));
      if (!open.current) return;
      const added = latest.current.tracks.filter((track) => !before.has(track.id)).length;
      const lang = latest.current.appLang.lang;
      // Success is only told when something arrived: the catalogue or at least one shelf.
      const ok = catalogue || shelves > 0;
      setRefreshNote({
        text: ok ? `✓ ${buildRefreshNote(lang, added, startedAt)}` : refreshFailedNote(lang, startedAt),
        ok,
      });
      noteTimer.current = timers.setTimeout(() => {
        noteTimer.current = null;
        if (open.current) setRefreshNote(null);
      }, REFRESH_NOTE_MS);
    } finally {
      if (open.current) setRefreshing(false);
    }
  }, [latest, loadHomeShelves]);

  const playAiMood = useCallback(
    async (mood: MoodPreset) => {
      setMoodBusy(true);
      setSelectedMood(mood.key);
      setMoodNote('');
      const random = () => platform().random.next();
      // The mix plays even when the tab has closed meanwhile; only its note is lost then.
      const play = (list: readonly Track[], note: (l: typeof appLang) => string) => {
        latest.current.onPlayQueue(list);
        if (open.current) setMoodNote(note(latest.current.appLang));
      };
      const localNote = (n: number) => (l: typeof appLang) =>
        joinParts(l.lang, [l.m[mood.label], `${HOME_TEXT[l.lang].localMix} (${l.num(n)})`]);
      const reply = await apiRequest(ENDPOINTS.promptPlaylist(), {
        method: 'POST',
        body: { prompt: mood.prompt, limit: MIX_LENGTH, mood: mood.key, genres: [...mood.genres] },
      });
      const catalogue = latest.current.tracks;
      const failed = reply.status === 0 || (reply.ok && reply.data === null);
      const served = reply.ok ? (trackList(field(reply.data, 'tracks')) ?? []) : [];
      if (served.length > 0) {
        play(served, (l) => `${l.m[mood.label]} (${l.num(served.length)} ${l.m.tracksUnit})`);
      } else if (failed) {
        const mix = randomPick(catalogue, MIX_LENGTH, random);
        if (mix.length > 0) play(mix, localNote(mix.length));
      } else {
        const mix = localMix(catalogue, mood.genres, random);
        if (mix.length > 0) play(mix, localNote(mix.length));
        else if (open.current) setMoodNote('—');
      }
      if (open.current) setMoodBusy(false);
    },
    [latest],
  );

  const measure = (current: number, set: (w: number) => void) => (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width > 0 && width !== current) set(width);
  };

  const openAlbum = (album: CatalogueAlbum) => {
    if (onOpenAlbum) {
      onOpenAlbum(album.artistName, album.albumTitle);
      return;
    }
    const albumTracks = tracks.filter(
      (track) => track.albumTitle === album.albumTitle && track.artistName === album.artistName,
    );
    if (albumTracks.length > 0) onPlayQueue(albumTracks);
  };

  const playStation = (station: RadioStation) => {
    if (station.currentTrack && station.queue.length > 0) onPlayTrack(station.currentTrack, station.queue);
    else if (station.queue.length > 0) onPlayQueue(station.queue);
  };

  const trackTile = (
    track: Track,
    index: number,
    list: readonly Track[],
    options: { markCurrent: boolean; artistButton: boolean },
  ) => (
    <CoverCard
      key={`${track.id}:${index}`}
      Cover={Cover}
      uri={absoluteUrl(track.coverUrl ?? '')}
      title={text(track.title)}
      subtitle={text(track.artistName)}
      active={options.markCurrent && track.id === currentTrackId}
      onPress={() => onPlayTrack(track, list)}
      {...(options.artistButton
        ? { onSubtitlePress: () => onOpenArtist(track.artistName, track.artistId) }
        : {})}
    />
  );

  const offlineWord = offline ? m.offline : m.online;
  const showLoading = tracks.length === 0 && shelves.trending.length === 0;
  const firstRecent = recent[0];
  const quickCardWidth: ViewStyle['width'] =
    quickWidth > 0 ? Math.floor((quickWidth - TILE_GAP) / 2) : '48.5%';
  const moodTileWidth: ViewStyle['width'] =
    moodWidth > 0 ? Math.floor((moodWidth - TILE_GAP * (MOODS_PER_ROW - 1)) / MOODS_PER_ROW) : '22%';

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
            onRefresh={() => void handleRefresh()}
            tintColor={theme.accent}
            colors={[theme.accent]}
          />
        }
      >
        {/* 1: greeting and the offline pill */}
        <View style={styles.topBar}>
          <View style={styles.flexStart}>
            <Text style={[styles.greeting, { textAlign: alignStart }]}>{greeting}</Text>
            <Text style={[styles.brand, { textAlign: alignStart }]}>{m.brand}</Text>
          </View>
          <PressableScale
            onPress={onToggleOffline}
            accessibilityLabel={offlineWord}
            accessibilityState={{ selected: offline }}
            style={[styles.pill, offline ? styles.pillOffline : null]}
          >
            <View style={styles.pillRow}>
              <Ionicons
                name={offline ? 'cloud-offline-outline' : 'cloud-done-outline'}
                size={17}
                color={offline ? theme.accent : theme.muted}
              />
              <Text style={[styles.pillText, { color: offline ? theme.accent : theme.muted }]}>
                {pendingCount > 0 ? `${offlineWord} (${num(pendingCount)})` : offlineWord}
              </Text>
            </View>
          </PressableScale>
        </View>

        {/* 2 */}
        {refreshNote ? (
          <Text
            accessibilityLiveRegion="polite"
            style={[styles.accentNote, !refreshNote.ok && { color: theme.danger }, { textAlign: alignStart }]}
          >
            {refreshNote.text}
          </Text>
        ) : null}

        {/* 3 */}
        <View style={styles.chips} accessibilityRole="radiogroup">
          {HOME_FILTERS.map((f) => (
            <Chip
              key={f.key}
              role="radio"
              label={m[f.label]}
              active={filter === f.key}
              onPress={() => setFilter(f.key)}
            />
          ))}
        </View>

        {/* 4 */}
        {filter === 'all' && hero ? (
          <PressableScale
            onPress={() => onPlayTrack(hero, trending)}
            accessibilityLabel={`${text(hero.title)} — ${text(hero.artistName)}`}
            style={styles.hero}
            testID="featured-pick"
          >
            {hero.coverUrl ? (
              <Image
                source={{ uri: absoluteUrl(hero.coverUrl) }}
                resizeMode="cover"
                style={StyleSheet.absoluteFill}
              />
            ) : (
              <GradientFill stops={`135deg, ${theme.accentSoft}, ${theme.surfaceElevated}`} />
            )}
            <GradientFill stops="rgba(0, 0, 0, 0.1), rgba(0, 0, 0, 0.62), rgba(0, 0, 0, 0.9)" />
            <View style={styles.heroBody}>
              <View style={styles.flexStart}>
                <View style={styles.heroBadge}>
                  <Ionicons name="sparkles" size={12} color="#ffffff" />
                  <Text style={styles.heroBadgeText}>{t.featuredPick}</Text>
                </View>
                <Text numberOfLines={2} style={[styles.heroTitle, { textAlign: alignStart }]}>
                  {text(hero.title)}
                </Text>
                <Text numberOfLines={1} style={[styles.heroArtist, { textAlign: alignStart }]}>
                  {text(hero.artistName)}
                </Text>
              </View>
              <View style={styles.heroPlay}>
                <Ionicons name="play" size={24} color={theme.onAccent} />
              </View>
            </View>
          </PressableScale>
        ) : null}

        {/* 5 */}
        {showLoading ? (
          <View style={styles.block}>
            <Skeleton height={112} radius={RADIUS.lg} />
            <View style={styles.skeletonRow}>
              <View style={styles.flexStart}>
                <Skeleton height={64} radius={RADIUS.md} />
              </View>
              <View style={styles.flexStart}>
                <Skeleton height={64} radius={RADIUS.md} />
              </View>
            </View>
            <EmptyState
              icon="musical-notes"
              title={t.loadingTitle}
              hint={t.loadingHint}
              action={t.refresh}
              onAction={() => void handleRefresh()}
            />
          </View>
        ) : null}

        {/* 6 */}
        {views.music && firstRecent ? (
          <Card elevation="raised" style={firstRecent.id === currentTrackId ? styles.currentCard : undefined}>
            <View style={styles.row}>
              <PressableScale onPress={() => onPlayTrack(firstRecent, recent)} style={styles.flexStart}>
                <View style={styles.row}>
                  <Cover uri={absoluteUrl(firstRecent.coverUrl ?? '')} size={56} radius={RADIUS.md} />
                  <View style={styles.flexStart}>
                    <Text style={[styles.accentLabel, { textAlign: alignStart }]}>{t.continueListening}</Text>
                    <Text
                      numberOfLines={1}
                      style={[
                        styles.rowTitle,
                        {
                          textAlign: alignStart,
                          color: firstRecent.id === currentTrackId ? theme.accent : theme.fg,
                        },
                      ]}
                    >
                      {text(firstRecent.title)}
                    </Text>
                    <Text numberOfLines={1} style={[styles.muted, { textAlign: alignStart }]}>
                      {text(firstRecent.artistName)}
                    </Text>
                  </View>
                </View>
              </PressableScale>
              <IconButton
                name="play-circle"
                size={TOUCH_TARGET}
                iconSize={32}
                accessibilityLabel={t.continuePlaying}
                onPress={() => onPlayTrack(firstRecent, recent)}
              />
            </View>
          </Card>
        ) : null}

        {/* 7 */}
        {views.music && picks.length > 0 ? (
          <View style={styles.grid} onLayout={measure(quickWidth, setQuickWidth)} testID="quick-picks">
            {picks.map((track) => {
              const current = track.id === currentTrackId;
              return (
                <Card
                  key={track.id}
                  padded={false}
                  onPress={() => onPlayTrack(track, tracks)}
                  style={[styles.quickCard, { width: quickCardWidth }]}
                >
                  <View style={styles.quickRow}>
                    <Cover uri={absoluteUrl(track.coverUrl ?? '')} size={54} radius={RADIUS.md} />
                    <Text
                      numberOfLines={2}
                      style={[
                        styles.quickTitle,
                        { textAlign: alignStart, color: current ? theme.accent : theme.fg },
                      ]}
                    >
                      {text(track.title)}
                    </Text>
                  </View>
                </Card>
              );
            })}
          </View>
        ) : null}

        {/* 8 */}
        {views.playlists ? (
          <Card>
            <View style={styles.row}>
              <Ionicons name="sparkles" size={18} color={theme.accent} />
              <Text style={[styles.mixTitle, { textAlign: alignStart }]}>{m.aiMixTitle}</Text>
              {moodBusy ? <Spinner /> : null}
            </View>
            <Text style={[styles.muted, styles.mixSub, { textAlign: alignStart }]}>{m.aiMixSub}</Text>
            <View
              style={[styles.moodGrid, moodWidth > 0 ? null : styles.moodGridSpread]}
              onLayout={measure(moodWidth, setMoodWidth)}
            >
              {MOOD_PRESETS.map((mood) => {
                const selected = selectedMood === mood.key;
                const color = selected ? theme.accent : theme.fg;
                return (
                  <PressableScale
                    key={mood.key}
                    onPress={() => void playAiMood(mood)}
                    accessibilityLabel={m[mood.label]}
                    accessibilityState={{ selected }}
                    style={[styles.moodTile, { width: moodTileWidth }, selected ? styles.moodSelected : null]}
                  >
                    <Ionicons name={mood.icon} size={32} color={color} />
                    <Text numberOfLines={1} style={[styles.moodLabel, { color }]}>
                      {m[mood.label]}
                    </Text>
                  </PressableScale>
                );
              })}
            </View>
            {moodNote ? <Text style={[styles.accentNote, { textAlign: alignStart }]}>{moodNote}</Text> : null}
          </Card>
        ) : null}

        {/* 9 */}
        {views.playlists && shelves.stations.length > 0 ? (
          <Shelf title={t.liveRadio} icon="radio">
            {shelves.stations.map((station) => {
              const name = screenText(lang === 'fa' ? station.nameFa : station.nameEn);
              const second = station.currentTrack
                ? text(station.currentTrack.title)
                : screenText(lang === 'fa' ? station.subtitleFa : station.subtitleEn);
              return (
                <PressableScale
                  key={station.slug}
                  onPress={() => playStation(station)}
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
        ) : null}

        {/* 10 */}
        {views.music && continueRail.length > 0 ? (
          <Shelf title={t.pickUp} icon="play-circle-outline">
            {continueRail.map((track, i) =>
              trackTile(track, i, continueRail, { markCurrent: true, artistButton: false }),
            )}
          </Shelf>
        ) : null}

        {/* 11 */}
        {views.music && forYou.length > 0 ? (
          <Shelf title={t.forYou} icon="sparkles">
            {forYou.map((track, i) =>
              trackTile(track, i, forYou, { markCurrent: true, artistButton: false }),
            )}
          </Shelf>
        ) : null}

        {/* 12 */}
        {views.music && tracks.length > 0 ? (
          <Shelf title={t.recentlyAdded} icon="sparkles-outline">
            {tracks
              .slice(0, RECENTLY_ADDED_COUNT)
              .map((track, i) => trackTile(track, i, tracks, { markCurrent: true, artistButton: true }))}
          </Shelf>
        ) : null}

        {/* 13 */}
        {views.music && trending.length > 0 ? (
          <Shelf title={m.trendingWeek} icon="flame">
            {trending.map((track, i) =>
              trackTile(track, i, trending, { markCurrent: false, artistButton: true }),
            )}
          </Shelf>
        ) : null}

        {/* 14 */}
        {views.playlists && shelves.smartPlaylists.length > 0 ? (
          <Shelf title={m.smartPlaylists} icon="sparkles-outline">
            {shelves.smartPlaylists.map((playlist: ApiPlaylist) => {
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
        ) : null}

        {/* 15 */}
        {views.albums && shelves.newAlbums.length > 0 ? (
          <Shelf title={m.newAlbums} icon="disc">
            {shelves.newAlbums.map((album) => (
              <CoverCard
                key={`${album.artistName}\u0000${album.albumTitle}`}
                Cover={Cover}
                uri={album.coverUrl ? absoluteUrl(album.coverUrl) : null}
                title={text(album.albumTitle)}
                subtitle={joinParts(lang, [
                  isolate(text(album.artistName)),
                  `${num(album.trackCount)} ${m.tracksUnit}`,
                ])}
                onPress={() => openAlbum(album)}
              />
            ))}
          </Shelf>
        ) : null}

        {/* 16 */}
        {views.music && shelves.artists.length > 0 ? (
          <Shelf title={m.popularArtists} icon="people" gap={SPACE.lg}>
            {shelves.artists.map((artist) => (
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
        ) : null}
      </ScrollView>
    </View>
  );
}

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: theme.bg },
    glow: { position: 'absolute', top: 0, left: 0, right: 0, height: 320 },
    scroll: { flex: 1 },
    content: { paddingHorizontal: GUTTER, paddingTop: safeTopInset(), gap: SPACE.lg },
    flexStart: { flex: 1, minWidth: 0 },
    block: { gap: SPACE.md },
    row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
    topBar: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
    greeting: { ...typeStyle(TYPE.title), color: theme.fg },
    brand: { ...typeStyle(TYPE.caption), fontFamily: FONT.semi, color: theme.accent },
    pill: {
      minHeight: TOUCH_TARGET,
      paddingHorizontal: SPACE.md,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: theme.border,
      justifyContent: 'center',
    },
    pillOffline: { borderColor: theme.accent, backgroundColor: theme.accentSoft },
    pillRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
    pillText: { ...typeStyle(TYPE.micro), fontFamily: FONT.semi },
    accentNote: { ...typeStyle(TYPE.caption), color: theme.accent },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
    hero: { minHeight: 176, borderRadius: RADIUS.lg, overflow: 'hidden', backgroundColor: theme.card },
    heroBody: {
      flex: 1,
      minHeight: 176,
      flexDirection: 'row',
      alignItems: 'flex-end',
      padding: SPACE.lg,
      gap: SPACE.md,
    },
    heroBadge: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: SPACE.xs,
      paddingHorizontal: SPACE.sm,
      paddingVertical: 3,
      borderRadius: RADIUS.pill,
      backgroundColor: 'rgba(0, 0, 0, 0.38)',
      marginBottom: SPACE.sm,
    },
    heroBadgeText: { ...typeStyle(TYPE.micro), color: '#ffffff' },
    heroTitle: { ...typeStyle(TYPE.heading), color: '#ffffff' },
    heroArtist: { ...typeStyle(TYPE.caption), color: '#ffffff' },
    heroPlay: {
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: theme.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    skeletonRow: { flexDirection: 'row', gap: SPACE.sm },
    currentCard: { borderColor: theme.accent, backgroundColor: theme.accentSoft },
    accentLabel: { ...typeStyle(TYPE.micro), color: theme.accent },
    rowTitle: { ...typeStyle(TYPE.bodyStrong), color: theme.fg },
    muted: { ...typeStyle(TYPE.caption), color: theme.muted },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
    quickCard: { padding: SPACE.sm, borderRadius: RADIUS.md },
    quickRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
    quickTitle: { ...typeStyle(TYPE.caption), fontFamily: FONT.semi, flex: 1, minWidth: 0 },
    mixTitle: { ...typeStyle(TYPE.heading), color: theme.fg, flex: 1 },
    mixSub: { marginTop: SPACE.xs, marginBottom: SPACE.md },
    moodGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
    moodGridSpread: { justifyContent: 'space-between' },
    moodTile: {
      alignItems: 'center',
      gap: SPACE.xs,
      paddingVertical: SPACE.md,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: theme.border,
      backgroundColor: theme.surfaceElevated,
    },
    moodSelected: { backgroundColor: theme.accentSoft, borderColor: theme.accent },
    moodLabel: { ...typeStyle(TYPE.micro), fontFamily: FONT.semi },
    station: {
      width: 148,
      gap: SPACE.xs,
      padding: SPACE.md,
      borderRadius: RADIUS.lg,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.border,
      backgroundColor: theme.card,
    },
    stationTop: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: SPACE.sm,
    },
    liveMark: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
    liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: theme.danger },
    liveText: { ...typeStyle(TYPE.micro), fontFamily: FONT.bold, color: theme.danger },
  });
}
