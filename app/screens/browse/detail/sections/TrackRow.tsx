// One track of the sheet's list: its place (or the playing mark), cover, title, the credited artists
// each opening their page, and its length.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Fragment, memo } from 'react';
import { Platform, Pressable, Text, View, type ViewStyle } from 'react-native';
import {
  normalizePersian,
  RADIUS,
  screenText,
  splitCreditLine,
  TYPE,
  toPersianDigits,
  typeStyle,
  useAppLang,
  useAppTheme,
} from '../../../../foundation';
import type { Track } from '../../../../runtime/types';
import type { CoverComponent } from '../../cover';
import { DETAIL_TEXT as T } from '../../strings';
import { addressOf, durationLabel } from '../data';
import { ROW_COVER_SIZE, styles } from './styles';

const CURRENT_ROW_BG = '#ffffff22';
const PRESSED_ROW_BG = '#ffffff11';
// Touch targets on the web have no hit slop of their own: padding that a negative margin takes back.
const CREDIT_SLOP = 8;
const creditHalo: ViewStyle | null =
  Platform.OS === 'web' ? { padding: CREDIT_SLOP, margin: -CREDIT_SLOP } : null;

export interface TrackRowProps {
  track: Track;
  index: number;
  current: boolean;
  onPlay: (track: Track) => void;
  onOpenArtist: (artistName: string) => void;
  Cover: CoverComponent;
}

export const TrackRow = memo(function TrackRow({
  track,
  index,
  current,
  onPlay,
  onOpenArtist,
  Cover,
}: TrackRowProps) {
  const { theme } = useAppTheme();
  const { alignStart } = useAppLang();
  const names = splitCreditLine(typeof track.artistName === 'string' ? track.artistName : '');
  const title = screenText(normalizePersian(track.title));
  return (
    <Pressable
      onPress={() => onPlay(track)}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: current }}
      testID="detail-track-row"
      style={({ pressed }) => [
        styles.row,
        current ? { backgroundColor: CURRENT_ROW_BG } : pressed ? { backgroundColor: PRESSED_ROW_BG } : null,
      ]}
    >
      <View style={styles.position}>
        {current ? (
          <Ionicons name="volume-high" size={16} color={theme.accent} testID="detail-track-playing" />
        ) : (
          <Text style={[typeStyle(TYPE.micro), { color: theme.muted }]}>{toPersianDigits(index + 1)}</Text>
        )}
      </View>
      <Cover uri={addressOf(track.coverUrl)} size={ROW_COVER_SIZE} radius={RADIUS.xs} />
      <View style={styles.rowText}>
        <Text
          numberOfLines={1}
          style={[
            typeStyle(TYPE.bodyStrong),
            { color: current ? theme.accent : theme.fg, textAlign: alignStart },
          ]}
        >
          {title}
        </Text>
        <View style={styles.credits}>
          {names.map((name, i) => (
            // The credit names come out of the split each once.
            <Fragment key={name}>
              {i > 0 ? (
                <Text style={[typeStyle(TYPE.micro), { color: theme.muted }]}>{T.creditsJoin}</Text>
              ) : null}
              <Pressable
                onPress={() => onOpenArtist(name)}
                hitSlop={CREDIT_SLOP}
                accessibilityRole="link"
                accessibilityLabel={screenText(normalizePersian(name))}
                style={creditHalo}
              >
                <Text style={[typeStyle(TYPE.micro), { color: theme.muted }]}>
                  {screenText(normalizePersian(name))}
                </Text>
              </Pressable>
            </Fragment>
          ))}
        </View>
      </View>
      <Text style={[typeStyle(TYPE.micro), styles.duration, { color: theme.muted }]}>
        {durationLabel(track.duration)}
      </Text>
    </Pressable>
  );
});
