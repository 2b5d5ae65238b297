// The listener's bookmarked episodes, each played on its own from its saved place, or removed.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Pressable, Text, View } from 'react-native';
import { PressableScale, SectionHeader, useAppLang, useAppTheme } from '../../../../foundation';
import type { Track } from '../../../../runtime/types';
import { useReplyText } from '../../replyText';
import { bookmarkTrack, type EpisodeBookmark, positionText } from '../model';
import { PODCASTS_TEXT } from '../texts';
import { SIDE_HIT_SLOP, usePodcastStyles } from './styles';

/**
 * Rows are drawn in array order, and `id` serves both as the React key and as the value handed to
 * `onRemove`, so it must be unique within the list.
 */
export interface BookmarkListProps {
  bookmarks: readonly EpisodeBookmark[];
  /**
   * Here `list` holds just the pressed bookmark's track, so playing one bookmark does not bring
   * the others along.
   */
  onPlayEpisode(track: Track, list: readonly Track[]): void;
  onRemove(id: string): void;
}

/**
 * Keeps no state of its own: a removed row disappears when the parent passes a new `bookmarks`
 * array. The number in the heading is that array's length, so it changes in the same render as the
 * rows.
 */
export function BookmarkList({ bookmarks, onPlayEpisode, onRemove }: BookmarkListProps) {
  const { theme } = useAppTheme();
  const { m, num, alignStart, lang } = useAppLang();
  const text = useReplyText();
  const t = PODCASTS_TEXT[lang];
  const styles = usePodcastStyles();
  return (
    <View style={styles.block}>
      <SectionHeader title={`${t.bookmarkedEpisodes} (${num(bookmarks.length)})`} icon="bookmark" />
      {bookmarks.map((bookmark) => {
        // An `atMs` of 0 means there is no position worth showing, so such a row draws its title
        // alone, without the saved-at line.
        const { atMs, title } = bookmark;
        return (
          <View key={bookmark.id} style={styles.bookmarkRow}>
            <PressableScale
              onPress={
                bookmark.streamUrl
                  ? () => {
                      // The track is built from the bookmark itself at the moment of the press, so
                      // playing needs neither an open show nor its episode list. A bookmark
                      // without a `streamUrl` gets no press handler at all, while its trash button
                      // keeps working.
                      const track = bookmarkTrack(bookmark, m.podcastsHeading);
                      onPlayEpisode(track, [track]);
                    }
                  : undefined
              }
              accessibilityLabel={text(title)}
              style={styles.grow}
            >
              <View style={styles.row}>
                <Ionicons name="bookmark" size={20} color={theme.accent} />
                <View style={styles.grow}>
                  <Text numberOfLines={1} style={[styles.rowTitle, { textAlign: alignStart }]}>
                    {text(title)}
                  </Text>
                  {atMs > 0 ? (
                    <Text
                      style={[styles.muted, { textAlign: alignStart }]}
                    >{`${t.savedAt} ${num(positionText(atMs))}`}</Text>
                  ) : null}
                </View>
              </View>
            </PressableScale>
            <Pressable
              onPress={() => onRemove(bookmark.id)}
              hitSlop={SIDE_HIT_SLOP}
              accessibilityRole="button"
              accessibilityLabel={t.removeBookmark}
              style={styles.sideButton}
            >
              <Ionicons name="trash-outline" size={19} color={theme.muted} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}
