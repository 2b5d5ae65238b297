// One episode of the open show: its state icon, title and detail line, and its bookmark button.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Pressable, Text, View } from 'react-native';
import { joinParts, PressableScale, useAppLang, useAppTheme } from '../../../../foundation';
import type { Track } from '../../../../runtime/types';
import { useReplyText } from '../../replyText';
import { episodeSeconds, isDisabled, lengthMinutes, type PodcastEpisode, positionText } from '../model';
import { PODCASTS_TEXT } from '../texts';
import { SIDE_HIT_SLOP, usePodcastStyles } from './styles';

/**
 * Applied to the outer row, so it fades the bookmark button as well, although that button still
 * takes presses on a disabled row.
 */
const DISABLED_OPACITY = 0.45;

/**
 * The callbacks carry no arguments, so the parent must bind them to this row's episode; the row
 * itself does not report which one was pressed.
 */
export interface EpisodeRowProps {
  episode: PodcastEpisode;
  /**
   * Read here just to decide, together with the episode, whether the row is disabled. It must
   * belong to the same episode, or the row would show the wrong state.
   */
  track: Track;
  current: boolean;
  bookmarked: boolean;
  /** The saved resume position of the episode's track, in ms. */
  resumeMs: number | undefined;
  onPlay(): void;
  onToggleBookmark(): void;
}

/**
 * Fully driven by its props: pressing play or bookmark changes nothing here until the parent
 * renders the row again with new `current`, `bookmarked` or `resumeMs` values.
 */
export function EpisodeRow(props: EpisodeRowProps) {
  const { episode, track, current, bookmarked: marked } = props;
  const { theme } = useAppTheme();
  const { m, num, alignStart, lang } = useAppLang();
  const text = useReplyText();
  const t = PODCASTS_TEXT[lang];
  const styles = usePodcastStyles();
  // This one result drives the detail text, the icon and its colour, the opacity, the press
  // handler and the accessibility state, so they cannot disagree.
  const disabled = isDisabled(episode, track);
  // An unavailable stream replaces the whole detail line. Otherwise length comes first and resume
  // position second, and each is left out when unknown: with a length of 0 seconds and a saved
  // position, only the resume part remains.
  const detail = (() => {
    if (disabled) return t.streamUnavailable;
    const parts: string[] = [];
    const seconds = episodeSeconds(episode);
    if (seconds > 0) parts.push(`${num(lengthMinutes(seconds))} ${m.minutesUnit}`);
    // Tests for undefined rather than for a positive number, so a saved position of 0 would still
    // be shown.
    if (props.resumeMs !== undefined) parts.push(`${t.resumeAt} ${num(positionText(props.resumeMs))}`);
    return joinParts(lang, parts);
  })();
  // Disabled is tested before current, so a row that is both shows the ban icon in the muted
  // colour, yet keeps the current row's frame and accent title.
  let icon: 'ban-outline' | 'pause-circle' | 'play-circle' = 'play-circle';
  if (disabled) icon = 'ban-outline';
  else if (current) icon = 'pause-circle';
  return (
    <View
      style={[
        styles.episodeRow,
        current ? styles.currentRow : null,
        disabled ? { opacity: DISABLED_OPACITY } : null,
      ]}
    >
      <PressableScale
        onPress={disabled ? undefined : props.onPlay}
        disabled={disabled}
        accessibilityLabel={text(episode.title)}
        accessibilityState={{ disabled, selected: current }}
        style={styles.grow}
      >
        <View style={styles.row}>
          <View style={styles.stateIcon}>
            <Ionicons
              name={icon}
              size={28}
              color={disabled ? theme.muted : current ? theme.accent : theme.fg}
            />
          </View>
          <View style={styles.grow}>
            <Text
              numberOfLines={2}
              style={[styles.rowTitle, { textAlign: alignStart, color: current ? theme.accent : theme.fg }]}
            >
              {text(episode.title)}
            </Text>
            {detail ? <Text style={[styles.muted, { textAlign: alignStart }]}>{detail}</Text> : null}
          </View>
        </View>
      </PressableScale>
      <Pressable
        onPress={props.onToggleBookmark}
        hitSlop={SIDE_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={marked ? t.removeBookmark : t.bookmark}
        accessibilityState={{ selected: marked }}
        style={styles.sideButton}
      >
        <Ionicons
          name={marked ? 'bookmark' : 'bookmark-outline'}
          size={20}
          color={marked ? theme.accent : theme.muted}
        />
      </Pressable>
    </View>
  );
}
