// The tab's heading row and the signed-in user's hero card and tiles.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Pressable, Text, View } from 'react-native';
import { type AppLang, type AppTheme, Card, IconButton, TYPE, typeStyle } from '../../../../foundation';
import type { User } from '../../../../runtime/session';
import type { PROFILE_TEXTS } from '../../profileTexts';
import { avatarLetter } from '../../socialProfile';
import type { ProfileStyles } from '../styles';
import { Figure, Tile } from './pieces';

/**
 * Typed from the English table, yet a Persian table fits too, because bilingual() gives both
 * languages the same keys with plain string values.
 */
type ProfileTexts = (typeof PROFILE_TEXTS)['en'];

export interface ProfileHeaderProps {
  s: ProfileStyles;
  lang: AppLang;
  t: ProfileTexts;
  onOpenSettings: () => void;
}

/**
 * The heading comes from the shared table in lang.m and the button's name from t, so the caller
 * must pass both in the same language. The button shows only an icon, which makes t.settings its
 * sole name for a screen reader.
 */
export function ProfileHeader({ s, lang, t, onOpenSettings }: ProfileHeaderProps) {
  return (
    <View style={s.headerRow}>
      <Text accessibilityRole="header" style={[typeStyle(TYPE.title), s.grow, s.start, s.fg]}>
        {lang.m.profileHeading}
      </Text>
      <IconButton
        name="settings-outline"
        size={48}
        accessibilityLabel={t.settings}
        onPress={onOpenSettings}
      />
    </View>
  );
}

export interface HeroCardProps {
  s: ProfileStyles;
  theme: AppTheme;
  lang: AppLang;
  /**
   * The name goes through text() both for the line and before avatarLetter picks from it, so the
   * letter matches the name as shown. An empty or absent email leaves its line out.
   */
  me: User;
  /**
   * The three counts arrive as plain numbers and pass through num() here, since Figure takes a
   * finished string.
   */
  likedCount: number;
  playlistCount: number;
  followedCount: number;
  /**
   * Runs on the press itself with no question asked here, so a confirmation would belong in the
   * handler passed in.
   */
  onLogout: () => void;
}

export function HeroCard({
  s,
  theme,
  lang,
  me,
  likedCount,
  playlistCount,
  followedCount,
  onLogout,
}: HeroCardProps) {
  const { m, num, text } = lang;
  return (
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
        <Figure s={s} value={num(likedCount)} label={m.likedStat} />
        <Figure s={s} value={num(playlistCount)} label={m.playlistStat} />
        <Figure s={s} value={num(followedCount)} label={m.followedStat} />
      </View>
    </Card>
  );
}

export interface TileRowProps {
  s: ProfileStyles;
  t: ProfileTexts;
  /** Staff get the administration tile in place of the offline one. */
  onOpenAdmin: (() => void) | undefined;
  onOpenStats: () => void;
  onOpenRecap: () => void;
  /**
   * Serves two tiles: the settings tile, and the offline tile whenever onOpenAdmin is undefined.
   */
  onOpenSettings: () => void;
}

/**
 * The row has four tiles either way, and only the presence of onOpenAdmin picks the last one. With
 * a handler it is the shield tile that calls it; with undefined it is the download tile, which
 * opens the settings. No role is looked up here, so the caller decides who counts as staff.
 */
export function TileRow({ s, t, onOpenAdmin, onOpenStats, onOpenRecap, onOpenSettings }: TileRowProps) {
  return (
    <View style={s.tiles}>
      <Tile s={s} icon="bar-chart" label={t.statsTile} onPress={onOpenStats} />
      <Tile s={s} icon="sparkles" label={t.recapTile} onPress={onOpenRecap} />
      <Tile s={s} icon="options" label={t.settings} onPress={onOpenSettings} />
      {onOpenAdmin ? (
        <Tile s={s} icon="shield-checkmark" label={t.adminTile} onPress={onOpenAdmin} />
      ) : (
        <Tile s={s} icon="download-outline" label={t.offlineTile} onPress={onOpenSettings} />
      )}
    </View>
  );
}
