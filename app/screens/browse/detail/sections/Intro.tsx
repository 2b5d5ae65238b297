// The top of the sheet's page: the cover, the title, the figures line, the artist's bio and the
// invite code of a shared playlist.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Text, View } from 'react-native';
import { normalizePersian, RADIUS, screenText, TYPE, typeStyle, useAppTheme } from '../../../../foundation';
import type { CoverComponent } from '../../cover';
import { DETAIL_TEXT as T } from '../../strings';
import type { DetailSheetState } from '../useDetailSheet';
import { COVER_SIZE, styles } from './styles';

export interface IntroProps {
  sheet: Pick<DetailSheetState, 'cover' | 'title' | 'figures' | 'profile' | 'inviteCode'>;
  /** An artist's cover is round. */
  round: boolean;
  Cover: CoverComponent;
}

export function Intro({ sheet, round, Cover }: IntroProps) {
  const { theme } = useAppTheme();
  return (
    <>
      <View style={styles.centre}>
        <Cover uri={sheet.cover} size={COVER_SIZE} radius={round ? COVER_SIZE / 2 : RADIUS.lg} />
      </View>
      <Text
        numberOfLines={2}
        style={[typeStyle(TYPE.title), styles.centreText, { color: theme.fg }]}
        testID="detail-title"
      >
        {screenText(sheet.title)}
      </Text>
      <Text
        style={[typeStyle(TYPE.caption), styles.centreText, { color: theme.muted }]}
        testID="detail-figures"
      >
        {sheet.figures}
      </Text>
      {sheet.profile?.bio ? (
        <Text
          numberOfLines={2}
          style={[typeStyle(TYPE.caption), styles.centreText, { color: theme.muted }]}
          testID="detail-bio"
        >
          {screenText(normalizePersian(sheet.profile.bio))}
        </Text>
      ) : null}
      {sheet.inviteCode !== null ? (
        <View style={[styles.invitePill, { borderColor: theme.accent }]} testID="detail-invite">
          <Ionicons name="key-outline" size={14} color={theme.accent} />
          <Text style={[typeStyle(TYPE.caption), { color: theme.accent }]}>
            {T.inviteCode}
            <Text style={styles.bold}>{sheet.inviteCode}</Text>
          </Text>
        </View>
      ) : null}
    </>
  );
}
