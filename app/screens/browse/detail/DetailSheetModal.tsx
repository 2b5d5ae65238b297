// The full-screen sheet of one artist, album or playlist. The root mounts it once and shows it while it
// holds a target; a target opened from inside replaces the shown one. Its texts are Persian in both
// languages; only its layout direction follows the language.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Fragment, memo, useMemo } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import {
  directionStyle,
  FONT,
  GUTTER,
  IconButton,
  type IconName,
  normalizePersian,
  PressableScale,
  RADIUS,
  Rail,
  screenText,
  SectionHeader,
  SPACE,
  Spinner,
  safeBottomInset,
  safeTopInset,
  splitCreditLine,
  TOUCH_TARGET,
  TYPE,
  toPersianDigits,
  typeStyle,
  useAppLang,
  useAppTheme,
  useSideInset,
} from '../../../foundation';
import type { DetailTarget, Track } from '../../../runtime/types';
import { type CoverComponent, DefaultCover } from '../cover';
import { DETAIL_TEXT as T } from '../strings';
import type { ArtistSummary } from '../types';
import { type ArtistAlbum, addressOf, durationLabel, uniqueKeys } from './data';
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

const COVER_SIZE = 184;
const ALBUM_COVER_SIZE = 112;
const AVATAR_SIZE = 78;
const ROW_COVER_SIZE = 44;
const HEADER_BUTTON_SIZE = 40;
const CURRENT_ROW_BG = '#ffffff22';
const PRESSED_ROW_BG = '#ffffff11';
// Touch targets on the web have no hit slop of their own: padding that a negative margin takes back.
const CREDIT_SLOP = 8;
const creditHalo: ViewStyle | null =
  Platform.OS === 'web' ? { padding: CREDIT_SLOP, margin: -CREDIT_SLOP } : null;

const KIND_WORD: Readonly<Record<DetailTarget['kind'], string>> = Object.freeze({
  artist: T.kindArtist,
  album: T.kindAlbum,
  playlist: T.kindPlaylist,
});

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
          <View style={[styles.header, { paddingTop: safeTopInset() }]}>
            <IconButton
              name="chevron-down"
              onPress={() => onClose()}
              size={HEADER_BUTTON_SIZE}
              accessibilityLabel={T.close}
            />
            <Text style={[typeStyle(TYPE.micro), { color: theme.muted }]}>{KIND_WORD[target.kind]}</Text>
            {sheet.canInvite ? (
              <IconButton
                name="person-add-outline"
                onPress={sheet.shareInvite}
                size={HEADER_BUTTON_SIZE}
                accessibilityLabel={T.invite}
              />
            ) : (
              <View style={styles.headerSpacer} />
            )}
          </View>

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
                <View style={styles.centre}>
                  <Cover
                    uri={sheet.cover}
                    size={COVER_SIZE}
                    radius={target.kind === 'artist' ? COVER_SIZE / 2 : RADIUS.lg}
                  />
                </View>
                <Text
                  numberOfLines={2}
                  style={[typeStyle(TYPE.title), styles.centreText, { color: theme.fg }]}
                  testID="detail-title"
                >
                  {screenText(sheet.title)}
                </Text>
                <Text
                  style={[typeStyle(TYPE.caption), styles.centreText, { color: theme.muted }]}
                  testID="detail-figures"
                >
                  {sheet.figures}
                </Text>
                {sheet.profile?.bio ? (
                  <Text
                    numberOfLines={2}
                    style={[typeStyle(TYPE.caption), styles.centreText, { color: theme.muted }]}
                    testID="detail-bio"
                  >
                    {screenText(normalizePersian(sheet.profile.bio))}
                  </Text>
                ) : null}
                {sheet.inviteCode !== null ? (
                  <View style={[styles.invitePill, { borderColor: theme.accent }]} testID="detail-invite">
                    <Ionicons name="key-outline" size={14} color={theme.accent} />
                    <Text style={[typeStyle(TYPE.caption), { color: theme.accent }]}>
                      {T.inviteCode}
                      <Text style={styles.bold}>{sheet.inviteCode}</Text>
                    </Text>
                  </View>
                ) : null}

                <View style={styles.actions}>
                  <PressableScale
                    onPress={sheet.playAll}
                    disabled={!hasList}
                    accessibilityLabel={T.play}
                    style={[styles.action, { backgroundColor: theme.accent, borderColor: theme.accent }]}
                  >
                    <Ionicons name="play" size={18} color={theme.onAccent} />
                    <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.onAccent }]}>{T.play}</Text>
                  </PressableScale>
                  <PressableScale
                    onPress={sheet.playShuffle}
                    disabled={!hasList}
                    accessibilityLabel={T.shuffle}
                    style={[styles.action, { borderColor: theme.border }]}
                  >
                    <Ionicons name="shuffle" size={18} color={theme.fg} />
                    <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.fg }]}>{T.shuffle}</Text>
                  </PressableScale>
                </View>

                <View style={styles.pills}>
                  {target.kind === 'artist' && sheet.canFollow ? (
                    <Pill
                      icon={sheet.following ? 'person-remove-outline' : 'person-add-outline'}
                      label={sheet.following ? T.following : T.follow}
                      accent={sheet.following}
                      onPress={sheet.toggleFollow}
                    />
                  ) : null}
                  {hasList ? (
                    <Pill
                      icon="radio-outline"
                      busy={sheet.radioBusy}
                      label={T.radio}
                      accent
                      onPress={sheet.startArtistRadio}
                    />
                  ) : null}
                  {hasList ? (
                    <Pill
                      icon="cloud-download-outline"
                      label={
                        sheet.downloadProgress === null ? T.offline : T.downloading + sheet.downloadProgress
                      }
                      onPress={() => void sheet.downloadAll()}
                    />
                  ) : null}
                </View>

                {sheet.albums.length > 0 ? (
                  <View style={styles.section}>
                    <SectionHeader title={T.albums} icon="disc-outline" />
                    <Rail>
                      {sheet.albums.map((album, i) => (
                        <AlbumCard
                          key={albumKeys[i]}
                          album={album}
                          Cover={Cover}
                          onPress={() =>
                            onOpenTarget({
                              kind: 'album',
                              artistName:
                                album.artistName ?? (target.kind === 'artist' ? target.artistName : ''),
                              albumTitle: album.title,
                            })
                          }
                        />
                      ))}
                    </Rail>
                  </View>
                ) : null}

                <View style={styles.section} testID="detail-tracks">
                  {sheet.loading ? (
                    <View style={styles.trackNotice}>
                      <Spinner />
                    </View>
                  ) : !hasList ? (
                    <View style={styles.trackNotice}>
                      <Ionicons name="disc-outline" size={28} color={theme.muted} />
                      <Text style={[typeStyle(TYPE.caption), { color: theme.muted }]}>{T.noTracks}</Text>
                    </View>
                  ) : null}
                </View>
              </View>
            }
            ListFooterComponent={
              <View style={styles.foot}>
                {sheet.similar.length > 0 ? (
                  <View style={styles.section}>
                    <SectionHeader title={T.similarArtists} icon="people-outline" />
                    <Rail>
                      {sheet.similar.map((artist, i) => (
                        <SimilarArtist
                          key={similarKeys[i]}
                          artist={artist}
                          Cover={Cover}
                          onPress={() =>
                            onOpenTarget({
                              kind: 'artist',
                              artistName: artist.name,
                              artistId: artist.id || null,
                            })
                          }
                        />
                      ))}
                    </Rail>
                  </View>
                ) : null}
              </View>
            }
          />
        </View>
      ) : null}
    </Modal>
  );
}

function Pill(props: {
  icon: IconName;
  label: string;
  onPress: () => void;
  accent?: boolean;
  busy?: boolean;
}) {
  const { theme } = useAppTheme();
  const color = props.accent ? theme.accent : theme.fg;
  return (
    <PressableScale
      onPress={props.onPress}
      accessibilityLabel={props.label}
      style={[styles.pill, { borderColor: props.accent ? theme.accent : theme.border }]}
    >
      {props.busy ? <Spinner /> : <Ionicons name={props.icon} size={15} color={color} />}
      <Text style={[typeStyle(TYPE.caption), styles.semi, { color }]}>{props.label}</Text>
    </PressableScale>
  );
}

function AlbumCard(props: { album: ArtistAlbum; Cover: CoverComponent; onPress: () => void }) {
  const { theme } = useAppTheme();
  const { album, Cover } = props;
  const title = screenText(normalizePersian(album.title));
  return (
    <PressableScale onPress={props.onPress} accessibilityLabel={title} style={styles.albumCard}>
      <Cover uri={addressOf(album.coverUrl)} size={ALBUM_COVER_SIZE} radius={RADIUS.md} />
      <Text numberOfLines={1} style={[typeStyle(TYPE.caption), styles.semi, { color: theme.fg }]}>
        {title}
      </Text>
      {album.trackCount !== null ? (
        <Text style={[typeStyle(TYPE.micro), { color: theme.muted }]}>
          {toPersianDigits(album.trackCount) + T.tracksUnit}
        </Text>
      ) : null}
    </PressableScale>
  );
}

function SimilarArtist(props: { artist: ArtistSummary; Cover: CoverComponent; onPress: () => void }) {
  const { theme } = useAppTheme();
  const { artist, Cover } = props;
  const name = screenText(normalizePersian(artist.name));
  return (
    <PressableScale onPress={props.onPress} accessibilityLabel={name} style={styles.similar}>
      <Cover uri={addressOf(artist.avatarUrl)} size={AVATAR_SIZE} radius={AVATAR_SIZE / 2} />
      <Text
        numberOfLines={1}
        style={[typeStyle(TYPE.micro), styles.centreText, styles.similarName, { color: theme.fg }]}
      >
        {name}
      </Text>
    </PressableScale>
  );
}

interface TrackRowProps {
  track: Track;
  index: number;
  current: boolean;
  onPlay: (track: Track) => void;
  onOpenArtist: (artistName: string) => void;
  Cover: CoverComponent;
}

const TrackRow = memo(function TrackRow({
  track,
  index,
  current,
  onPlay,
  onOpenArtist,
  Cover,
}: TrackRowProps) {
  const { theme } = useAppTheme();
  const { alignStart } = useAppLang();
  const names = splitCreditLine(typeof track.artistName === 'string' ? track.artistName : '');
  const title = screenText(normalizePersian(track.title));
  return (
    <Pressable
      onPress={() => onPlay(track)}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: current }}
      testID="detail-track-row"
      style={({ pressed }) => [
        styles.row,
        current ? { backgroundColor: CURRENT_ROW_BG } : pressed ? { backgroundColor: PRESSED_ROW_BG } : null,
      ]}
    >
      <View style={styles.position}>
        {current ? (
          <Ionicons name="volume-high" size={16} color={theme.accent} testID="detail-track-playing" />
        ) : (
          <Text style={[typeStyle(TYPE.micro), { color: theme.muted }]}>{toPersianDigits(index + 1)}</Text>
        )}
      </View>
      <Cover uri={addressOf(track.coverUrl)} size={ROW_COVER_SIZE} radius={RADIUS.xs} />
      <View style={styles.rowText}>
        <Text
          numberOfLines={1}
          style={[
            typeStyle(TYPE.bodyStrong),
            { color: current ? theme.accent : theme.fg, textAlign: alignStart },
          ]}
        >
          {title}
        </Text>
        <View style={styles.credits}>
          {names.map((name, i) => (
            // The credit names come out of the split each once.
            <Fragment key={name}>
              {i > 0 ? (
                <Text style={[typeStyle(TYPE.micro), { color: theme.muted }]}>{T.creditsJoin}</Text>
              ) : null}
              <Pressable
                onPress={() => onOpenArtist(name)}
                hitSlop={CREDIT_SLOP}
                accessibilityRole="link"
                accessibilityLabel={screenText(normalizePersian(name))}
                style={creditHalo}
              >
                <Text style={[typeStyle(TYPE.micro), { color: theme.muted }]}>
                  {screenText(normalizePersian(name))}
                </Text>
              </Pressable>
            </Fragment>
          ))}
        </View>
      </View>
      <Text style={[typeStyle(TYPE.micro), styles.duration, { color: theme.muted }]}>
        {durationLabel(track.duration)}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: GUTTER,
    paddingBottom: SPACE.sm,
  },
  headerSpacer: { width: HEADER_BUTTON_SIZE, height: HEADER_BUTTON_SIZE },
  scroll: { flex: 1 },
  content: { paddingHorizontal: GUTTER },
  head: { gap: SPACE.md, paddingBottom: SPACE.sm },
  foot: { paddingTop: SPACE.md },
  rowGap: { height: SPACE.sm },
  centre: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  bold: { fontFamily: FONT.bold },
  semi: { fontFamily: FONT.semi },
  invitePill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: SPACE.xs,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: SPACE.md },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    minHeight: TOUCH_TARGET,
    minWidth: 128,
    paddingHorizontal: SPACE.xl,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SPACE.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    minHeight: 36,
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  section: { gap: SPACE.sm },
  albumCard: { width: ALBUM_COVER_SIZE, gap: SPACE.xs },
  similar: { width: AVATAR_SIZE + SPACE.md, alignItems: 'center', gap: SPACE.xs },
  similarName: { alignSelf: 'stretch' },
  trackNotice: { alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE.xxl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    minHeight: TOUCH_TARGET + SPACE.md,
    paddingVertical: SPACE.xs,
    paddingHorizontal: SPACE.sm,
    borderRadius: RADIUS.sm,
  },
  position: { width: 24, alignItems: 'center' },
  rowText: { flex: 1, minWidth: 0, gap: SPACE.xxs },
  credits: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  duration: { fontVariant: ['tabular-nums'] },
});
