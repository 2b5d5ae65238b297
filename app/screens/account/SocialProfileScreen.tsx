// The fifth tab. Signed in, it is the account's home: the hero card, tiles into the statistics, the
// recap, the settings and administration, the rooms panel, recently played, playlists, liked songs,
// the taste card, the profile chooser with its kid-mode PIN gate, followed artists and badges. As a
// guest it shows the sign-in form and recently played. Both offer the language switch, and staff the
// change of server address.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  type AppLang,
  type AppTheme,
  Card,
  directionStyle,
  FONT,
  GUTTER,
  getAppSettings,
  IconButton,
  type IconName,
  inReadingOrder,
  isolate,
  joinParts,
  normalizePersian,
  PressableScale,
  RADIUS,
  Rail,
  SPACE,
  SectionHeader,
  safeBottomInset,
  safeTopInset,
  TOUCH_TARGET,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
  TextField,
} from '../../foundation';
import type { PartyQueueItem, Room } from '../../runtime/rooms';
import { absoluteUrl } from '../../runtime/server';
import type { AuthMode, Profile, User } from '../../runtime/session';
import type { Playlist, Track } from '../../runtime/types';
import { deferredSheet } from '../../foundation/deferred';
import { CoverArt } from '../player/CoverArt';
import { linearGradient } from '../player/gradient';
import { LANGUAGE_CHIPS, PROFILE_TEXTS, PROFILES_CARD_TITLE } from './profileTexts';
import {
  avatarLetter,
  type FollowedArtist,
  type ListeningBadge,
  type ListeningDashboard,
  likedCatalogueTracks,
  profileTap,
  topArtists,
} from './socialProfile';
import { type AccountTabComponents, DEFAULT_ACCOUNT_COMPONENTS } from './socialProfileSlots';
import { useProfileFeeds } from './useProfileFeeds';

const ListeningStatsModal = deferredSheet(
  () => import('./ListeningStatsModal').then((m) => m.ListeningStatsModal),
  (p) => p.visible,
);
const RecapModal = deferredSheet(
  () => import('./RecapModal').then((m) => m.RecapModal),
  (p) => p.visible,
);

export interface SocialProfileScreenProps {
  token: string | null | undefined;
  me: User | null | undefined;
  profiles: readonly Profile[];
  profileId: string | null;
  rooms: Room[];
  showRooms: boolean;
  roomCode: string;
  partyQueue: PartyQueueItem[];
  activeRoomId: string | null;
  authBusy: boolean;
  authMsg: string;
  needsTotp: boolean;
  isAdmin: boolean;
  tracks?: readonly Track[];
  likedIds?: readonly string[];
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
  onToggleRooms: (open: boolean) => unknown;
  onChangeRoomCode: (text: string) => unknown;
  onJoinRoom: () => unknown;
  onCreateRoom: () => unknown;
  onLeaveRoom: () => unknown;
  onReactRoom: (emoji: string) => unknown;
  onVoteParty: (itemId: string) => unknown;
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

const RECENT_SHOWN = 10;
const PLAYLISTS_SHOWN = 12;
const LIKED_SHOWN = 5;
const GENRES_SHOWN = 3;
const RAIL_ITEM = 120;
const WASH_HEIGHT = 300;
const NO_TRACKS: readonly Track[] = [];
const NO_IDS: readonly string[] = [];
const NO_PLAYLISTS: readonly Playlist[] = [];

interface PinGate {
  targetId: string;
  pin: string;
  /** Worded in the language of the moment it was set. */
  error: string;
}

type Styles = ReturnType<typeof makeStyles>;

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
  const { isRTL, m, num, text, alignStart } = lang;
  const t = PROFILE_TEXTS[lang.lang];
  const s = useMemo(() => makeStyles(theme, alignStart), [theme, alignStart]);
  const { AuthScreen, RoomPanel, SettingsModal } = { ...DEFAULT_ACCOUNT_COMPONENTS, ...props.components };

  const { followed, dashboard, badges, recent } = useProfileFeeds(token, me?.id);
  const [statsOpen, setStatsOpen] = useState(false);
  const [recapOpen, setRecapOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [gate, setGate] = useState<PinGate | null>(null);

  const liked = useMemo(() => likedCatalogueTracks(tracks, likedIds), [tracks, likedIds]);
  const signedIn = Boolean(token && me);

  const chooseProfile = (profile: Profile) => {
    // The PIN is read at the tap, so one just set in the settings applies at once.
    const next = profileTap(profile, profileId, profiles, getAppSettings().kidPin);
    if (next.kind === 'choose') onChooseProfile(next.id);
    else if (next.kind === 'ask-pin') setGate({ targetId: next.id, pin: '', error: '' });
  };

  const unlock = () => {
    if (!gate) return;
    const pin = getAppSettings().kidPin;
    // A PIN cleared while the gate was open leaves nothing to compare with: the switch goes ahead.
    if (!pin || gate.pin === pin) {
      setGate(null);
      onChooseProfile(gate.targetId);
    } else {
      setGate({ ...gate, error: t.wrongPin });
    }
  };

  const recentRail =
    recent.length > 0 && onPlayTrack ? (
      <View style={s.section}>
        <SectionHeader icon="time-outline" title={t.recentlyPlayed} />
        <Rail>
          {recent.slice(0, RECENT_SHOWN).map((track) => (
            <RailItem
              key={track.id}
              s={s}
              label={text(track.title)}
              coverUrl={track.coverUrl}
              title={text(track.title)}
              subtitle={text(track.artistName)}
              onPress={() => onPlayTrack(track, recent)}
            />
          ))}
        </Rail>
      </View>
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
        <View style={s.headerRow}>
          <Text accessibilityRole="header" style={[typeStyle(TYPE.title), s.grow, s.start, s.fg]}>
            {m.profileHeading}
          </Text>
          <IconButton
            name="settings-outline"
            size={48}
            accessibilityLabel={t.settings}
            onPress={() => setSettingsOpen(true)}
          />
        </View>

        {signedIn && me ? (
          <>
            <Card>
              <View style={s.heroRow}>
                <View style={s.avatar}>
                  <Text style={s.avatarLetter}>{avatarLetter(text(me.displayName))}</Text>
                </View>
                <View style={s.grow}>
                  <Text numberOfLines={1} style={[typeStyle(TYPE.heading), s.start, s.fg]}>
                    {text(me.displayName)}
                  </Text>
                  {me.email ? (
                    <Text numberOfLines={1} style={[typeStyle(TYPE.caption), s.start, s.muted]}>
                      {me.email}
                    </Text>
                  ) : null}
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={m.logout}
                  onPress={onLogout}
                  style={({ pressed }) => [s.logout, { opacity: pressed ? 0.7 : 1 }]}
                >
                  <Ionicons name="exit-outline" size={18} color={theme.danger} />
                  <Text style={[typeStyle(TYPE.caption), s.semi, { color: theme.danger }]}>{m.logout}</Text>
                </Pressable>
              </View>
              <View style={s.figures}>
                <Figure s={s} value={num(likedIds.length)} label={m.likedStat} />
                <Figure s={s} value={num(playlistCount)} label={m.playlistStat} />
                <Figure s={s} value={num(followed.length)} label={m.followedStat} />
              </View>
            </Card>

            <View style={s.tiles}>
              <Tile s={s} icon="bar-chart" label={t.statsTile} onPress={() => setStatsOpen(true)} />
              <Tile s={s} icon="sparkles" label={t.recapTile} onPress={() => setRecapOpen(true)} />
              <Tile s={s} icon="options" label={t.settings} onPress={() => setSettingsOpen(true)} />
              {isAdmin && onOpenAdmin ? (
                <Tile s={s} icon="shield-checkmark" label={t.adminTile} onPress={onOpenAdmin} />
              ) : (
                <Tile
                  s={s}
                  icon="download-outline"
                  label={t.offlineTile}
                  onPress={() => setSettingsOpen(true)}
                />
              )}
            </View>

            <Card>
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
            </Card>

            {recentRail}

            {playlists.length > 0 ? (
              <View style={s.section}>
                <SectionHeader icon="albums-outline" title={t.myPlaylists} />
                <Rail>
                  {playlists.slice(0, PLAYLISTS_SHOWN).map((playlist) => (
                    <RailItem
                      key={playlist.id}
                      s={s}
                      label={text(playlist.name)}
                      coverUrl={playlist.coverUrl}
                      title={text(playlist.name)}
                      subtitle={`${num(playlist.trackIds?.length ?? 0)} ${t.tracksUnit}`}
                      onPress={() => onOpenPlaylist(playlist.id, playlist.name)}
                    />
                  ))}
                </Rail>
              </View>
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
              <Card>
                <Text style={[typeStyle(TYPE.heading), s.start, s.fg]}>{PROFILES_CARD_TITLE}</Text>
                <View accessibilityRole="radiogroup" style={s.chips}>
                  {profiles.map((profile) => (
                    <ChoiceChip
                      key={profile.id}
                      s={s}
                      theme={theme}
                      label={text(profile.name)}
                      active={profile.id === profileId}
                      icon={profile.kidMode ? 'lock-closed' : undefined}
                      onPress={() => chooseProfile(profile)}
                    />
                  ))}
                </View>
                {gate ? (
                  <View style={s.section}>
                    <View style={s.pinRow}>
                      <TextField
                        value={gate.pin}
                        onChangeText={(pin) => setGate({ ...gate, pin })}
                        onSubmitEditing={unlock}
                        keyboardType="number-pad"
                        secureTextEntry
                        maxLength={4}
                        autoComplete="off"
                        placeholder={t.pinPlaceholder}
                        placeholderTextColor={theme.muted}
                        accessibilityLabel={t.pinPlaceholder}
                        style={s.pinInput}
                      />
                      <Pressable accessibilityRole="button" onPress={unlock} style={[s.chip, s.chipActive]}>
                        <Text style={[typeStyle(TYPE.caption), s.chipActiveText]}>{t.unlock}</Text>
                      </Pressable>
                    </View>
                    {gate.error ? (
                      <Text style={[typeStyle(TYPE.caption), s.start, { color: theme.danger }]}>
                        {gate.error}
                      </Text>
                    ) : null}
                  </View>
                ) : null}
              </Card>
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

        <Card>
          <View style={s.cardTitleRow}>
            <Ionicons name="language" size={18} color={theme.accent} />
            <Text style={[typeStyle(TYPE.heading), s.start, s.fg]}>{m.languageTitle}</Text>
          </View>
          <View accessibilityRole="radiogroup" style={s.chips}>
            {LANGUAGE_CHIPS.map((choice) => (
              <ChoiceChip
                key={choice.lang}
                s={s}
                theme={theme}
                label={choice.label}
                active={lang.lang === choice.lang}
                onPress={() => lang.setLang(choice.lang)}
              />
            ))}
          </View>
        </Card>

        {isAdmin ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={m.changeServer}
            onPress={onChangeServer}
            style={s.changeServer}
          >
            <Ionicons name="server-outline" size={18} color={theme.muted} />
            <Text style={[typeStyle(TYPE.caption), s.muted]}>{m.changeServer}</Text>
          </Pressable>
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

function Figure({ s, value, label }: { s: Styles; value: string; label: string }) {
  return (
    <View style={s.figure}>
      <Text numberOfLines={1} style={s.figureValue}>
        {value}
      </Text>
      <Text numberOfLines={1} style={[typeStyle(TYPE.micro), s.muted, s.center]}>
        {label}
      </Text>
    </View>
  );
}

function Tile({
  s,
  icon,
  label,
  onPress,
}: {
  s: Styles;
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const { theme } = useAppTheme();
  return (
    <PressableScale accessibilityLabel={label} onPress={onPress} style={s.tile}>
      <View style={s.tileIcon}>
        <Ionicons name={icon} size={20} color={theme.accent} />
      </View>
      <Text numberOfLines={1} style={[typeStyle(TYPE.micro), s.fg, s.center]}>
        {label}
      </Text>
    </PressableScale>
  );
}

function RailItem(props: {
  s: Styles;
  label: string;
  coverUrl: string | undefined;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  const { s } = props;
  return (
    <PressableScale accessibilityLabel={props.label} onPress={props.onPress} style={s.railItem}>
      <CoverArt
        uri={props.coverUrl ? absoluteUrl(props.coverUrl) : null}
        size={RAIL_ITEM}
        radius={RADIUS.md}
      />
      <Text numberOfLines={1} style={[typeStyle(TYPE.bodyStrong), s.start, s.fg]}>
        {props.title}
      </Text>
      <Text numberOfLines={1} style={[typeStyle(TYPE.caption), s.start, s.muted]}>
        {props.subtitle}
      </Text>
    </PressableScale>
  );
}

function ChoiceChip(props: {
  s: Styles;
  theme: AppTheme;
  label: string;
  active: boolean;
  icon?: IconName | undefined;
  onPress: () => void;
}) {
  const { s, theme, active } = props;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: active }}
      onPress={props.onPress}
      style={[s.chip, active ? s.chipActive : s.chipIdle]}
    >
      {props.icon ? (
        <Ionicons name={props.icon} size={14} color={active ? theme.onAccent : theme.muted} />
      ) : null}
      <Text style={[typeStyle(TYPE.caption), active ? s.chipActiveText : s.fg]}>{props.label}</Text>
    </Pressable>
  );
}

function LikedCard(props: {
  s: Styles;
  theme: AppTheme;
  liked: Track[];
  title: string;
  playAll: string;
  onPlayTrack: SocialProfileScreenProps['onPlayTrack'];
}) {
  const { s, theme, liked, onPlayTrack } = props;
  return (
    <Card>
      <View style={s.cardTitleRow}>
        <Ionicons name="heart" size={18} color={theme.danger} />
        <Text style={[typeStyle(TYPE.heading), s.grow, s.start, s.fg]}>{props.title}</Text>
        {onPlayTrack ? (
          <PressableScale
            accessibilityLabel={props.playAll}
            onPress={() => {
              const first = liked[0];
              if (first) onPlayTrack(first, liked);
            }}
            style={s.pill}
          >
            <Ionicons name="play" size={14} color={theme.onAccent} />
            <Text style={[typeStyle(TYPE.micro), s.chipActiveText]}>{props.playAll}</Text>
          </PressableScale>
        ) : null}
      </View>
      {liked.slice(0, LIKED_SHOWN).map((track) => (
        <PressableScale
          key={track.id}
          accessibilityLabel={normalizePersian(track.title)}
          disabled={!onPlayTrack}
          onPress={() => onPlayTrack?.(track, liked)}
          style={s.likedRow}
        >
          <Ionicons name="heart" size={13} color={theme.danger} />
          <Text numberOfLines={1} style={[typeStyle(TYPE.body), s.grow, s.start, s.fg]}>
            {normalizePersian(track.title)}
          </Text>
          <Text numberOfLines={1} style={[typeStyle(TYPE.caption), s.likedArtist, s.muted]}>
            {normalizePersian(track.artistName)}
          </Text>
        </PressableScale>
      ))}
    </Card>
  );
}

function TasteCard(props: {
  s: Styles;
  theme: AppTheme;
  lang: AppLang;
  dashboard: ListeningDashboard;
  recent: readonly Track[];
  liked: readonly Track[];
  onOpenArtist: SocialProfileScreenProps['onOpenArtist'];
}) {
  const { s, theme, lang, dashboard } = props;
  const { num, text } = lang;
  const t = PROFILE_TEXTS[lang.lang];
  const artists = topArtists(props.recent, props.liked);
  return (
    <Card>
      <View style={s.cardTitleRow}>
        <Ionicons name="pulse" size={18} color={theme.accent} />
        <Text style={[typeStyle(TYPE.heading), s.grow, s.start, s.fg]}>{t.tasteTitle}</Text>
        <Ionicons name="flame" size={15} color={theme.warning} />
        <Text style={[typeStyle(TYPE.caption), s.semi, { color: theme.warning }]}>
          {joinParts(lang.lang, [
            `${num(dashboard.streakDays)} ${t.streakUnit}`,
            `${num(dashboard.totalPlays)} ${t.playsUnit}`,
          ])}
        </Text>
      </View>
      {artists.length > 0 ? (
        <View style={s.section}>
          <Text style={[typeStyle(TYPE.caption), s.start, s.muted]}>{t.topArtists}</Text>
          <View style={s.chips}>
            {artists.map((artist) => {
              const label = inReadingOrder(lang.lang, `${isolate(text(artist.name))} (${num(artist.count)})`);
              return (
                <PressableScale
                  key={artist.name}
                  accessibilityLabel={label}
                  onPress={() => props.onOpenArtist(artist.name)}
                  style={[s.chip, s.chipSoft]}
                >
                  <Text style={[typeStyle(TYPE.caption), s.accentText]}>{label}</Text>
                </PressableScale>
              );
            })}
          </View>
        </View>
      ) : null}
      {dashboard.topGenres.slice(0, GENRES_SHOWN).map((genre) => (
        <View key={genre.genre} testID="genre-row" style={s.genre}>
          <View style={s.genreLine}>
            <Text numberOfLines={1} style={[typeStyle(TYPE.caption), s.grow, s.start, s.fg]}>
              {text(genre.genre)}
            </Text>
            <Text style={[typeStyle(TYPE.caption), s.accentText]}>{`${num(genre.percent)}%`}</Text>
          </View>
          <View style={s.genreTrack}>
            <View style={[s.genreFill, { width: `${Math.min(100, Math.max(8, genre.percent))}%` }]} />
          </View>
        </View>
      ))}
    </Card>
  );
}

function FollowedCard(props: {
  s: Styles;
  theme: AppTheme;
  lang: AppLang;
  followed: readonly FollowedArtist[];
  onOpenArtist: SocialProfileScreenProps['onOpenArtist'];
}) {
  const { s, theme, lang } = props;
  return (
    <Card>
      <View style={s.cardTitleRow}>
        <Ionicons name="people" size={18} color={theme.accent} />
        <Text style={[typeStyle(TYPE.heading), s.start, s.fg]}>{lang.m.followedArtists}</Text>
      </View>
      <View style={s.chips}>
        {props.followed.map((artist) => (
          <PressableScale
            key={artist.id}
            accessibilityLabel={lang.text(artist.name)}
            onPress={() => props.onOpenArtist(artist.name, artist.id)}
            style={[s.chip, s.chipIdle]}
          >
            <Text style={[typeStyle(TYPE.caption), s.fg]}>{lang.text(artist.name)}</Text>
          </PressableScale>
        ))}
      </View>
    </Card>
  );
}

function BadgesCard(props: { s: Styles; theme: AppTheme; lang: AppLang; badges: readonly ListeningBadge[] }) {
  const { s, theme, lang } = props;
  const { m, num, text } = lang;
  return (
    <Card>
      <View style={s.cardTitleRow}>
        <Ionicons name="ribbon" size={18} color={theme.warning} />
        <Text style={[typeStyle(TYPE.heading), s.start, s.fg]}>{m.badgesTitle}</Text>
      </View>
      <View style={s.badgeGrid}>
        {props.badges.map((badge) => (
          <View
            key={badge.id}
            testID="badge"
            style={[s.badge, badge.unlocked ? s.badgeUnlocked : s.badgeLocked]}
          >
            <Ionicons
              name={badge.unlocked ? 'trophy' : 'trophy-outline'}
              size={22}
              color={badge.unlocked ? theme.warning : theme.muted}
            />
            <Text numberOfLines={1} style={[typeStyle(TYPE.caption), s.semi, s.center, s.fg]}>
              {text(badge.title)}
            </Text>
            <Text style={[typeStyle(TYPE.micro), s.center, s.muted]}>
              {badge.unlocked ? m.badgeUnlocked : `${num(badge.progress)}/${num(badge.target)}`}
            </Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

function makeStyles(theme: AppTheme, alignStart: 'left' | 'right') {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: theme.bg },
    wash: { position: 'absolute', top: 0, left: 0, right: 0, height: WASH_HEIGHT, pointerEvents: 'none' },
    list: { flex: 1 },
    content: { paddingHorizontal: GUTTER, paddingBottom: safeBottomInset(148), rowGap: SPACE.lg },
    headerRow: { flexDirection: 'row', alignItems: 'center', columnGap: SPACE.md },
    grow: { flex: 1, minWidth: 0 },
    start: { textAlign: alignStart },
    center: { textAlign: 'center' },
    fg: { color: theme.fg },
    muted: { color: theme.muted },
    semi: { fontFamily: FONT.semi },
    accentText: { color: theme.accent, fontFamily: FONT.semi },
    section: { rowGap: SPACE.sm },
    heroRow: { flexDirection: 'row', alignItems: 'center', columnGap: SPACE.md },
    avatar: {
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: theme.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarLetter: { fontFamily: FONT.black, fontSize: 24, lineHeight: 30, color: theme.onAccent },
    logout: {
      flexDirection: 'row',
      alignItems: 'center',
      columnGap: SPACE.xs,
      minHeight: TOUCH_TARGET,
      paddingHorizontal: SPACE.sm,
    },
    figures: {
      flexDirection: 'row',
      marginTop: SPACE.md,
      paddingTop: SPACE.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.border,
    },
    figure: { flex: 1, alignItems: 'center', rowGap: 2 },
    figureValue: { fontFamily: FONT.bold, fontSize: 20, lineHeight: 26, color: theme.fg },
    tiles: { flexDirection: 'row', columnGap: SPACE.sm },
    tile: {
      flex: 1,
      alignItems: 'center',
      rowGap: SPACE.xs,
      paddingVertical: SPACE.md,
      paddingHorizontal: SPACE.xs,
      borderRadius: RADIUS.md,
      backgroundColor: theme.card,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.border,
    },
    tileIcon: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: theme.accentSoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    railItem: { width: RAIL_ITEM, rowGap: 2 },
    cardTitleRow: { flexDirection: 'row', alignItems: 'center', columnGap: SPACE.sm, marginBottom: SPACE.sm },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      columnGap: SPACE.xs,
      paddingHorizontal: SPACE.md,
      paddingVertical: 6,
      borderRadius: RADIUS.pill,
      backgroundColor: theme.accent,
    },
    likedRow: { flexDirection: 'row', alignItems: 'center', columnGap: SPACE.sm, minHeight: TOUCH_TARGET },
    likedArtist: { maxWidth: '38%', textAlign: alignStart },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginTop: SPACE.sm },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      columnGap: SPACE.xs,
      minHeight: TOUCH_TARGET,
      paddingHorizontal: SPACE.lg,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
    },
    chipActive: { backgroundColor: theme.accent, borderColor: theme.accent },
    chipActiveText: { color: theme.onAccent, fontFamily: FONT.bold },
    chipIdle: { backgroundColor: theme.card, borderColor: theme.border },
    chipSoft: { backgroundColor: theme.accentSoft, borderColor: theme.accentSoft },
    genre: { rowGap: SPACE.xs, marginTop: SPACE.sm },
    genreLine: { flexDirection: 'row', alignItems: 'center', columnGap: SPACE.sm },
    genreTrack: { height: 6, borderRadius: 3, backgroundColor: theme.surfaceElevated, overflow: 'hidden' },
    genreFill: { height: 6, borderRadius: 3, backgroundColor: theme.accent },
    pinRow: { flexDirection: 'row', alignItems: 'center', columnGap: SPACE.sm, marginTop: SPACE.md },
    pinInput: {
      flex: 1,
      minHeight: TOUCH_TARGET,
      textAlign: 'center',
      borderRadius: RADIUS.sm,
      borderWidth: 1,
      borderColor: theme.border,
      backgroundColor: theme.surfaceElevated,
      color: theme.fg,
      fontFamily: FONT.semi,
      fontSize: 18,
    },
    badgeGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: SPACE.sm },
    badge: {
      width: '48%',
      alignItems: 'center',
      rowGap: SPACE.xs,
      padding: SPACE.md,
      borderRadius: RADIUS.md,
      borderWidth: 1,
    },
    badgeUnlocked: { borderColor: theme.accent, backgroundColor: theme.accentSoft, opacity: 1 },
    badgeLocked: { borderColor: theme.border, backgroundColor: theme.surfaceElevated, opacity: 0.7 },
    changeServer: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      columnGap: SPACE.sm,
      minHeight: TOUCH_TARGET,
      borderRadius: RADIUS.md,
      borderWidth: 1,
      borderColor: theme.border,
    },
  });
}
