// A stand-in for the profile tab, which is still being built, with the props the root hands the real
// screen, so putting the real one in is a change of one line in `screens.ts`. It puts together the
// account screens that exist (sign-in form, rooms panel) and plain buttons for the rest.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { directionStyle, FONT, GUTTER, SPACE, useAppLang, useAppTheme } from '../../foundation';
import { AuthScreen, RoomPanel } from '../../screens/account';
import type { PartyQueueItem, Room } from '../rooms';
import type { AuthMode, Profile, User } from '../session';
import type { Playlist, Track } from '../types';

type PlayTrack = (track: Track, list: readonly Track[]) => void;

/**
 * The last two arguments may be left out or passed as null, so a plain sign-in needs only the
 * first four. The promise resolves to `unknown` because the screen passes this function straight
 * to the form and reads nothing from its result.
 */
export type AuthSubmit = (
  mode: AuthMode,
  identifier: string,
  password: string,
  displayName: string,
  username?: string | null,
  totpCode?: string | null,
) => Promise<unknown>;

/**
 * The props carry values in and user actions out through callbacks; the screen below keeps no
 * state of its own, so a change shows only when the parent passes new props.
 */
export interface SocialProfileScreenProps {
  /**
   * Decides which half is drawn: null and the empty text both count as signed out.
   */
  token: string | null;
  /**
   * May still be null while a token is set; the title is then empty and the signed-in half is
   * drawn all the same.
   */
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
  /**
   * Reaches only the sign-in form, together with `onCancelTotp`, so it has no effect once a token
   * is present.
   */
  needsTotp: boolean;
  /**
   * Here it only shows or hides two buttons; it does not guard the callbacks behind them.
   */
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
  // The direction style comes first in the style array, so a property that `styles.frame` also
  // sets would take the frame's value.
  const { isRTL } = useAppLang();
  // The test id is built from the name, so both halves of the profile screen carry
  // `pending-SocialProfileScreen`; a test has to look at the content to tell them apart.
  return (
    <View style={[directionStyle(isRTL), styles.frame]} testID={`pending-${name}`}>
      <Text style={[styles.heading, { color: theme.muted }]}>{name}</Text>
      {children}
    </View>
  );
}

/**
 * The pressable sets no accessibility label, so a screen reader takes its name from the caption
 * inside.
 */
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

/**
 * Stand-in for the profile tab: the real sign-in form while signed out; while signed in, who it is,
 * the rooms panel, sign-out and (for staff) the server change and the administration sheet.
 */
export function PendingSocialProfileScreen(props: SocialProfileScreenProps) {
  // This hook must stay above the signed-out return: React needs the same hooks in the same order
  // on each render, and the token can come or go between two renders.
  const { theme } = useAppTheme();
  const { me, token, isAdmin } = props;
  if (!token) {
    return (
      <PendingFrame name="SocialProfileScreen">
        <AuthScreen
          compact
          busy={props.authBusy}
          msg={props.authMsg}
          needsTotp={props.needsTotp}
          onSubmit={props.onAuthSubmit}
          onCancelTotp={props.onCancelTotp}
        />
      </PendingFrame>
    );
  }
  // The title takes the display name, then the e-mail address, then nothing. `??` passes over null
  // and undefined only, so an empty display name is drawn as it is.
  return (
    <PendingFrame name="SocialProfileScreen">
      <Text style={[styles.title, { color: theme.fg }]}>{me?.displayName ?? me?.email ?? ''}</Text>
      <RoomPanel
        rooms={props.rooms}
        showRooms={props.showRooms}
        roomCode={props.roomCode}
        activeRoomId={props.activeRoomId}
        partyQueue={props.partyQueue}
        onToggle={props.onToggleRooms}
        onChangeCode={props.onChangeRoomCode}
        onJoin={props.onJoinRoom}
        onCreate={props.onCreateRoom}
        onLeave={props.onLeaveRoom}
        onReact={props.onReactRoom}
        onVote={props.onVoteParty}
      />
      <Button label="Sign out" onPress={props.onLogout} />
      {isAdmin ? <Button label="Server" onPress={props.onChangeServer} /> : null}
      {isAdmin ? <Button label="Admin" onPress={props.onOpenAdmin} /> : null}
    </PendingFrame>
  );
}

/**
 * Colours are missing here because they depend on the theme and are added at render; only sizes,
 * faces and spacing can be fixed when the module loads.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, paddingHorizontal: GUTTER, gap: SPACE.sm },
  heading: { fontFamily: FONT.medium, fontSize: 11 },
  title: { fontFamily: FONT.semi, fontSize: 15 },
  caption: { fontFamily: FONT.regular, fontSize: 12.5 },
  button: { borderWidth: 1, borderRadius: 12, paddingVertical: SPACE.sm, alignItems: 'center' },
});
