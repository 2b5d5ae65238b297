// The library tab: the user's playlists with the curated shelf, liked tracks, pinned tracks with the
// offline-actions panel, the direct-download folder, the play queue and the catalogue's albums, one
// section at a time.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  Badge,
  Chip,
  directionStyle,
  GUTTER,
  getAppSettings,
  RADIUS,
  SPACE,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
} from '../../foundation';
import type { CuratedPlaylist } from '../../runtime/catalogue';
import {
  type DirectDownloadFile,
  deleteDirectDownload,
  listDirectDownloads,
  shareDirectDownload,
} from '../../runtime/downloads';
import type { PinnedTrack } from '../../runtime/pins';
import { apiRequest, asNumber, ENDPOINTS, field } from '../../runtime/server';
import type { Playlist, Track } from '../../runtime/types';
import { linearGradient } from '../player/gradient';
import { Hint } from './LibraryParts';
import {
  ALBUM_LIMIT,
  type CatalogueAlbum,
  catalogueAlbums,
  downloadTrack,
  type LibrarySection,
  likedList,
  OWN_SECTIONS,
  pinnedList,
} from './libraryModel';
import {
  AlbumsSection,
  DownloadsSection,
  LikesSection,
  OfflineSection,
  PlaylistsSection,
  type PlaylistToPlay,
  QueueSection,
} from './LibrarySections';
import { libraryTexts } from './libraryTexts';
import type { OfflinePanelProps } from './OfflinePanel';

export type { OfflinePanelProps } from './OfflinePanel';
export type { PlaylistToPlay } from './LibrarySections';

/** The tab's records and callbacks; the offline panel's own come with it, for the panel. */
export interface LibraryScreenProps extends OfflinePanelProps {
  playlists: readonly Playlist[];
  curated: readonly CuratedPlaylist[];
  likedIds: readonly string[];
  tracks: readonly Track[];
  pins: readonly PinnedTrack[];
  queue: readonly Track[];
  queueIndex: number;
  trackById: ReadonlyMap<string, Track>;
  onPlayPlaylist: (playlist: PlaylistToPlay) => void;
  onPlayTrack: (track: Track, list: Track[]) => void;
  onPlayQueueIndex: (index: number) => void;
  onTogglePin: (track: Track) => void;
  onOpenAlbum?: (artistName: string, albumTitle: string) => void;
  /** Shown only when given; the field clears once the call completes. */
  onCreatePlaylist?: (name: string) => Promise<void> | void;
  /** Given only for staff; the field clears once the call completes. */
  onImportPlaylistUrl?: (url: string) => Promise<void> | void;
  onCreateBlend?: (friend: string) => void;
  onDownloadPlaylist?: (playlist: Playlist) => void;
  /** The offline-actions panel, drawn at the top of the offline section while anything is waiting. */
  OfflinePanel?: ComponentType<OfflinePanelProps>;
}

export function LibraryScreen(props: LibraryScreenProps) {
  const { theme } = useAppTheme();
  const { lang, isRTL, alignStart, m, num } = useAppLang();
  const styles = useMemo(() => makeStyles(theme.border), [theme.border]);
  const t = libraryTexts(lang);

  const [section, setSection] = useState<LibrarySection>('playlists');
  const [albums, setAlbums] = useState<readonly CatalogueAlbum[]>([]);
  const [albumTotal, setAlbumTotal] = useState(0);
  const [albumsLoading, setAlbumsLoading] = useState(false);
  const [files, setFiles] = useState<readonly DirectDownloadFile[]>([]);

  const alive = useRef(true);
  const albumLoads = useRef(0);
  const listings = useRef(0);

  const loadAlbums = useCallback(async (takeTotal: boolean) => {
    albumLoads.current++;
    setAlbumsLoading(true);
    const res = await apiRequest(ENDPOINTS.albums(ALBUM_LIMIT));
    if (!alive.current) return;
    if (res.ok) {
      const list = catalogueAlbums(field(res.data, 'albums'));
      if (list) setAlbums(list);
      const total = asNumber(field(res.data, 'total'));
      if (takeTotal && total !== null) setAlbumTotal(total);
    }
    albumLoads.current--;
    if (albumLoads.current === 0) setAlbumsLoading(false);
  }, []);

  // The newest listing wins: a slower earlier one never brings back a file deleted since.
  const listFiles = useCallback(async () => {
    const run = ++listings.current;
    const listed = await listDirectDownloads();
    if (alive.current && run === listings.current) setFiles(listed);
  }, []);

  useEffect(() => {
    alive.current = true;
    void loadAlbums(true);
    void listFiles();
    return () => {
      alive.current = false;
    };
  }, [loadAlbums, listFiles]);

  const choose = (next: LibrarySection) => {
    if (next === section) return;
    setSection(next);
    if (next === 'downloads') void listFiles();
    if (next === 'albums' && albums.length === 0) void loadAlbums(false);
  };

  const liked = useMemo(() => likedList(props.tracks, props.likedIds), [props.tracks, props.likedIds]);
  const pinned = useMemo(() => pinnedList(props.pins, props.trackById), [props.pins, props.trackById]);
  const pinnedIds = useMemo(() => new Set(props.pins.map((p) => p.id)), [props.pins]);

  const counts: ReadonlyMap<LibrarySection, number> = new Map([
    ['playlists', props.playlists.length],
    ['likes', liked.length],
    ['offline', pinned.length],
    ['downloads', files.length],
    ['queue', props.queue.length],
    ['albums', albumTotal > 0 ? albumTotal : albums.length],
  ]);
  const chipText: ReadonlyMap<LibrarySection, string> = new Map([
    ['playlists', m.subPlaylists],
    ['likes', m.subLikes],
    ['offline', m.subOffline],
    ['downloads', m.subDownloads],
    ['queue', m.subQueue],
    ['albums', t.albums],
  ]);
  const chip = (key: LibrarySection, icon?: 'library') => (
    <Chip
      key={key}
      role="radio"
      label={`${chipText.get(key) ?? ''} ${num(counts.get(key) ?? 0)}`}
      active={section === key}
      icon={icon}
      onPress={() => choose(key)}
    />
  );

  const offlineOnly = getAppSettings().offlineOnly;

  const body = () => {
    switch (section) {
      case 'playlists':
        return (
          <PlaylistsSection
            playlists={props.playlists}
            curated={props.curated}
            trackById={props.trackById}
            onPlayPlaylist={props.onPlayPlaylist}
            onCreatePlaylist={props.onCreatePlaylist}
            onImportPlaylistUrl={props.onImportPlaylistUrl}
            onCreateBlend={props.onCreateBlend}
            onDownloadPlaylist={props.onDownloadPlaylist}
          />
        );
      case 'likes':
        return (
          <LikesSection
            list={liked}
            pinnedIds={pinnedIds}
            onPlayTrack={props.onPlayTrack}
            onTogglePin={props.onTogglePin}
          />
        );
      case 'offline':
        return (
          <OfflineSection
            list={pinned}
            onPlayTrack={props.onPlayTrack}
            onTogglePin={props.onTogglePin}
            Panel={props.OfflinePanel}
            panel={{
              pending: props.pending,
              conflicts: props.conflicts,
              deferredCount: props.deferredCount,
              onReplayDeferred: props.onReplayDeferred,
              onRetryConflict: props.onRetryConflict,
              onServerWins: props.onServerWins,
              onLocalWins: props.onLocalWins,
              onDismissConflict: props.onDismissConflict,
              onDismissAll: props.onDismissAll,
            }}
          />
        );
      case 'downloads':
        return (
          <DownloadsSection
            files={files}
            trackOf={(file) => downloadTrack(file, lang)}
            onPlayTrack={props.onPlayTrack}
            onShare={(file) => void shareDirectDownload(file.uri, file.filename)}
            onDelete={(file) =>
              void (async () => {
                await deleteDirectDownload(file.uri);
                await listFiles();
              })()
            }
            onClearAll={() =>
              void (async () => {
                await Promise.all(files.map((file) => deleteDirectDownload(file.uri)));
                await listFiles();
              })()
            }
          />
        );
      case 'queue':
        return (
          <QueueSection
            queue={props.queue}
            queueIndex={props.queueIndex}
            trackById={props.trackById}
            onPlayQueueIndex={props.onPlayQueueIndex}
          />
        );
      case 'albums':
        return <AlbumsSection albums={albums} loading={albumsLoading} onOpenAlbum={props.onOpenAlbum} />;
    }
  };

  return (
    <View style={[styles.root, { backgroundColor: theme.bg }, directionStyle(isRTL)]}>
      <View style={[styles.wash, linearGradient('to bottom', [theme.accentSoft, 'transparent'])]} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.titleRow}>
          <Text
            accessibilityRole="header"
            style={[typeStyle(TYPE.title), { color: theme.fg, textAlign: alignStart }]}
          >
            {m.libraryHeading}
          </Text>
          {offlineOnly ? <Badge label={t.offlineOnly} /> : null}
        </View>

        <View style={styles.sectionBar} accessibilityRole="radiogroup">
          <Hint>{t.yourLibrary}</Hint>
          <View style={styles.chips}>{OWN_SECTIONS.map((key) => chip(key))}</View>
          <Hint>{t.tobrelCatalogue}</Hint>
          <View style={styles.chips}>{chip('albums', 'library')}</View>
        </View>

        {offlineOnly ? (
          <View style={[styles.notice, { backgroundColor: theme.accentSoft }]}>
            <Ionicons name="cloud-offline-outline" size={18} color={theme.accent} />
            <Text style={[typeStyle(TYPE.caption), styles.flex, { color: theme.fg, textAlign: alignStart }]}>
              {t.offlineOnlyActive}
            </Text>
          </View>
        ) : null}

        {body()}
      </ScrollView>
    </View>
  );
}

function makeStyles(border: string) {
  return StyleSheet.create({
    root: { flex: 1 },
    wash: { position: 'absolute', top: 0, left: 0, right: 0, height: 260, pointerEvents: 'none' },
    content: { paddingHorizontal: GUTTER, paddingTop: SPACE.lg, paddingBottom: 140, gap: SPACE.lg },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
    sectionBar: { gap: SPACE.sm },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACE.sm,
      padding: SPACE.md,
      borderRadius: RADIUS.md,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: border,
    },
    flex: { flex: 1, minWidth: 0 },
  });
}
