// The featured pick: the first trending track over its cover, played with the trending list.
import { memo } from 'react';
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Image, StyleSheet, Text, View } from 'react-native';
import { PressableScale, useAppLang, useAppTheme } from '../../../../foundation';
import { absoluteUrl } from '../../../../runtime/server';
import type { Track } from '../../../../runtime/types';
import { useReplyText } from '../../replyText';
import { HOME_TEXT } from '../texts';
import { GradientFill } from './GradientFill';
import { useHomeStyles } from './styles';

export interface FeaturedPickProps {
  /**
   * Required, as the component has no empty form: with no trending track the caller must leave it
   * out.
   */
  hero: Track;
  /**
   * Called without the track; the caller binds both the hero and the list it plays with.
   */
  onPress(): void;
}

/**
 * The order of the children is the order of the layers: cover or theme gradient, then the dark
 * gradient, then the texts. The first two are placed absolutely and take no room, so the height
 * comes from heroBody and the hero style. The dark gradient names no direction and so runs from
 * top to bottom, from 0.1 to 0.9 black, which is darkest where heroBody sets its white texts. It
 * is drawn over the theme gradient too, because those texts stay white in a light theme.
 */
export const FeaturedPick = memo(function FeaturedPick({ hero, onPress }: FeaturedPickProps) {
  const { theme } = useAppTheme();
  const { alignStart, lang } = useAppLang();
  const text = useReplyText();
  const t = HOME_TEXT[lang];
  const styles = useHomeStyles();
  return (
    <PressableScale
      onPress={onPress}
      accessibilityLabel={`${text(hero.title)} — ${text(hero.artistName)}`}
      style={styles.hero}
      testID="featured-pick"
    >
      {hero.coverUrl ? (
        <Image
          source={{ uri: absoluteUrl(hero.coverUrl) }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <GradientFill stops={`135deg, ${theme.accentSoft}, ${theme.surfaceElevated}`} />
      )}
      <GradientFill stops="rgba(0, 0, 0, 0.1), rgba(0, 0, 0, 0.62), rgba(0, 0, 0, 0.9)" />
      <View style={styles.heroBody}>
        <View style={styles.flexStart}>
          <View style={styles.heroBadge}>
            <Ionicons name="sparkles" size={12} color="#ffffff" />
            <Text style={styles.heroBadgeText}>{t.featuredPick}</Text>
          </View>
          <Text numberOfLines={2} style={[styles.heroTitle, { textAlign: alignStart }]}>
            {text(hero.title)}
          </Text>
          <Text numberOfLines={1} style={[styles.heroArtist, { textAlign: alignStart }]}>
            {text(hero.artistName)}
          </Text>
        </View>
        <View style={styles.heroPlay}>
          <Ionicons name="play" size={24} color={theme.onAccent} />
        </View>
      </View>
    </PressableScale>
  );
});
