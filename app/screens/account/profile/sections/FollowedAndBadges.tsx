// The followed artists and the listening badges, the last cards of the signed-in tab.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Text, View } from 'react-native';
import { type AppLang, type AppTheme, Card, PressableScale, TYPE, typeStyle } from '../../../../foundation';
import type { FollowedArtist, ListeningBadge } from '../../socialProfile';
import type { ProfileStyles } from '../styles';

/**
 * Draws one chip per followed artist, in the order given and with no limit on their number. An
 * empty list would still leave the title on a bare card, so whether to show the card is the
 * caller's choice.
 */
export function FollowedCard(props: {
  s: ProfileStyles;
  theme: AppTheme;
  lang: AppLang;
  /**
   * Each `id` serves as the React key, so ids must be unique within the list.
   */
  followed: readonly FollowedArtist[];
  /**
   * Gets the name as stored, not the `lang.text` form shown on the chip, so a lookup by name is
   * not affected by display changes.
   */
  onOpenArtist: (artistName: string, artistId?: string) => void;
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

/**
 * Lays the badges out in a grid, where `unlocked` alone picks the frame, the icon, its colour and
 * the bottom line.
 */
export function BadgesCard(props: {
  s: ProfileStyles;
  theme: AppTheme;
  lang: AppLang;
  /**
   * Progress is never compared with the target here. A locked badge with progress 3 and target 10
   * shows both numbers as 3/10, passed through `num`; one at 10/10 still looks locked until its
   * `unlocked` flag is set.
   */
  badges: readonly ListeningBadge[];
}) {
  const { s, theme, lang } = props;
  // These are taken off `lang` and called bare, so they must work without `lang` as their `this`.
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
