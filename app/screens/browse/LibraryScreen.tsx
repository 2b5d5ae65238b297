// The library tab: the user's playlists with the curated shelf, liked tracks, pinned tracks with the
// offline-actions panel, the direct-download folder, the play queue and the catalogue's albums, one
// section at a time.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { type ComponentType, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  Badge,
  directionStyle,
  GUTTER,
  getAppSettings,
  RADIUS,
  SPACE,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
  withSteadyCallbacks,
} from '../../foundation';
import type { CuratedPlaylist } from '../../runtime/catalogue';
import { deleteDirectDownload, shareDirectDownload } from '../../runtime/downloads';
import type { PinnedTrack } from '../../runtime/pins';
import type { Playlist, Track } from '../../runtime/types';
import { linearGradient } from '../player/gradient';
import { downloadTrack, type LibrarySection, likedList, pinnedList } from './libraryModel';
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
import { SectionBar } from './library/SectionBar';
import { useLibraryLoads } from './library/useLibraryLoads';

export type { OfflinePanelProps } from './OfflinePanel';
export type { PlaylistToPlay } from './LibrarySections';

/** The tab's records and callbacks; the offline panel's own come with it, for the panel. */
export interface LibraryScreenProps extends OfflinePanelProps {
  playlists: readonly Playlist[];
  curated: readonly CuratedPlaylist[];
  /**
   * May hold ids that `tracks` lacks; these are neither listed nor counted.
   */
  likedIds: readonly string[];
  tracks: readonly Track[];
  /**
   * A pin stays listed and playable from its file even when the catalogue no longer has its track.
   */
  pins: readonly PinnedTrack[];
  queue: readonly Track[];
  /**
   * Counted from 0 into `queue`; it marks the current row.
   */
  queueIndex: number;
  /**
   * Supplies the catalogue record for ids and queue items; an item it lacks, such as a podcast
   * episode, is shown from its own data.
   */
  trackById: ReadonlyMap<string, Track>;
  onPlayPlaylist: (playlist: PlaylistToPlay) => void;
  /**
   * `list` is what the track was picked from: the whole liked or pinned list, or just the file
   * itself for a download.
   */
  onPlayTrack: (track: Track, list: Track[]) => void;
  onPlayQueueIndex: (index: number) => void;
  /**
   * Serves both pinning and unpinning. The button's mark follows `pins`, so the owner must pass a
   * new `pins` for the change to show.
   */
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

/** Redrawn only when what it shows changes, not for the root's fresh callbacks. */
export const LibraryScreen = withSteadyCallbacks(function LibraryScreen(props: LibraryScreenProps) {
  const { theme } = useAppTheme();
  const { lang, isRTL, alignStart, m } = useAppLang();
  // The border is the only theme value in the sheet, so the styles are rebuilt only when it
  // changes; the other colours are set inline.
  const styles = useMemo(() => makeStyles(theme.border), [theme.border]);
  const t = libraryTexts(lang);

  const [section, setSection] = useState<LibrarySection>('playlists');
  // Held here and not in the sections, because a section is unmounted when another is chosen; the
  // loaded albums and files outlive that, and the chips can count them.
  const { albums, albumTotal, albumsLoading, files, loadAlbums, listFiles } = useLibraryLoads();

  const choose = (next: LibrarySection) => {
    // Pressing the chip of the open section does nothing, so it doesn't list the folder again.
    if (next === section) return;
    setSection(next);
    // The folder is listed on each entry, since downloads may have been added from elsewhere in
    // the app. Albums are asked for again only while none are loaded, for instance after a failed
    // first load.
    if (next === 'downloads') void listFiles();
    if (next === 'albums' && albums.length === 0) void loadAlbums(false);
  };

  // Memoised so that a redraw for other reasons, such as a change of section, neither filters the
  // catalogue again nor gives the section a new array.
  const liked = useMemo(() => likedList(props.tracks, props.likedIds), [props.tracks, props.likedIds]);
  const pinned = useMemo(() => pinnedList(props.pins, props.trackById), [props.pins, props.trackById]);
  const pinnedIds = useMemo(() => new Set(props.pins.map((p) => p.id)), [props.pins]);

  // Liked tracks are counted after matching with the catalogue: three ids with one unknown give 2.
  // For albums the server's total wins when it is above 0, so 1 loaded out of 340 shows 340; with
  // a total of 0 the loaded number is shown.
  const counts: ReadonlyMap<LibrarySection, number> = new Map([
    ['playlists', props.playlists.length],
    ['likes', liked.length],
    ['offline', pinned.length],
    ['downloads', files.length],
    ['queue', props.queue.length],
    ['albums', albumTotal > 0 ? albumTotal : albums.length],
  ]);
  // Read directly at each draw, so the badge and the notice show the setting as it stood at the
  // latest redraw.
  const offlineOnly = getAppSettings().offlineOnly;

  // Called as a plain function, not used as `<body />`: a component defined here would be a new
  // type on each draw, and React would remount the section and lose the text typed in its fields.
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
        // The panel's props are gathered under `panel` and passed on unchanged, so the section
        // decides whether to draw `Panel` and this screen needs no knowledge of its actions.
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
                // Awaited before the listing, which could otherwise still find the file. The row
                // and the chip's count change only through the new listing, so they follow the
                // folder itself.
                await deleteDirectDownload(file.uri);
                await listFiles();
              })()
            }
            onClearAll={() =>
              void (async () => {
                // The deletions run side by side, and the folder is listed once after all have
                // finished instead of once per file.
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

        <SectionBar section={section} counts={counts} onChoose={choose} />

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
});

/**
 * The wash lies behind the content with an absolute position and takes no touches. The large
 * bottom padding lets the last rows scroll well clear of the screen's lower edge.
 */
function makeStyles(border: string) {
  return StyleSheet.create({
    root: { flex: 1 },
    wash: { position: 'absolute', top: 0, left: 0, right: 0, height: 260, pointerEvents: 'none' },
    content: { paddingHorizontal: GUTTER, paddingTop: SPACE.lg, paddingBottom: 140, gap: SPACE.lg },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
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
