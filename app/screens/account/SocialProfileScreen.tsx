// The fifth tab. Signed in, it is the account's home: the hero card, tiles into the statistics, the
// recap, the settings and administration, the rooms panel, recently played, playlists, liked songs,
// the taste card, the profile chooser with its kid-mode PIN gate, followed artists and badges. As a
// guest it shows the sign-in form and recently played. Both offer the language switch, and staff the
// change of server address.
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { directionStyle, safeTopInset, useAppLang, useAppTheme } from '../../foundation';
import type { AuthMode, Profile, User } from '../../runtime/session';
import type { Playlist, Track } from '../../runtime/types';
import { deferredSheet } from '../../foundation/deferred';
import { linearGradient } from '../player/gradient';
import { PROFILE_TEXTS } from './profileTexts';
import { BadgesCard, FollowedCard } from './profile/sections/FollowedAndBadges';
import { LikedCard } from './profile/sections/LikedCard';
import { ChangeServerLink, LanguageCard } from './profile/sections/ProfileFooter';
import { ProfilesCard } from './profile/sections/ProfilesCard';
import { RoomCard, type TabRoomProps } from './profile/sections/RoomCard';
import { HeroCard, ProfileHeader, TileRow } from './profile/sections/ProfileTop';
import { PlaylistRail, RecentRail } from './profile/sections/Rails';
import { TasteCard } from './profile/sections/TasteCard';
import { makeProfileStyles } from './profile/styles';
import { useProfileGate } from './profile/useProfileGate';
import { likedCatalogueTracks } from './socialProfile';
import { type AccountTabComponents, DEFAULT_ACCOUNT_COMPONENTS } from './socialProfileSlots';
import { useProfileFeeds } from './useProfileFeeds';

/**
 * The sheet's module is named only inside a dynamic `import()`, so loading this screen does not by
 * itself evaluate it; a static import of the same module here would undo that. `.then` picks the
 * named export out of the loaded module, and the second function gives deferredSheet the `visible`
 * prop as its condition.
 */
const ListeningStatsModal = deferredSheet(
  () => import('./ListeningStatsModal').then((m) => m.ListeningStatsModal),
  (p) => p.visible,
);
const RecapModal = deferredSheet(
  () => import('./RecapModal').then((m) => m.RecapModal),
  (p) => p.visible,
);

/**
 * Extends the room props because the whole props object is handed to RoomCard as `room`. A field
 * added to TabRoomProps therefore reaches that card without being named in this screen.
 */
export interface SocialProfileScreenProps extends TabRoomProps {
  /**
   * Counts as signed in only together with `me`: a token whose user is still null or undefined
   * shows the sign-in form.
   */
  token: string | null | undefined;
  me: User | null | undefined;
  profiles: readonly Profile[];
  profileId: string | null;
  authBusy: boolean;
  authMsg: string;
  needsTotp: boolean;
  /**
   * Decides whether `onOpenAdmin` reaches the tiles and whether the change-server link is drawn.
   * The link sits outside the signed-in branch, so this flag alone controls it, even for a guest.
   */
  isAdmin: boolean;
  tracks?: readonly Track[];
  /**
   * The hero card and the recap work from these ids, and the liked card appears when there is at
   * least one, whether or not the matching tracks are in `tracks`.
   */
  likedIds?: readonly string[];
  /**
   * Passed separately and not derived from `playlists`: a caller that gives three playlists but
   * omits this sends 0 to the hero card and the recap, while the rail still gets all three.
   */
  playlistCount?: number;
  playlists?: readonly Playlist[];
  onAuthSubmit: (
    mode: AuthMode,
    identifier: string,
    password: string,
    displayName: string,
    username?: string | null,
    totpCode?: string | null,
  ) => unknown;
  onCancelTotp: () => void;
  onLogout: () => void;
  onChooseProfile: (profileId: string) => void;
  onChangeServer: () => void;
  onOpenAdmin?: () => void;
  onOpenArtist: (artistName: string, artistId?: string) => void;
  onOpenPlaylist: (playlistId: string, playlistName: string) => void;
  /** Without it the recently played rail and "Play all" are not shown and liked rows do nothing. */
  onPlayTrack?: (track: Track, list: Track[]) => void;
  /** The app's message line (a shared recap copied to the clipboard). */
  onAnnounce?: (text: string) => void;
  /** The embedded sign-in form, rooms panel and settings screen. */
  components?: Partial<AccountTabComponents>;
}

/**
 * Shared defaults kept at module level so their identity stays the same between renders. An inline
 * `[]` default would be a new array each time, and the `liked` memo below would recompute on every
 * render whenever the caller omits tracks or ids.
 */
const NO_TRACKS: readonly Track[] = [];
const NO_IDS: readonly string[] = [];
const NO_PLAYLISTS: readonly Playlist[] = [];

/**
 * Hooks run first and unconditionally, then one `signedIn` test picks the account cards or the
 * sign-in form. The sheets' open flags live here and not in the sheets, so a tile, the header or
 * another sheet can open them.
 */
export function SocialProfileScreen(props: SocialProfileScreenProps) {
  const {
    token,
    me,
    profiles,
    profileId,
    isAdmin,
    tracks = NO_TRACKS,
    likedIds = NO_IDS,
    playlistCount = 0,
    playlists = NO_PLAYLISTS,
    onLogout,
    onChooseProfile,
    onChangeServer,
    onOpenAdmin,
    onOpenArtist,
    onOpenPlaylist,
    onPlayTrack,
    onAnnounce,
  } = props;
  const { theme } = useAppTheme();
  const lang = useAppLang();
  const { isRTL, m, alignStart } = lang;
  const t = PROFILE_TEXTS[lang.lang];
  // Rebuilt only when the theme or the text alignment changes; otherwise the sections receive the
  // same style object on each render.
  const s = useMemo(() => makeProfileStyles(theme, alignStart), [theme, alignStart]);
  // Overrides are spread last, so a caller can replace one slot and keep the other defaults, and
  // omitting `components` keeps them all. A key present with the value undefined would still
  // overwrite its default, so leave it out instead. Pass stable component references: React treats
  // a function created anew on each render as a different component and remounts it, losing its
  // state.
  const { AuthScreen, RoomPanel, SettingsModal } = { ...DEFAULT_ACCOUNT_COMPONENTS, ...props.components };

  // Called for guests too, since hooks may not be conditional; the user id is then undefined. The
  // recent list is used in both branches, the other three results only when signed in.
  const { followed, dashboard, badges, recent } = useProfileFeeds(token, me?.id);
  const [statsOpen, setStatsOpen] = useState(false);
  const [recapOpen, setRecapOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  // The profile switch callback goes to this hook and not to ProfilesCard, which receives only
  // `gate`. Handing the callback straight to the card would open a way around the PIN step.
  const gate = useProfileGate({ profiles, profileId, onChooseProfile, wrongPin: t.wrongPin });

  // Depends on the identity of both arrays, so callers should keep them stable. The result feeds
  // both the liked card and the taste card.
  const liked = useMemo(() => likedCatalogueTracks(tracks, likedIds), [tracks, likedIds]);
  // `Boolean(...)` does not narrow types, which is why the JSX condition tests `me` again: that
  // second test lets `me` be used as a non-null User inside the branch.
  const signedIn = Boolean(token && me);
  const openSettings = () => setSettingsOpen(true);

  // Built once and placed in whichever branch is drawn, so the guest and signed-in rails cannot
  // drift apart. With an empty list or no play handler it is null and takes up no room.
  const recentRail =
    recent.length > 0 && onPlayTrack ? (
      <RecentRail s={s} lang={lang} title={t.recentlyPlayed} recent={recent} onPlayTrack={onPlayTrack} />
    ) : null;

  return (
    <View style={[directionStyle(isRTL), s.root]}>
      <View
        testID="profile-wash"
        style={[s.wash, linearGradient('to bottom', [theme.accentSoft, 'transparent'])]}
      />
      <ScrollView
        style={s.list}
        contentContainerStyle={[s.content, { paddingTop: safeTopInset() }]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <ProfileHeader s={s} lang={lang} t={t} onOpenSettings={openSettings} />

        {signedIn && me ? (
          <>
            <HeroCard
              s={s}
              theme={theme}
              lang={lang}
              me={me}
              likedCount={likedIds.length}
              playlistCount={playlistCount}
              followedCount={followed.length}
              onLogout={onLogout}
            />
            <TileRow
              s={s}
              t={t}
              onOpenAdmin={isAdmin ? onOpenAdmin : undefined}
              onOpenStats={() => setStatsOpen(true)}
              onOpenRecap={() => setRecapOpen(true)}
              onOpenSettings={openSettings}
            />

            <RoomCard RoomPanel={RoomPanel} room={props} />

            {recentRail}

            {playlists.length > 0 ? (
              <PlaylistRail
                s={s}
                lang={lang}
                title={t.myPlaylists}
                tracksUnit={t.tracksUnit}
                playlists={playlists}
                onOpenPlaylist={onOpenPlaylist}
              />
            ) : null}

            {likedIds.length > 0 ? (
              <LikedCard
                s={s}
                theme={theme}
                liked={liked}
                playAll={t.playAll}
                title={t.likedSongs}
                onPlayTrack={onPlayTrack}
              />
            ) : null}

            <ListeningStatsModal
              visible={statsOpen}
              onClose={() => setStatsOpen(false)}
              token={token}
              onOpenRecap={() => {
                // Closing the statistics before opening the recap hands over from one sheet to the
                // other. React batches the two updates into a single render, so the sheets are not
                // both marked visible; without this call the statistics sheet would stay open
                // alongside the recap.
                setStatsOpen(false);
                setRecapOpen(true);
              }}
            />
            <RecapModal
              visible={recapOpen}
              displayName={me.displayName ?? ''}
              tracks={tracks}
              likedIds={likedIds}
              playlistCount={playlistCount}
              followedCount={followed.length}
              onClose={() => setRecapOpen(false)}
              onAnnounce={onAnnounce}
            />

            {dashboard ? (
              <TasteCard
                s={s}
                theme={theme}
                lang={lang}
                dashboard={dashboard}
                recent={recent}
                liked={liked}
                onOpenArtist={onOpenArtist}
              />
            ) : null}

            {profiles.length > 0 ? (
              <ProfilesCard
                s={s}
                theme={theme}
                lang={lang}
                profiles={profiles}
                profileId={profileId}
                gate={gate}
                pinPlaceholder={t.pinPlaceholder}
                unlockLabel={t.unlock}
              />
            ) : null}

            {followed.length > 0 ? (
              <FollowedCard s={s} theme={theme} lang={lang} followed={followed} onOpenArtist={onOpenArtist} />
            ) : null}

            {badges.length > 0 ? <BadgesCard s={s} theme={theme} lang={lang} badges={badges} /> : null}
          </>
        ) : (
          <>
            <AuthScreen
              compact
              busy={props.authBusy}
              msg={props.authMsg}
              needsTotp={props.needsTotp}
              onCancelTotp={props.onCancelTotp}
              onSubmit={props.onAuthSubmit}
            />
            {recentRail}
          </>
        )}

        <LanguageCard s={s} theme={theme} lang={lang} />

        {isAdmin ? (
          <ChangeServerLink s={s} theme={theme} label={m.changeServer} onPress={onChangeServer} />
        ) : null}
      </ScrollView>

      <SettingsModal
        visible={settingsOpen}
        onClose={() => setSettingsOpen(false)}
        me={me ?? null}
        isAdmin={isAdmin}
        onChangeServer={onChangeServer}
        onLogout={onLogout}
      />
    </View>
  );
}
