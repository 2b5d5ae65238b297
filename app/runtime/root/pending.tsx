// A stand-in for the profile tab, which is still being built, with the props the root hands the real
// screen, so putting the real one in is a change of one line in `screens.ts`. It draws only who is
// signed in, the message, and the sign-out and server-change controls.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { directionStyle, FONT, GUTTER, SPACE, useAppLang, useAppTheme } from '../../foundation';
import type { PartyQueueItem, Room } from '../rooms';
import type { AuthMode, Profile, User } from '../session';
import type { Playlist, Track } from '../types';

type PlayTrack = (track: Track, list: readonly Track[]) => void;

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

const styles = StyleSheet.create({
  frame: { flex: 1, paddingHorizontal: GUTTER, gap: SPACE.sm },
  heading: { fontFamily: FONT.medium, fontSize: 11 },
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
});
