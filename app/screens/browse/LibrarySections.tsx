// The six sections of the library tab.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { type ComponentType, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  EmptyState,
  GUTTER,
  isolate,
  joinParts,
  PressableScale,
  RADIUS,
  SPACE,
  Skeleton,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
  useContentWidth,
  TextField,
  ActionButton,
} from '../../foundation';
import type { DirectDownloadFile } from '../../runtime/downloads';
import type { CuratedPlaylist } from '../../runtime/catalogue';
import type { Playlist, Track } from '../../runtime/types';
import { ART_SIZE, Collage, CoverArtwork, Hint, IconTile, LibraryRow, RowButton } from './LibraryParts';
import {
  type CatalogueAlbum,
  COLLAGE_COVERS,
  CURATED_ROWS,
  collageCovers,
  sizeMb,
  totalBytes,
} from './libraryModel';
import { libraryTexts } from './libraryTexts';
import type { OfflinePanelProps } from './OfflinePanel';

/** A playlist to play: an own playlist, or a curated entry by its id with its title as the name. */
export type PlaylistToPlay = Pick<Playlist, 'id' | 'name'> & Partial<Playlist>;

function useInputStyle() {
  const { theme } = useAppTheme();
  return [styles.input, { borderColor: theme.border, backgroundColor: theme.card }];
}

// ---------------------------------------------------------------------------------------------------

export interface PlaylistsSectionProps {
  playlists: readonly Playlist[];
  curated: readonly CuratedPlaylist[];
  trackById: ReadonlyMap<string, Track>;
  onPlayPlaylist: (playlist: PlaylistToPlay) => void;
  onCreatePlaylist?: (name: string) => Promise<void> | void;
  onImportPlaylistUrl?: (url: string) => Promise<void> | void;
  onCreateBlend?: (friend: string) => void;
  onDownloadPlaylist?: (playlist: Playlist) => void;
}

export function PlaylistsSection(props: PlaylistsSectionProps) {
  const { theme } = useAppTheme();
  const { lang, alignStart, m, num, text } = useAppLang();
  const t = libraryTexts(lang);
  const inputStyle = useInputStyle();
  const [newName, setNewName] = useState('');
  const [importUrl, setImportUrl] = useState('');
  const [importBusy, setImportBusy] = useState(false);
  const [blendOpen, setBlendOpen] = useState(false);
  const [blendText, setBlendText] = useState('');
  const { onCreatePlaylist, onImportPlaylistUrl, onCreateBlend, onDownloadPlaylist, onPlayPlaylist } = props;

  const create = async () => {
    const name = newName.trim();
    if (name === '' || !onCreatePlaylist) return;
    try {
      await onCreatePlaylist(name);
      setNewName('');
    } catch {
      // The root reports every outcome itself; a failed call keeps the name for another try.
    }
  };

  const importPlaylist = async () => {
    const url = importUrl.trim();
    if (url === '' || importBusy || !onImportPlaylistUrl) return;
    setImportBusy(true);
    try {
      await onImportPlaylistUrl(url);
      setImportUrl('');
    } catch {
      // As for create: the address stays.
    } finally {
      setImportBusy(false);
    }
  };

  const blend = () => {
    const friend = blendText.trim();
    if (friend === '' || !onCreateBlend) return;
    onCreateBlend(friend);
    setBlendText('');
    setBlendOpen(false);
  };

  return (
    <View style={styles.section}>
      {onCreatePlaylist ? (
        <View style={styles.formRow}>
          <TextField
            value={newName}
            onChangeText={setNewName}
            placeholder={m.newPlaylistPh}
            accessibilityLabel={m.newPlaylistPh}
            placeholderTextColor={theme.muted}
            returnKeyType="done"
            onSubmitEditing={() => void create()}
            style={inputStyle}
          />
          <ActionButton label={m.createBtn} onPress={() => void create()} style={styles.textButton} />
        </View>
      ) : null}

      {onImportPlaylistUrl ? (
        <View style={styles.formRow}>
          <TextField
            value={importUrl}
            onChangeText={setImportUrl}
            placeholder={t.importPh}
            accessibilityLabel={t.importLabel}
            placeholderTextColor={theme.muted}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            style={inputStyle}
          />
          <ActionButton
            label={importBusy ? '...' : t.importBtn}
            accessibilityLabel={t.importBtn}
            tone="outlined"
            disabled={importBusy}
            onPress={() => void importPlaylist()}
            style={styles.textButton}
          />
        </View>
      ) : null}

      {onCreateBlend ? (
        <View style={[styles.blendBox, { borderColor: theme.border, backgroundColor: theme.card }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={m.blendTitle}
            accessibilityState={{ expanded: blendOpen }}
            onPress={() => setBlendOpen((open) => !open)}
            style={styles.blendHeader}
          >
            <Ionicons name="sparkles" size={20} color={theme.accent} />
            <View style={styles.flex}>
              <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.fg, textAlign: alignStart }]}>
                {m.blendTitle}
              </Text>
              <Text style={[typeStyle(TYPE.caption), { color: theme.muted, textAlign: alignStart }]}>
                {m.blendSub}
              </Text>
            </View>
            <Ionicons name={blendOpen ? 'chevron-up' : 'add-circle-outline'} size={22} color={theme.accent} />
          </Pressable>
          {blendOpen ? (
            <View style={styles.formRow}>
              <TextField
                value={blendText}
                onChangeText={setBlendText}
                placeholder={t.blendPh}
                accessibilityLabel={m.blendTitle}
                placeholderTextColor={theme.muted}
                autoCapitalize="none"
                autoCorrect={false}
                onSubmitEditing={blend}
                style={inputStyle}
              />
              <ActionButton label={m.createBtn} onPress={blend} style={styles.textButton} />
            </View>
          ) : null}
        </View>
      ) : null}

      {props.curated.length > 0 ? (
        <View style={styles.group}>
          <Hint>{t.madeForYou}</Hint>
          {props.curated.slice(0, CURATED_ROWS).map((entry) => (
            <LibraryRow
              key={entry.id}
              art={entry.coverUrl ? <CoverArtwork coverUrl={entry.coverUrl} /> : <IconTile icon="sparkles" />}
              title={text(entry.title)}
              subtitle={`${num(entry.trackCount)} ${t.tracks}`}
              label={`${entry.title} — Play`}
              onPress={() => onPlayPlaylist({ id: entry.id, name: entry.title })}
              end={<Ionicons name="play-circle" size={26} color={theme.accent} />}
            />
          ))}
        </View>
      ) : null}

      {props.playlists.length === 0 ? (
        <EmptyState icon="musical-notes" title={m.emptyPlaylists} hint={m.newPlaylistPh} />
      ) : (
        <View style={styles.group}>
          {props.playlists.map((playlist) => {
            const covers = collageCovers(playlist, props.trackById);
            const art =
              covers.length === COLLAGE_COVERS ? (
                <Collage covers={covers} />
              ) : covers[0] ? (
                <CoverArtwork coverUrl={covers[0]} />
              ) : (
                <IconTile icon="musical-notes" />
              );
            return (
              <LibraryRow
                key={playlist.id}
                art={art}
                title={text(playlist.name)}
                subtitle={m.playlistTag}
                label={`${playlist.name} — Play`}
                onPress={() => onPlayPlaylist(playlist)}
                end={
                  <>
                    {onDownloadPlaylist ? (
                      <RowButton
                        icon="cloud-download-outline"
                        label={`${playlist.name} — ${t.download}`}
                        color={theme.muted}
                        onPress={() => onDownloadPlaylist(playlist)}
                      />
                    ) : null}
                    <View pointerEvents="none">
                      <Ionicons name="play-circle" size={26} color={theme.accent} />
                    </View>
                  </>
                }
              />
            );
          })}
        </View>
      )}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------

export interface TrackSectionProps {
  list: readonly Track[];
  onPlayTrack: (track: Track, list: Track[]) => void;
  onTogglePin: (track: Track) => void;
}

export function LikesSection({
  list,
  pinnedIds,
  onPlayTrack,
  onTogglePin,
}: TrackSectionProps & { pinnedIds: ReadonlySet<string> }) {
  const { theme } = useAppTheme();
  const { lang, m, text } = useAppLang();
  const t = libraryTexts(lang);
  if (list.length === 0) return <EmptyState icon="heart" title={m.emptyLikes} hint={m.subLikes} />;
  return (
    <View style={styles.group}>
      {list.map((track) => {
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

export function OfflineSection(
  props: TrackSectionProps & { panel: OfflinePanelProps; Panel?: ComponentType<OfflinePanelProps> },
) {
  const { theme } = useAppTheme();
  const { lang, m, text } = useAppLang();
  const t = libraryTexts(lang);
  const { panel, Panel, list } = props;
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
  trackOf: (file: DirectDownloadFile) => Track;
  onPlayTrack: (track: Track, list: Track[]) => void;
  onShare: (file: DirectDownloadFile) => void;
  onDelete: (file: DirectDownloadFile) => void;
  onClearAll: () => void;
}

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
  queueIndex: number;
  trackById: ReadonlyMap<string, Track>;
  onPlayQueueIndex: (index: number) => void;
}

export function QueueSection({ queue, queueIndex, trackById, onPlayQueueIndex }: QueueSectionProps) {
  const { theme } = useAppTheme();
  const { m, num, text } = useAppLang();
  if (queue.length === 0) return <EmptyState icon="list" title={m.emptyQueue} hint={m.subQueue} />;
  // The same track may stand in the queue more than once: each stay is keyed by its id and its turn.
  const seen = new Map<string, number>();
  return (
    <View style={styles.group}>
      {queue.map((item, i) => {
        const turn = seen.get(item.id) ?? 0;
        seen.set(item.id, turn + 1);
        const record = trackById.get(item.id) ?? item;
        const title = record.title || item.id;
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
  onOpenAlbum?: (artistName: string, albumTitle: string) => void;
}

export function AlbumsSection({ albums, loading, onOpenAlbum }: AlbumsSectionProps) {
  const { theme } = useAppTheme();
  const { lang, alignStart, num, text } = useAppLang();
  const width = useContentWidth();
  const t = libraryTexts(lang);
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
  const tile = Math.max(0, Math.floor((width - 2 * GUTTER - SPACE.md) / 2));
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

const styles = StyleSheet.create({
  section: { gap: SPACE.md },
  group: { gap: SPACE.xs },
  flex: { flex: 1, minWidth: 0 },
  bold: { fontWeight: '700' },
  formRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACE.md,
  },
  textButton: {
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.pill,
  },
  disabled: { opacity: 0.5 },
  blendBox: { borderWidth: 1, borderRadius: RADIUS.md, padding: SPACE.md, gap: SPACE.md },
  blendHeader: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  summary: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingBottom: SPACE.xs },
  position: { width: TOUCH_TARGET, textAlign: 'center' },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.xs },
  skeletonBars: { gap: SPACE.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  albumTile: { gap: SPACE.xs },
});
