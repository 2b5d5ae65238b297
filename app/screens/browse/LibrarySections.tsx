// The six sections of the library tab.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import {
  EmptyState,
  GUTTER,
  isolate,
  joinParts,
  PressableScale,
  SPACE,
  Skeleton,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
  useContentWidth,
  ActionButton,
} from '../../foundation';
import type { DirectDownloadFile } from '../../runtime/downloads';
import type { CuratedPlaylist } from '../../runtime/catalogue';
import type { Playlist, Track } from '../../runtime/types';
import { ART_SIZE, CoverArtwork, IconTile, LibraryRow, RowButton } from './LibraryParts';
import { type CatalogueAlbum, sizeMb, totalBytes } from './libraryModel';
import { libraryTexts } from './libraryTexts';
import type { OfflinePanelProps } from './OfflinePanel';
import { BlendBox, CreatePlaylistForm, ImportPlaylistForm } from './library/PlaylistForms';
import { CuratedPlaylists, OwnPlaylists, type PlaylistToPlay } from './library/PlaylistLists';
import { styles } from './library/styles';
import { type PlaylistFormActions, usePlaylistForms } from './library/usePlaylistForms';

/**
 * Re-exported so that code handling `onPlayPlaylist` can name its argument type from here, without
 * reaching into the `library` folder.
 */
export type { PlaylistToPlay };

// ---------------------------------------------------------------------------------------------------

export interface PlaylistsSectionProps extends PlaylistFormActions {
  playlists: readonly Playlist[];
  curated: readonly CuratedPlaylist[];
  trackById: ReadonlyMap<string, Track>;
  /**
   * Receives playlists from both lists, the curated ones and the user's own, so a handler must
   * cope with every shape `PlaylistToPlay` allows.
   */
  onPlayPlaylist: (playlist: PlaylistToPlay) => void;
  onDownloadPlaylist?: (playlist: Playlist) => void;
}

/**
 * The hook runs once and its result is shared by the three forms, so they work on one common form
 * state. Each form is drawn only when its own action is given: leaving out `onCreateBlend`, for
 * example, removes the blend box and nothing else. The curated block disappears when empty, while
 * `OwnPlaylists` is always drawn and has to deal with an empty list itself.
 */
export function PlaylistsSection(props: PlaylistsSectionProps) {
  const forms = usePlaylistForms(props);
  return (
    <View style={styles.section}>
      {props.onCreatePlaylist ? <CreatePlaylistForm forms={forms} /> : null}
      {props.onImportPlaylistUrl ? <ImportPlaylistForm forms={forms} /> : null}
      {props.onCreateBlend ? <BlendBox forms={forms} /> : null}
      {props.curated.length > 0 ? (
        <CuratedPlaylists curated={props.curated} onPlayPlaylist={props.onPlayPlaylist} />
      ) : null}
      <OwnPlaylists
        playlists={props.playlists}
        trackById={props.trackById}
        onPlayPlaylist={props.onPlayPlaylist}
        onDownloadPlaylist={props.onDownloadPlaylist}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------

export interface TrackSectionProps {
  list: readonly Track[];
  /**
   * The second argument is a mutable array while `list` is readonly, so the sections pass a fresh
   * copy. A handler may reorder or trim what it gets without changing the props.
   */
  onPlayTrack: (track: Track, list: Track[]) => void;
  onTogglePin: (track: Track) => void;
}

/**
 * Pinning is not stored here. Each row looks its id up in `pinnedIds`, and a press on the end
 * button only reports the track, so the icon changes once the parent passes a new set.
 */
export function LikesSection({
  list,
  pinnedIds,
  onPlayTrack,
  onTogglePin,
}: TrackSectionProps & { pinnedIds: ReadonlySet<string> }) {
  const { theme } = useAppTheme();
  const { lang, m, text } = useAppLang();
  const t = libraryTexts(lang);
  // This early return must stay below the hooks: React needs the same hooks in the same order on
  // every render, and the list can go from empty to filled between two renders.
  if (list.length === 0) return <EmptyState icon="heart" title={m.emptyLikes} hint={m.subLikes} />;
  return (
    <View style={styles.group}>
      {list.map((track) => {
        // One lookup drives the icon, colour, label and selected state together, so they cannot
        // disagree. `onTogglePin` is called the same way for both states, which leaves the parent
        // to work out whether to pin or unpin.
        const pinned = pinnedIds.has(track.id);
        return (
          <LibraryRow
            key={track.id}
            art={<CoverArtwork coverUrl={track.coverUrl} />}
            title={text(track.title)}
            subtitle={text(track.artistName)}
            label={`${track.title} — ${track.artistName}`}
            onPress={() => onPlayTrack(track, [...list])}
            end={
              <RowButton
                icon={pinned ? 'cloud-done' : 'cloud-download-outline'}
                color={pinned ? theme.accent : theme.muted}
                label={pinned ? t.removePin : t.pinOffline}
                selected={pinned}
                onPress={() => onTogglePin(track)}
              />
            }
          />
        );
      })}
    </View>
  );
}

/**
 * The sync panel and the track list are decided separately, so waiting actions or conflicts still
 * show when no track is pinned. `Panel` comes in as a component; without it the panel is left out
 * even when there is something to report. Every row here offers removal only, through the same
 * `onTogglePin` that the likes use.
 */
export function OfflineSection(
  props: TrackSectionProps & { panel: OfflinePanelProps; Panel?: ComponentType<OfflinePanelProps> },
) {
  const { theme } = useAppTheme();
  const { lang, m, text } = useAppLang();
  const t = libraryTexts(lang);
  const { panel, Panel, list } = props;
  // One non-zero source is enough. With 0 pending, 2 conflicts and 0 deferred the panel is shown;
  // with all three at zero it is hidden and the section starts with the list.
  const panelShown = panel.pending.length > 0 || panel.conflicts.length > 0 || panel.deferredCount > 0;
  return (
    <View style={styles.section}>
      {panelShown && Panel ? <Panel {...panel} /> : null}
      {list.length === 0 ? (
        <EmptyState icon="cloud-offline-outline" title={m.emptyOffline} hint={m.subOffline} />
      ) : (
        <View style={styles.group}>
          {list.map((track) => (
            <LibraryRow
              key={track.id}
              art={<CoverArtwork coverUrl={track.coverUrl} />}
              title={text(track.title)}
              subtitle={text(track.artistName)}
              label={`${track.title} — ${track.artistName}`}
              onPress={() => props.onPlayTrack(track, [...list])}
              end={
                <RowButton
                  icon="trash-outline"
                  color={theme.danger}
                  label={t.removePin}
                  onPress={() => props.onTogglePin(track)}
                />
              }
            />
          ))}
        </View>
      )}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------

export interface DownloadsSectionProps {
  files: readonly DirectDownloadFile[];
  /**
   * Turns a downloaded file into something the player callback accepts. It is called on a press,
   * not while drawing, so it costs nothing for rows nobody plays.
   */
  trackOf: (file: DirectDownloadFile) => Track;
  onPlayTrack: (track: Track, list: Track[]) => void;
  onShare: (file: DirectDownloadFile) => void;
  onDelete: (file: DirectDownloadFile) => void;
  onClearAll: () => void;
}

/**
 * The summary line adds up the bytes of all files first and converts the total to megabytes once,
 * so it can differ slightly from the sum of the rounded sizes in the rows. Rows are keyed by
 * `uri`, which therefore has to be unique in `files`; two files may share a filename.
 */
export function DownloadsSection({
  files,
  trackOf,
  onPlayTrack,
  onShare,
  onDelete,
  onClearAll,
}: DownloadsSectionProps) {
  const { theme } = useAppTheme();
  const { lang, alignStart, m, num } = useAppLang();
  const t = libraryTexts(lang);
  if (files.length === 0)
    return <EmptyState icon="download-outline" title={m.emptyDownloads} hint={m.subDownloads} />;
  return (
    <View style={styles.group}>
      <View style={styles.summary}>
        <Text style={[typeStyle(TYPE.caption), styles.flex, { color: theme.muted, textAlign: alignStart }]}>
          {`${t.totalSize} ${num(sizeMb(totalBytes(files)))} ${t.mb} (${num(files.length)})`}
        </Text>
        <ActionButton label={t.clearAll} tone="danger" onPress={onClearAll} style={styles.textButton} />
      </View>
      {files.map((file) => (
        <LibraryRow
          key={file.uri}
          art={<IconTile icon="document-outline" />}
          title={file.filename}
          subtitle={`${num(sizeMb(file.sizeBytes))} ${t.mb}`}
          label={file.filename}
          onPress={() => {
            // The list handed over holds just this one track, unlike likes and offline tracks,
            // where the whole section goes along.
            const track = trackOf(file);
            onPlayTrack(track, [track]);
          }}
          end={
            <>
              <RowButton
                icon="share-social-outline"
                color={theme.muted}
                label={`${file.filename} — ${t.share}`}
                onPress={() => onShare(file)}
              />
              <RowButton
                icon="trash-outline"
                color={theme.danger}
                label={`${file.filename} — ${t.remove}`}
                onPress={() => onDelete(file)}
              />
            </>
          }
        />
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------

export interface QueueSectionProps {
  queue: readonly Track[];
  /**
   * Zero-based position in `queue`. A value outside the list, such as -1, simply marks no row as
   * current.
   */
  queueIndex: number;
  trackById: ReadonlyMap<string, Track>;
  onPlayQueueIndex: (index: number) => void;
}

/**
 * Rows are addressed by position, not by track id, because an id can occur several times. A press
 * passes the zero-based `i`, while the number drawn at the row's end is `i + 1`; the current row
 * shows a speaker icon instead of its number.
 */
export function QueueSection({ queue, queueIndex, trackById, onPlayQueueIndex }: QueueSectionProps) {
  const { theme } = useAppTheme();
  const { m, num, text } = useAppLang();
  if (queue.length === 0) return <EmptyState icon="list" title={m.emptyQueue} hint={m.subQueue} />;
  // The same track may stand in the queue more than once: each stay is keyed by its id and its turn.
  const seen = new Map<string, number>();
  return (
    <View style={styles.group}>
      {queue.map((item, i) => {
        // For the ids a, b, a the keys become `a#0`, `b#0` and `a#1`. The map is new on every
        // render, so counting restarts at 0 and the same queue gives the same keys.
        const turn = seen.get(item.id) ?? 0;
        seen.set(item.id, turn + 1);
        // The record from `trackById` wins over the queue's own copy, so the row shows its title
        // and cover. A track absent from the map is drawn from the queue item.
        const record = trackById.get(item.id) ?? item;
        // `||` rather than `??`, so an empty title also falls back to the id and the row never has
        // a blank name for that reason.
        const title = record.title || item.id;
        // Compared by position: in the queue a, b, a with index 2, only the last row is marked,
        // though the first holds the same track.
        const current = i === queueIndex;
        return (
          <LibraryRow
            key={`${item.id}#${turn}`}
            art={<CoverArtwork coverUrl={record.coverUrl} />}
            title={text(title)}
            subtitle={text(record.artistName || '')}
            label={`${title} — Play`}
            selected={current}
            current={current}
            onPress={() => onPlayQueueIndex(i)}
            end={
              current ? (
                <Ionicons name="volume-high" size={20} color={theme.accent} />
              ) : (
                <Text style={[typeStyle(TYPE.caption), styles.position, { color: theme.muted }]}>
                  {num(i + 1)}
                </Text>
              )
            }
          />
        );
      })}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------

export interface AlbumsSectionProps {
  albums: readonly CatalogueAlbum[];
  loading: boolean;
  /**
   * Without a handler the tiles are still drawn, and pressing one does nothing.
   */
  onOpenAlbum?: (artistName: string, albumTitle: string) => void;
}

export function AlbumsSection({ albums, loading, onOpenAlbum }: AlbumsSectionProps) {
  const { theme } = useAppTheme();
  const { lang, alignStart, num, text } = useAppLang();
  const width = useContentWidth();
  const t = libraryTexts(lang);
  // Loading is checked before the empty case, so the "no albums" message does not flash up while
  // albums are on their way. It also means that albums already present are replaced by
  // placeholders while `loading` is true.
  if (loading) {
    return (
      <View style={styles.group} testID="albums-loading">
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.skeletonRow}>
            <Skeleton width={ART_SIZE} height={ART_SIZE} />
            <View style={[styles.flex, styles.skeletonBars]}>
              <Skeleton width="70%" />
              <Skeleton width="40%" />
            </View>
          </View>
        ))}
      </View>
    );
  }
  if (albums.length === 0)
    return <EmptyState icon="albums-outline" title={t.noAlbums} hint={t.noAlbumsHint} />;
  // Two columns: take off the gutter on both sides and one gap, then halve the rest. With a width
  // of 375, a gutter of 16 and a gap of 12 this gives 165.5, floored to 165 so that rounding
  // cannot push the second tile onto the next row. The lower bound of 0 covers a width smaller
  // than the gutters and gap. The cover uses the same figure as its size.
  const tile = Math.max(0, Math.floor((width - 2 * GUTTER - SPACE.md) / 2));
  // The key joins artist and title with a newline, so equal titles by different artists stay
  // apart. The pair has to be unique within `albums`.
  return (
    <View style={styles.grid}>
      {albums.map((album) => (
        <PressableScale
          key={`${album.artistName}\n${album.albumTitle}`}
          accessibilityLabel={`${album.albumTitle} — ${album.artistName}`}
          onPress={() => onOpenAlbum?.(album.artistName, album.albumTitle)}
          style={[styles.albumTile, { width: tile }]}
        >
          <CoverArtwork coverUrl={album.coverUrl} size={tile} />
          <Text
            numberOfLines={1}
            style={[typeStyle(TYPE.bodyStrong), { color: theme.fg, textAlign: alignStart }]}
          >
            {text(album.albumTitle)}
          </Text>
          <Text
            numberOfLines={1}
            style={[typeStyle(TYPE.caption), { color: theme.muted, textAlign: alignStart }]}
          >
            {joinParts(lang, [isolate(text(album.artistName)), num(album.trackCount)])}
          </Text>
        </PressableScale>
      ))}
    </View>
  );
}
