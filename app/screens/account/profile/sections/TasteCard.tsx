/*
 * Sums up a listener's taste in one card: a title line with streak and plays, chips for the top
 * artists, and a few genre rows with bars. The figures and genres are read from the dashboard,
 * while the artists are worked out on each render from the recent and liked tracks, so the two
 * parts can rest on different data. Without artists their section is left out, and without genres
 * no rows are drawn.
 */
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Text, View } from 'react-native';
import {
  type AppLang,
  type AppTheme,
  Card,
  inReadingOrder,
  isolate,
  joinParts,
  PressableScale,
  TYPE,
  typeStyle,
} from '../../../../foundation';
import type { Track } from '../../../../runtime/types';
import { PROFILE_TEXTS } from '../../profileTexts';
import { type ListeningDashboard, topArtists } from '../../socialProfile';
import type { ProfileStyles } from '../styles';

/**
 * Takes the first three in the dashboard's own order, with no sorting here.
 */
const GENRES_SHOWN = 3;

export function TasteCard(props: {
  s: ProfileStyles;
  theme: AppTheme;
  lang: AppLang;
  dashboard: ListeningDashboard;
  recent: readonly Track[];
  liked: readonly Track[];
  /**
   * The chips pass the name alone, so artistId is undefined when the call comes from this card.
   */
  onOpenArtist: (artistName: string, artistId?: string) => void;
}) {
  const { s, theme, lang, dashboard } = props;
  const { num, text } = lang;
  const t = PROFILE_TEXTS[lang.lang];
  // Names in the result must be unique, since each one serves as its chip's React key.
  const artists = topArtists(props.recent, props.liked);
  // A genre bar's width is held between 8 and 100 percent, while the printed figure is not: a
  // genre at 3 reads 3% beside a bar 8% wide, which keeps small shares visible.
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
              // One string is both the visible text and the accessible name, so the two can't
              // drift apart. Aurora counted five times reads "Aurora (5)" in English.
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
