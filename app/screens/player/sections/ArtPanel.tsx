// The now-playing sheet's main panel at rest: the cover (a swipe skips, the current lyric line lies over
// it), the preparing and speed chips, then the title, the artists as links and the heart.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { useMemo } from 'react';
import {
  type GestureResponderHandlers,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  type AppTheme,
  ELEVATION,
  normalizePersian,
  RADIUS,
  SPACE,
  Spinner,
  splitCreditLine,
  TYPE,
  typeStyle,
  useAppLang,
  useAppTheme,
  useContentWidth,
} from '../../../foundation';
import type { Track } from '../../../runtime/types';
import { CoverArt } from '../CoverArt';
import { playerLabels } from '../labels';
import { coverSizeFor } from '../nowPlaying';

/**
 * The panel keeps no state of its own: what it draws comes from these props, the theme, the
 * language and the window size, and presses go back out through the callbacks.
 */
export interface ArtPanelProps {
  track: Track;
  coverUri: string | null;
  /** The swipe recogniser's handlers for the cover. */
  coverHandlers: GestureResponderHandlers;
  /** The lyric line shown over the cover; '' for none. */
  coverLine: string;
  /** Playing but the sound is not flowing yet. */
  preparing: boolean;
  /**
   * At exactly 1 the speed chip is not drawn; another value shows as the formatted number followed
   * by "x".
   */
  speed: number;
  /**
   * Runs only from the speed chip, so this panel can change the rate only while it is already off
   * 1.
   */
  onToggleRate: () => void;
  /**
   * Has no effect without `onToggleLike`. The icon and the selected state show the current value,
   * while the spoken label names what a press will do: "Unlike" when true.
   */
  liked: boolean;
  /** The heart exists only with this. */
  onToggleLike?: (() => void) | undefined;
  /**
   * Gets one name out of the split credit line, already normalised, so it can differ from the raw
   * text in `artistName`.
   */
  onOpenArtist: (name: string) => void;
}

/**
 * The swipe handlers sit on the view around the cover, and the lyric strip above it has
 * `pointerEvents="none"`, so a drag that starts on the words still reaches them. The chip row is
 * left out when neither chip is due, because an empty row would still add the column's `rowGap`.
 */
export function ArtPanel(props: ArtPanelProps) {
  const { track, coverUri, coverHandlers, coverLine, preparing, speed, liked, onToggleLike } = props;
  const { theme } = useAppTheme();
  const { lang, rowDir, alignStart, m, num } = useAppLang();
  // The cover's size is set inline and not in these styles, so turning the device does not rebuild
  // them.
  const styles = useMemo(() => makeStyles(theme, rowDir, alignStart), [theme, rowDir, alignStart]);
  const window = useWindowDimensions();
  const contentWidth = useContentWidth();
  // A content width of 390 and a height of 844 give 304: 36% of the height, which is less than the
  // 338 the width allows. The frame and CoverArt get the same number, so they stay the same
  // square.
  const coverSize = coverSizeFor(contentWidth, window.height);
  // The line is split before the names are normalised, so the splitter sees the text as the track
  // gives it. An empty list leaves out the whole credits row.
  const credits = splitCreditLine(track.artistName).map(normalizePersian);
  return (
    <View style={styles.art}>
      <View
        testID="cover"
        {...coverHandlers}
        style={[styles.cover, ELEVATION.floating, { width: coverSize, height: coverSize }]}
      >
        <CoverArt uri={coverUri} size={coverSize} radius={24} />
        {coverLine !== '' ? (
          <View pointerEvents="none" style={styles.coverLine}>
            <Text numberOfLines={2} style={[typeStyle(TYPE.bodyStrong), styles.coverLineText]}>
              {coverLine}
            </Text>
          </View>
        ) : null}
      </View>
      {preparing || speed !== 1 ? (
        <View style={styles.chips}>
          {preparing ? (
            <View style={styles.chip}>
              <Spinner />
              <Text style={[typeStyle(TYPE.micro), { color: theme.fg }]}>{m.preparingStream}</Text>
            </View>
          ) : null}
          {speed !== 1 ? (
            <Pressable accessibilityRole="button" onPress={props.onToggleRate} style={styles.chip}>
              <Text style={[typeStyle(TYPE.micro), { color: theme.accent }]}>{`${num(speed)}x`}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={styles.meta}>
        <View style={styles.metaTexts}>
          <Text numberOfLines={2} style={[typeStyle(TYPE.title), styles.start, { color: theme.fg }]}>
            {normalizePersian(track.title)}
          </Text>
          {credits.length > 0 ? (
            <View style={styles.credits}>
              {credits.map((name, i) => (
                <View key={name} style={styles.creditItem}>
                  {i > 0 ? (
                    <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.muted }]}>{'، '}</Text>
                  ) : null}
                  <Pressable accessibilityRole="link" hitSlop={8} onPress={() => props.onOpenArtist(name)}>
                    <Text numberOfLines={1} style={[typeStyle(TYPE.bodyStrong), { color: theme.accent }]}>
                      {name}
                    </Text>
                  </Pressable>
                </View>
              ))}
            </View>
          ) : null}
        </View>
        {onToggleLike ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={liked ? playerLabels(lang).unlike : playerLabels(lang).like}
            accessibilityState={{ selected: liked }}
            onPress={onToggleLike}
            hitSlop={10}
            style={styles.heart}
          >
            <Ionicons
              name={liked ? 'heart' : 'heart-outline'}
              size={26}
              color={liked ? theme.danger : theme.fg}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `rowDir` can only be 'row', so mirroring a row is left to the layout direction and not done with
 * 'row-reverse'.
 */
function makeStyles(theme: AppTheme, rowDir: 'row', alignStart: 'left' | 'right') {
  // The lyric strip is white on a dark veil in both themes, since it lies on artwork and not on a
  // theme colour. The cover's radius of 24 is repeated in the CoverArt call, and the two have to
  // change together. `flex: 1` gives the texts the width that the heart's fixed 44 leaves over.
  return StyleSheet.create({
    art: { alignItems: 'center', rowGap: SPACE.md },
    cover: { borderRadius: 24 },
    coverLine: {
      position: 'absolute',
      left: SPACE.md,
      right: SPACE.md,
      bottom: SPACE.md,
      paddingHorizontal: SPACE.md,
      paddingVertical: SPACE.sm,
      borderRadius: RADIUS.sm,
      backgroundColor: 'rgba(0, 0, 0, 0.58)',
    },
    coverLineText: { color: '#ffffff', textAlign: 'center', fontWeight: '700' },
    chips: {
      flexDirection: rowDir,
      flexWrap: 'wrap',
      justifyContent: 'center',
      columnGap: SPACE.sm,
      rowGap: SPACE.xs,
    },
    chip: {
      flexDirection: rowDir,
      alignItems: 'center',
      columnGap: SPACE.xs,
      paddingHorizontal: SPACE.md,
      paddingVertical: SPACE.xs,
      borderRadius: RADIUS.pill,
      backgroundColor: theme.accentSoft,
    },
    meta: { alignSelf: 'stretch', flexDirection: rowDir, alignItems: 'center', columnGap: SPACE.sm },
    metaTexts: { flex: 1, minWidth: 0, rowGap: SPACE.xxs },
    start: { textAlign: alignStart },
    credits: { flexDirection: rowDir, flexWrap: 'wrap', alignItems: 'center' },
    creditItem: { flexDirection: rowDir, alignItems: 'center' },
    heart: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  });
}
