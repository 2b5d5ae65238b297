// Stand-ins for the screens that are still being built, each with the props the root hands the real
// screen, so putting the real one in is a change of one import in `screens.ts`. They draw only what
// the root's own checks need: a list to play from, a field to type a query, a sign-out button.
import { type ReactNode, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { PlayerEngine, RepeatMode } from '../../../core';
import { directionStyle, FONT, GUTTER, SPACE, useAppLang, useAppTheme } from '../../foundation';
import { OfflinePanel } from '../../screens/browse';
import type { CuratedPlaylist } from '../catalogue';
import type { OfflineConflict, QueuedAction } from '../offline';
import type { PinnedTrack } from '../pins';
import type { PlaybackStore, PositionSnapshot } from '../playback';
import type { PartyQueueItem, Room } from '../rooms';
import { setRuntimeApiUrl } from '../server';
import type { AuthMode, Profile, User } from '../session';
import type { Playlist, Track } from '../types';
import type { PlaylistRef } from './playRequests';

type PlayTrack = (track: Track, list: readonly Track[]) => void;
type PlayList = (list: readonly Track[]) => void;

export interface HomeScreenProps {
  tracks: readonly Track[];
  currentTrackId: string | null;
  offline: boolean;
  pendingCount: number;
  token: string | null;
  onPlayTrack: PlayTrack;
  onPlayQueue: PlayList;
  onOpenAlbum: (artistName: string, albumTitle: string) => void;
  onOpenArtist: (artistName: string, artistId?: string | null) => void;
  onOpenPlaylist: (playlistId: string, playlistTitle: string) => void;
  onToggleOffline: () => void;
  /** The screen waits for it together with its own shelf reload. */
  onRefresh: () => Promise<void>;
}

export interface ExploreScreenProps {
  query: string;
  /** Already filtered by the root. */
  tracks: readonly Track[];
  currentTrackId: string | null;
  token: string | null;
  onChangeQuery: (text: string) => void;
  onPlayTrack: PlayTrack;
  onPlayQueue: PlayList;
  onQueueNext: (track: Track) => void;
  onOpenArtist: (artistName: string, artistId?: string | null) => void;
  onTrackImported: () => void;
}

export interface LibraryScreenProps {
  playlists: readonly Playlist[];
  curated: readonly CuratedPlaylist[];
  likedIds: readonly string[];
  tracks: readonly Track[];
  pins: readonly PinnedTrack[];
  queue: readonly Track[];
  queueIndex: number;
  trackById: ReadonlyMap<string, Track>;
  pending: readonly QueuedAction[];
  conflicts: readonly OfflineConflict[];
  deferredCount: number;
  /** A user playlist, or a curated card handed over as its id and its title as the name. */
  onPlayPlaylist: (playlist: PlaylistRef) => void;
  onPlayTrack: PlayTrack;
  onPlayQueueIndex: (index: number) => void;
  onTogglePin: (track: Track) => void;
  onOpenAlbum: (artistName: string, albumTitle: string) => void;
  /** The screen waits for it before it clears its field. */
  onCreatePlaylist: (title: string) => Promise<void>;
  /** Given only to staff. */
  onImportPlaylistUrl?: (url: string) => Promise<void>;
  onCreateBlend: (text: string) => void;
  onDownloadPlaylist?: (playlist: Playlist) => void;
  onReplayDeferred: () => void;
  onRetryConflict: (id: string) => void;
  onServerWins: (id: string) => void;
  onLocalWins: (id: string) => void;
  onDismissConflict: (id: string) => void;
  onDismissAll: () => void;
}

export interface PodcastsScreenProps {
  currentTrackId: string | null;
  /** Tracks whose ids carry "pod-", and the list of the show's playable episodes. */
  onPlayEpisode: PlayTrack;
}

export interface SetupScreenProps {
  /** Called with the address after it has been stored with `setRuntimeApiUrl`. */
  onSaved: (address: string) => void;
  /** The cancel control exists only with this. */
  onCancel?: () => void;
}

export type AuthSubmit = (
  mode: AuthMode,
  identifier: string,
  password: string,
  displayName: string,
  username?: string | null,
  totpCode?: string | null,
) => Promise<unknown>;

export interface SocialProfileScreenProps {
  token: string | null;
  me: User | null;
  playlists: readonly Playlist[];
  playlistCount: number;
  profiles: readonly Profile[];
  profileId: string | null;
  rooms: readonly Room[];
  showRooms: boolean;
  roomCode: string;
  partyQueue: readonly PartyQueueItem[];
  activeRoomId: string | null;
  authBusy: boolean;
  authMsg: string;
  needsTotp: boolean;
  isAdmin: boolean;
  tracks: readonly Track[];
  likedIds: readonly string[];
  onLogout: () => void;
  onChooseProfile: (id: string) => void;
  onToggleRooms: (open: boolean) => void;
  onChangeRoomCode: (text: string) => void;
  onJoinRoom: () => void;
  onCreateRoom: () => void;
  onLeaveRoom: () => void;
  onReactRoom: (emoji: string) => void;
  onVoteParty: (id: string) => void;
  onChangeServer: () => void;
  onOpenAdmin: () => void;
  onOpenArtist: (artistName: string, artistId?: string | null) => void;
  onOpenPlaylist: (playlistId: string, playlistName: string) => void;
  onPlayTrack: PlayTrack;
  onAuthSubmit: AuthSubmit;
  onCancelTotp: () => void;
}

export interface NowPlayingModalProps {
  visible: boolean;
  track: Track;
  playing: boolean;
  shuffle: boolean;
  repeat: RepeatMode;
  liked: boolean;
  engine: PlayerEngine<Track>;
  position: PlaybackStore<PositionSnapshot>;
  buffering: PlaybackStore<boolean>;
  coverUri: string | null;
  trackById: ReadonlyMap<string, Track>;
  playlists: readonly Playlist[];
  authHeaders: () => Record<string, string>;
  stopAfterTrack: boolean;
  onClose: () => void;
  onSeekTo: (ms: number) => void;
  onSeekBy: (seconds: number) => void;
  onNext: () => void;
  onPrev: () => void;
  onResume: () => void;
  onSetRate: (rate: number) => void;
  onSetVolume: (volume: number) => void;
  onSleepDuck: (level: number) => void;
  onSleepRestore: () => void;
  onToggleLike: () => void;
  onOpenArtist: (artistName: string, artistId: string | null) => void;
  onOpenAlbum: (artistName: string, albumTitle: string) => void;
  onToggleStopAfterTrack: () => void;
  onAnnounce: (text: string) => void;
}

export interface MobileAdminSheetProps {
  visible: boolean;
  token: string | null;
  onCatalogUpdated: () => void;
  onClose: () => void;
}

// ---------------------------------------------------------------------------------------------------

function PendingFrame({ name, children }: { name: string; children?: ReactNode }) {
  const { theme } = useAppTheme();
  const { isRTL } = useAppLang();
  return (
    <View style={[directionStyle(isRTL), styles.frame]} testID={`pending-${name}`}>
      <Text style={[styles.heading, { color: theme.muted }]}>{name}</Text>
      {children}
    </View>
  );
}

function TrackRows({ tracks, onPlay }: { tracks: readonly Track[]; onPlay: (track: Track) => void }) {
  const { theme } = useAppTheme();
  const { text, alignStart } = useAppLang();
  return (
    <FlatList
      data={tracks}
      keyExtractor={(track, i) => `${track.id}:${i}`}
      renderItem={({ item }) => (
        <Pressable onPress={() => onPlay(item)} accessibilityRole="button" style={styles.row}>
          <Text numberOfLines={1} style={[styles.title, { color: theme.fg, textAlign: alignStart }]}>
            {text(item.title)}
          </Text>
          <Text numberOfLines={1} style={[styles.caption, { color: theme.muted, textAlign: alignStart }]}>
            {text(item.artistName)}
          </Text>
        </Pressable>
      )}
    />
  );
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.button, { borderColor: theme.border }]}
    >
      <Text style={[styles.caption, { color: theme.fg }]}>{label}</Text>
    </Pressable>
  );
}

/** Stand-in for the home tab: the catalogue, tap to play. */
export function PendingHomeScreen({ tracks, onPlayTrack }: HomeScreenProps) {
  return (
    <PendingFrame name="HomeScreen">
      <TrackRows tracks={tracks} onPlay={(track) => onPlayTrack(track, tracks)} />
    </PendingFrame>
  );
}

/** Stand-in for the explore tab: the query field over the filtered list. */
export function PendingExploreScreen({ query, tracks, onChangeQuery, onPlayTrack }: ExploreScreenProps) {
  const { theme } = useAppTheme();
  return (
    <PendingFrame name="ExploreScreen">
      <TextInput
        value={query}
        onChangeText={onChangeQuery}
        accessibilityLabel="search"
        style={[styles.input, { color: theme.fg, borderColor: theme.border }]}
      />
      <TrackRows tracks={tracks} onPlay={(track) => onPlayTrack(track, tracks)} />
    </PendingFrame>
  );
}

/** Stand-in for the library tab: the offline-actions panel while it has something to show. */
export function PendingLibraryScreen(props: LibraryScreenProps) {
  const { pending, conflicts, deferredCount } = props;
  const showPanel = pending.length > 0 || conflicts.length > 0 || deferredCount > 0;
  return (
    <PendingFrame name="LibraryScreen">
      {showPanel ? (
        <OfflinePanel
          pending={pending}
          conflicts={conflicts}
          deferredCount={deferredCount}
          onReplayDeferred={props.onReplayDeferred}
          onRetryConflict={props.onRetryConflict}
          onServerWins={props.onServerWins}
          onLocalWins={props.onLocalWins}
          onDismissConflict={props.onDismissConflict}
          onDismissAll={props.onDismissAll}
        />
      ) : null}
      <TrackRows
        tracks={props.queue}
        onPlay={(track) => props.onPlayQueueIndex(props.queue.indexOf(track))}
      />
    </PendingFrame>
  );
}

/** Stand-in for the podcasts tab. */
export function PendingPodcastsScreen(_props: PodcastsScreenProps) {
  return <PendingFrame name="PodcastsScreen" />;
}

/** Stand-in for the server setup: an address field that stores what is typed. */
export function PendingSetupScreen({ onSaved, onCancel }: SetupScreenProps) {
  const { theme } = useAppTheme();
  const [address, setAddress] = useState('');
  const [error, setError] = useState('');
  const save = async () => {
    try {
      onSaved(await setRuntimeApiUrl(address));
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    }
  };
  return (
    <PendingFrame name="SetupScreen">
      <TextInput
        value={address}
        onChangeText={setAddress}
        accessibilityLabel="server"
        style={[styles.input, { color: theme.fg, borderColor: theme.border }]}
      />
      {error ? <Text style={[styles.caption, { color: theme.danger }]}>{error}</Text> : null}
      <Button label="save" onPress={() => void save()} />
      {onCancel ? <Button label="cancel" onPress={onCancel} /> : null}
    </PendingFrame>
  );
}

/** Stand-in for the profile tab: who is signed in, the message, sign-out and the server change. */
export function PendingSocialProfileScreen({
  me,
  token,
  authMsg,
  isAdmin,
  onLogout,
  onChangeServer,
}: SocialProfileScreenProps) {
  const { theme } = useAppTheme();
  return (
    <PendingFrame name="SocialProfileScreen">
      <Text style={[styles.title, { color: theme.fg }]}>{me?.displayName ?? me?.email ?? ''}</Text>
      {authMsg ? <Text style={[styles.caption, { color: theme.muted }]}>{authMsg}</Text> : null}
      {token ? <Button label="logout" onPress={onLogout} /> : null}
      {isAdmin ? <Button label="server" onPress={onChangeServer} /> : null}
    </PendingFrame>
  );
}

function PendingSheet({ name, visible, onClose }: { name: string; visible: boolean; onClose: () => void }) {
  const { theme } = useAppTheme();
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <View style={[styles.sheet, { backgroundColor: theme.bg }]}>
        <PendingFrame name={name}>
          <Button label="close" onPress={onClose} />
        </PendingFrame>
      </View>
    </Modal>
  );
}

/** Stand-in for the now-playing sheet. */
export function PendingNowPlayingModal({ visible, onClose }: NowPlayingModalProps) {
  return <PendingSheet name="NowPlayingModal" visible={visible} onClose={onClose} />;
}

/** Stand-in for the administration sheet. */
export function PendingMobileAdminSheet({ visible, onClose }: MobileAdminSheetProps) {
  return <PendingSheet name="MobileAdminSheet" visible={visible} onClose={onClose} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, paddingHorizontal: GUTTER, gap: SPACE.sm },
  heading: { fontFamily: FONT.medium, fontSize: 11 },
  row: { paddingVertical: SPACE.sm },
  title: { fontFamily: FONT.semi, fontSize: 15 },
  caption: { fontFamily: FONT.regular, fontSize: 12.5 },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: SPACE.md,
    height: 44,
    fontFamily: FONT.regular,
  },
  button: { borderWidth: 1, borderRadius: 12, paddingVertical: SPACE.sm, alignItems: 'center' },
  sheet: { flex: 1, paddingTop: 48 },
});
