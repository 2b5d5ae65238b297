// The full-screen sheet of one artist, album or playlist. The root mounts it once and shows it while it
// holds a target; a target opened from inside replaces the shown one. Its texts are Persian in both
// languages; only its layout direction follows the language.
import { useMemo } from 'react';
import { FlatList, Modal, View } from 'react-native';
import {
  directionStyle,
  SPACE,
  safeBottomInset,
  useAppLang,
  useAppTheme,
  useSideInset,
} from '../../../foundation';
import type { DetailTarget, Track } from '../../../runtime/types';
import { type CoverComponent, DefaultCover } from '../cover';
import { uniqueKeys } from './data';
import { ActionPills } from './sections/ActionPills';
import { AlbumRail } from './sections/AlbumRail';
import { Intro } from './sections/Intro';
import { PlayButtons } from './sections/PlayButtons';
import { SheetTopBar } from './sections/SheetTopBar';
import { SimilarRail } from './sections/SimilarRail';
import { styles } from './sections/styles';
import { TrackNotice } from './sections/TrackNotice';
import { TrackRow } from './sections/TrackRow';
import { type DownloadTrackDirect, useDetailSheet } from './useDetailSheet';

export interface DetailSheetModalProps {
  /** What to show; none hides the sheet. */
  target: DetailTarget | null | undefined;
  /** The whole loaded catalogue. */
  tracks: readonly Track[];
  currentTrackId?: string | null;
  token?: string | null;
  onClose: () => void;
  /** Play `list` starting at `track`. */
  onPlayTrack: (track: Track, list: Track[]) => void;
  /** Play `list` from its first track with shuffle on. */
  onPlayShuffle: (list: Track[]) => void;
  /** Show another target in the sheet, in place of this one. */
  onOpenTarget: (target: DetailTarget) => void;
  /** Saves one track into the direct-download folder (the runtime's direct download). */
  downloadTrackDirect: DownloadTrackDirect;
  /** The cover control; a plain image over a placeholder when none is given. */
  Cover?: CoverComponent;
}

const NO_TRACKS: readonly Track[] = Object.freeze([]);

function RowGap() {
  return <View style={styles.rowGap} />;
}

export function DetailSheetModal(props: DetailSheetModalProps) {
  const { currentTrackId, onClose, onOpenTarget, Cover = DefaultCover } = props;
  const { theme } = useAppTheme();
  const sideInset = useSideInset();
  const { isRTL } = useAppLang();
  const sheet = useDetailSheet(props);
  const { target, listed } = sheet;
  const hasList = listed.length > 0;
  const trackKeys = useMemo(() => uniqueKeys(listed, (t) => t.id), [listed]);
  const albumKeys = useMemo(() => uniqueKeys(sheet.albums, (a) => a.title), [sheet.albums]);
  const similarKeys = useMemo(() => uniqueKeys(sheet.similar, (a) => a.id || a.name), [sheet.similar]);

  const openArtistByName = (artistName: string) => onOpenTarget({ kind: 'artist', artistName });

  return (
    <Modal
      visible={target !== null}
      animationType="slide"
      onRequestClose={() => onClose()}
      transparent={false}
    >
      {target ? (
        <View
          testID="detail-sheet"
          style={[
            styles.root,
            directionStyle(isRTL),
            {
              backgroundColor: theme.bg,
              backgroundImage: `linear-gradient(to bottom, ${theme.accentSoft}, ${theme.bg})`,
              paddingHorizontal: sideInset,
            },
          ]}
        >
          <SheetTopBar
            kind={target.kind}
            onInvite={sheet.canInvite ? sheet.shareInvite : null}
            onClose={() => onClose()}
          />

          {/* A virtualized list: thousands of tracks draw only the rows near the visible ones. */}
          <FlatList
            style={styles.scroll}
            contentContainerStyle={[styles.content, { paddingBottom: safeBottomInset(SPACE.huge) }]}
            showsVerticalScrollIndicator={false}
            data={sheet.loading ? NO_TRACKS : listed}
            keyExtractor={(_, i) => trackKeys[i] ?? String(i)}
            extraData={currentTrackId}
            ItemSeparatorComponent={RowGap}
            renderItem={({ item: track, index: i }) => (
              <TrackRow
                track={track}
                index={i}
                current={!!currentTrackId && track.id === currentTrackId}
                onPlay={sheet.playRow}
                onOpenArtist={openArtistByName}
                Cover={Cover}
              />
            )}
            ListHeaderComponent={
              <View style={styles.head}>
                <Intro sheet={sheet} round={target.kind === 'artist'} Cover={Cover} />
                <PlayButtons disabled={!hasList} onPlay={sheet.playAll} onShuffle={sheet.playShuffle} />
                <ActionPills
                  sheet={sheet}
                  showFollow={target.kind === 'artist' && sheet.canFollow}
                  hasList={hasList}
                />
                {sheet.albums.length > 0 ? (
                  <AlbumRail
                    albums={sheet.albums}
                    keys={albumKeys}
                    Cover={Cover}
                    onOpenAlbum={(album) =>
                      onOpenTarget({
                        kind: 'album',
                        artistName: album.artistName ?? (target.kind === 'artist' ? target.artistName : ''),
                        albumTitle: album.title,
                      })
                    }
                  />
                ) : null}
                <TrackNotice loading={sheet.loading} hasList={hasList} />
              </View>
            }
            ListFooterComponent={
              <View style={styles.foot}>
                {sheet.similar.length > 0 ? (
                  <SimilarRail
                    artists={sheet.similar}
                    keys={similarKeys}
                    Cover={Cover}
                    onOpenArtist={(artist) =>
                      onOpenTarget({ kind: 'artist', artistName: artist.name, artistId: artist.id || null })
                    }
                  />
                ) : null}
              </View>
            }
          />
        </View>
      ) : null}
    </Modal>
  );
}
