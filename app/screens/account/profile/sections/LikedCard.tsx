/*
 * Shows a short preview of the liked tracks and starts playback from it. The rows are cut to the
 * first few, but both the play-all button and a row tap hand over the whole list, so playback can
 * go on past what is visible. Without a play callback the card is read-only.
 */
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Text, View } from 'react-native';
import {
  type AppTheme,
  Card,
  normalizePersian,
  PressableScale,
  TYPE,
  typeStyle,
} from '../../../../foundation';
import type { Track } from '../../../../runtime/types';
import type { ProfileStyles } from '../styles';

/**
 * Limits the rows only: with 8 liked tracks, 5 are drawn, and tapping the third passes that track
 * with all 8.
 */
const LIKED_SHOWN = 5;

export function LikedCard(props: {
  s: ProfileStyles;
  theme: AppTheme;
  /**
   * Order matters, since the first entry is where play-all starts. The same array is passed on to
   * the callback, not a copy.
   */
  liked: Track[];
  title: string;
  playAll: string;
  /**
   * When undefined, the play-all button is left out and the rows stay visible but disabled.
   */
  onPlayTrack: ((track: Track, list: Track[]) => void) | undefined;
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
              // The button is drawn for an empty list as well; then `first` is undefined and the
              // tap does nothing.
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
