// The explore tab: search of the catalogue (the server's archive first, the root's filter as the
// fallback, the online crawlers when nothing is found), genres, the online search with previews and
// imports, and the prompt mix.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { memo, type RefObject, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import {
  type AppTheme,
  directionStyle,
  EmptyState,
  GUTTER,
  isolate,
  joinParts,
  RADIUS,
  SectionHeader,
  SPACE,
  Spinner,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
  TextField,
  useLatest,
} from '../../foundation';
import { absoluteUrl } from '../../runtime/server';
import type { Track } from '../../runtime/types';
import { linearGradient } from '../player/gradient';
import {
  type DiscoverAlbum,
  type DiscoverItem,
  GENRE_CARDS,
  genreColor,
  genreLabel,
  LOCAL_ROWS,
  MIN_SEARCH_CHARS,
  previewTrack,
} from './exploreModel';
import { ArtistLink, ChoicePill, GenreCard, ResultRow } from './ExploreRows';
import { exploreTexts } from './exploreTexts';
import { useExplore } from './useExplore';

export interface ExploreScreenProps {
  /** The root's search text; set only through `onChangeQuery`. */
  query: string;
  onChangeQuery: (text: string) => void;
  /** The catalogue as the root filters it by `query` (see `filterCatalogue`). */
  tracks: readonly Track[];
  currentTrackId?: string | null;
  token?: string | null;
  onPlayTrack: (track: Track, list: Track[]) => void;
  onPlayQueue: (list: Track[]) => void;
  onQueueNext: (track: Track) => void;
  onOpenArtist: (artistName: string, artistId?: string) => void;
  onTrackImported?: () => void;
}

type RowActions = Pick<ExploreScreenProps, 'onPlayTrack' | 'onQueueNext' | 'onOpenArtist'>;

/**
 * The first rows of the local list. Drawn again only for a new list or a new current track, so that a
 * keystroke's own redraw (the field) costs nothing here; the rows act through the screen's latest
 * callbacks.
 */
const LocalRows = memo(function LocalRows({
  tracks,
  currentTrackId,
  actions,
}: {
  tracks: readonly Track[];
  currentTrackId: string | null | undefined;
  actions: RefObject<RowActions>;
}) {
  const { lang, text } = useAppLang();
  const t = exploreTexts(lang);
  return tracks.slice(0, LOCAL_ROWS).map((track) => {
    const title = text(track.title);
    const artist = text(track.artistName);
    return (
      <ResultRow
        key={track.id}
        coverUri={absoluteUrl(track.coverUrl ?? '')}
        title={title}
        subtitle={
          <ArtistLink
            name={artist}
            onPress={() => actions.current.onOpenArtist(track.artistName, track.artistId)}
          />
        }
        label={`${title} — ${artist}`}
        current={currentTrackId != null && track.id === currentTrackId}
        onPress={() => actions.current.onPlayTrack(track, [...tracks])}
        endIcon="add"
        endLabel={t.playNext}
        onEnd={() => actions.current.onQueueNext(track)}
      />
    );
  });
});

export function ExploreScreen(props: ExploreScreenProps) {
  const { currentTrackId, onPlayTrack, onQueueNext, onOpenArtist } = props;
  const { theme } = useAppTheme();
  const { lang, isRTL, alignStart, m, num, text } = useAppLang();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const t = exploreTexts(lang);
  const x = useExplore(props);
  const rowActions = useLatest<RowActions>({ onPlayTrack, onQueueNext, onOpenArtist });
  const online = x.mode === 'online';
  // The rounded box shows the focus of the field inside it (the field draws no outline of its own).
  const [focusedBox, setFocusedBox] = useState<'search' | 'ai' | null>(null);
  const focusProps = (box: 'search' | 'ai') => ({
    onFocusChange: (focused: boolean) => setFocusedBox((now) => (focused ? box : now === box ? null : now)),
  });
  const focusRing = (box: 'search' | 'ai') => (focusedBox === box ? { borderColor: theme.accent } : null);

  const playPreview = (item: DiscoverItem) => {
    const track = previewTrack(item);
    onPlayTrack(track, [track]);
  };

  const discoverRow = (item: DiscoverItem, second: string) => {
    const title = text(item.title);
    const artist = text(item.artist);
    return (
      <ResultRow
        key={item.id}
        coverUri={item.coverUrl ?? ''}
        title={title}
        subtitle={joinParts(lang, [isolate(artist), second])}
        label={`${title} — ${artist}`}
        onPress={() => playPreview(item)}
        endIcon="cloud-download-outline"
        endLabel={t.importTrack}
        endDisabled={x.importingId === item.id}
        onEnd={() => void x.importDiscoverItem(item)}
      />
    );
  };

  const albumRow = (album: DiscoverAlbum) => {
    const title = text(album.title);
    const artist = text(album.artist);
    const count = album.trackCount ? `${num(album.trackCount)} ${m.tracksUnit}` : '';
    return (
      <ResultRow
        key={album.id}
        coverUri={album.coverUrl ?? ''}
        title={title}
        subtitle={joinParts(lang, [isolate(artist), count])}
        label={`${title} — ${artist}`}
        endIcon="albums-outline"
        endLabel={t.importAlbum}
        endDisabled={x.importingId === album.id}
        onEnd={() => void x.importDiscoverAlbum(album)}
      />
    );
  };

  const onlineResults = () => {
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
          <ChoicePill
            label={m.albums}
            selected={albums}
            onPress={() => x.chooseKind('albums')}
            theme={theme}
          />
        </View>
        {albums ? (
          <>
            <SectionHeader
              title={`${m.onlineAlbums} (${num(x.onlineAlbums.length)})`}
              icon="albums-outline"
            />
            {x.onlineAlbums.length === 0 && !x.busy ? (
              <EmptyState icon="albums-outline" title={t.noOnlineAlbums} hint={t.noOnlineAlbumsHint} />
            ) : null}
            {x.onlineAlbums.map(albumRow)}
          </>
        ) : (
          <>
            <SectionHeader title={`${m.onlineResults} (${num(x.onlineSongs.length)})`} icon="globe-outline" />
            {x.onlineSongs.length === 0 && !x.busy ? (
              <EmptyState icon="globe-outline" title={t.noOnlineResults} hint={t.noOnlineResultsHint} />
            ) : null}
            {x.onlineSongs.map((item) => discoverRow(item, item.source ?? ''))}
          </>
        )}
      </>
    );
  };

  const localResults = () => {
    const header =
      x.genre !== null
        ? { title: `${m.genreLabel}: ${genreLabel(x.genre, lang)}`, icon: 'musical-notes' as const }
        : x.trimmed !== ''
          ? { title: m.searchResults, icon: 'search' as const }
          : { title: m.allTracks, icon: 'library' as const };
    const crawlerShown = x.shown.length === 0 && x.trimmed.length >= MIN_SEARCH_CHARS;
    const quoted = text(x.trimmed);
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
              {x.crawler.map((item) => discoverRow(item, t.onlineStream))}
            </>
          )
        ) : null}
      </>
    );
  };

  const genres = x.topGenres.slice(0, GENRE_CARDS);
  const genrePairs = genres.reduce<(typeof genres)[]>((rows, entry, i) => {
    if (i % 2 === 0) rows.push([entry]);
    else rows[rows.length - 1]?.push(entry);
    return rows;
  }, []);

  return (
    <View style={[styles.root, directionStyle(isRTL)]}>
      <View style={[styles.wash, linearGradient('to bottom', [theme.accentSoft, 'transparent'])]} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Text
          accessibilityRole="header"
          style={[typeStyle(TYPE.title), { color: theme.fg, textAlign: alignStart }]}
        >
          {m.exploreHeading}
        </Text>

        <View style={styles.pillRow}>
          <ChoicePill
            label={m.localCatalog}
            icon="musical-notes"
            selected={!online}
            onPress={() => x.setMode('local')}
            theme={theme}
          />
          <ChoicePill
            label={m.onlineDiscover}
            icon="globe-outline"
            selected={online}
            onPress={() => x.setMode('online')}
            theme={theme}
          />
        </View>

        <View style={[styles.searchBar, focusRing('search')]}>
          <Ionicons name="search" size={18} color={theme.muted} />
          <TextField
            {...focusProps('search')}
            value={props.query}
            onChangeText={x.changeQuery}
            placeholder={online ? m.searchOnlinePh : m.searchLocalPh}
            accessibilityLabel={online ? m.searchOnlinePh : m.searchLocalPh}
            placeholderTextColor={theme.muted}
            returnKeyType="search"
            onSubmitEditing={() => {
              if (online) void x.runOnlineSearch();
            }}
            style={[styles.input, { textAlign: alignStart }]}
          />
          {props.query !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.clearSearch}
              onPress={() => props.onChangeQuery('')}
              style={styles.barButton}
            >
              <Ionicons name="close-circle" size={18} color={theme.muted} />
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.voiceSearch}
            onPress={() => void x.voiceSearch()}
            style={styles.barButton}
          >
            <Ionicons name="mic" size={20} color={theme.accent} />
          </Pressable>
          {online ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={m.searchGo}
              onPress={() => void x.runOnlineSearch()}
              style={styles.goButton}
            >
              <Text style={[typeStyle(TYPE.micro), styles.goText]}>{m.searchGo}</Text>
            </Pressable>
          ) : null}
        </View>

        {x.history.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.historyRow}
          >
            {x.history.map((entry) => (
              <Pressable
                key={entry}
                accessibilityRole="button"
                accessibilityLabel={entry}
                onPress={() => x.pickHistory(entry)}
                style={styles.historyChip}
              >
                <Ionicons name="time-outline" size={13} color={theme.muted} />
                <Text numberOfLines={1} style={[typeStyle(TYPE.micro), { color: theme.fg }]}>
                  {entry}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}

        {x.message !== '' ? (
          <Text accessibilityLiveRegion="polite" style={[typeStyle(TYPE.caption), styles.message]}>
            {x.message}
          </Text>
        ) : null}

        {x.trimmed === '' && genres.length > 0 ? (
          <View style={styles.block}>
            <SectionHeader title={m.browseByGenre} icon="grid-outline" />
            {genrePairs.map((pair, row) => (
              <View key={pair.map((g) => g.genre).join('\n')} style={styles.genreRow}>
                {pair.map((entry, i) => (
                  <GenreCard
                    key={entry.genre}
                    label={genreLabel(entry.genre, lang)}
                    countText={`${num(entry.count)} ${m.tracksUnit}`}
                    color={genreColor(row * 2 + i)}
                    selected={x.genre === entry.genre}
                    onPress={() => void x.selectGenre(entry.genre)}
                  />
                ))}
                {pair.length === 1 ? <View style={styles.flex} /> : null}
              </View>
            ))}
          </View>
        ) : null}

        <View style={[styles.aiBox, focusRing('ai')]}>
          <Ionicons name="sparkles" size={18} color={theme.accent} />
          <TextField
            {...focusProps('ai')}
            value={x.aiPrompt}
            onChangeText={x.setAiPrompt}
            placeholder={m.aiBoxPh}
            accessibilityLabel={m.aiBoxPh}
            placeholderTextColor={theme.muted}
            returnKeyType="go"
            onSubmitEditing={() => void x.runAiMix()}
            style={[styles.input, { textAlign: alignStart }]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={m.aiBuild}
            onPress={() => void x.runAiMix()}
            style={styles.goButton}
          >
            <Text style={[typeStyle(TYPE.micro), styles.goText]}>{m.aiBuild}</Text>
          </Pressable>
        </View>

        {x.busy || x.archiveLoading ? <Spinner /> : null}

        <View style={styles.block}>{online ? onlineResults() : localResults()}</View>
      </ScrollView>
    </View>
  );
}

function makeStyles(theme: AppTheme) {
  // The search bar and the prompt box share one shape, on the card and the elevated surface.
  const fieldBox: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    minHeight: TOUCH_TARGET,
    paddingStart: SPACE.md,
    paddingEnd: SPACE.xs,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: theme.border,
  };
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: theme.bg },
    wash: { position: 'absolute', top: 0, left: 0, right: 0, height: 260, pointerEvents: 'none' },
    content: { paddingHorizontal: GUTTER, paddingTop: SPACE.lg, paddingBottom: 140, gap: SPACE.md },
    flex: { flex: 1 },
    block: { gap: SPACE.sm },
    pillRow: { flexDirection: 'row', gap: SPACE.sm },
    searchBar: { ...fieldBox, backgroundColor: theme.card },
    aiBox: { ...fieldBox, backgroundColor: theme.surfaceElevated },
    input: {
      flex: 1,
      minWidth: 0,
      ...typeStyle(TYPE.body),
      color: theme.fg,
      paddingVertical: SPACE.sm,
      paddingHorizontal: SPACE.xs,
    },
    barButton: { width: 40, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
    goButton: {
      minHeight: 36,
      justifyContent: 'center',
      paddingHorizontal: SPACE.md,
      borderRadius: RADIUS.pill,
      backgroundColor: theme.accent,
    },
    goText: { color: theme.onAccent, fontWeight: '700' },
    historyRow: { flexDirection: 'row', gap: SPACE.sm },
    historyChip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACE.xs,
      paddingHorizontal: SPACE.md,
      paddingVertical: 7,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: theme.border,
      maxWidth: 200,
    },
    message: { color: theme.accent },
    genreRow: { flexDirection: 'row', gap: SPACE.sm },
    crawlerLine: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
    caption: { ...typeStyle(TYPE.caption), color: theme.muted },
  });
}
