// What the root hands the account screens (the setup screen, the profile tab and the administration
// sheet), built from the root's model of the moment.
import type { ComponentProps } from 'react';
import { openers, playFromCatalogue } from '../root/screenCallbacks';
import type * as Screens from '../root/screens';
import type { RootModel } from '../root/useRoot';

/**
 * Builders that flatten a `RootModel` into the props object of one screen, with nothing stored
 * between calls. Values are copied from the session, rooms and catalogue parts, so a screen sees a
 * change only when its builder runs again. Actions go back to those parts or to the root's
 * setters. The prop types are derived from the components themselves, so a changed screen prop
 * shows up here as a type error.
 */
type SetupScreenProps = ComponentProps<typeof Screens.SetupScreen>;
type SocialProfileScreenProps = ComponentProps<typeof Screens.SocialProfileScreen>;
type MobileAdminSheetProps = ComponentProps<typeof Screens.MobileAdminSheet>;

/**
 * Cancel exists only once a server address is ready. Before that, clearing `showSetup` would
 * change nothing, since `App` shows the setup screen for a missing server as well.
 */
export function setupScreenProps(root: RootModel): SetupScreenProps {
  return {
    onSaved: (address) => void root.onServerSaved(address),
    onCancel: root.serverReady ? () => root.set.setShowSetup(false) : undefined,
  };
}

export function socialProfileScreenProps(root: RootModel): SocialProfileScreenProps {
  const { session, rooms } = root;
  const open = openers(root);
  return {
    token: session.token,
    me: session.me,
    playlists: root.playlists.playlists,
    playlistCount: root.playlists.playlists.length,
    profiles: session.profiles,
    profileId: session.profileId,
    rooms: rooms.rooms,
    showRooms: rooms.showRooms,
    roomCode: rooms.roomCode,
    partyQueue: rooms.partyQueue,
    activeRoomId: rooms.activeRoomId,
    authBusy: session.busy,
    authMsg: root.messageLine,
    needsTotp: session.totpPending !== null,
    isAdmin: root.isAdmin,
    tracks: root.catalogue.tracks,
    likedIds: root.likes.likedIds,
    onOpenPlaylist: open.onOpenPlaylist,
    onOpenArtist: open.onOpenArtist,
    onAnnounce: root.set.announce,
    // Both steps are needed: clearing `totpPending` turns `needsTotp` false, and the empty
    // announcement clears the message line, which this screen also shows as `authMsg`.
    onCancelTotp: () => {
      session.setTotpPending(null);
      root.set.announce('');
    },
    // The result goes back to the screen. A refused sign-in leaves the tab as it is, and a
    // rejection from `submit` passes through.
    onAuthSubmit: async (mode, identifier, password, displayName, username, totpCode) => {
      const signedIn = await session.submit(mode, identifier, password, displayName, username, totpCode);
      if (signedIn) root.set.setActiveTab('home');
      return signedIn;
    },
    onLogout: () => void root.signOut(),
    onChooseProfile: session.chooseProfile,
    // This `open` is the wanted state of the rooms list and hides the outer `open`, the openers.
    onToggleRooms: (open) => void rooms.toggleRooms(open),
    onChangeRoomCode: rooms.setRoomCode,
    onJoinRoom: () => void rooms.joinRoom(),
    onCreateRoom: () => void rooms.createRoom(),
    onLeaveRoom: () => void rooms.leaveRoom(),
    onReactRoom: (emoji) => rooms.reactRoom(emoji),
    onVoteParty: (id) => void rooms.votePartyItem(id),
    onChangeServer: () => root.set.setShowSetup(true),
    onOpenAdmin: () => root.set.setAdminVisible(true),
    onPlayTrack: playFromCatalogue(root),
  };
}

export function adminSheetProps(root: RootModel): MobileAdminSheetProps {
  return {
    visible: root.adminVisible,
    token: root.session.token,
    onClose: () => root.set.setAdminVisible(false),
    onCatalogUpdated: () => void root.catalogue.reloadTracks(true),
  };
}
