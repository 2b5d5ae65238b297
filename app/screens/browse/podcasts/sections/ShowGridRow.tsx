// A row of the show grid: two show cards, each its cover, title and number of episodes.
import { Text, View } from 'react-native';
import { PressableScale, RADIUS, useAppLang } from '../../../../foundation';
import { absoluteUrl } from '../../../../runtime/server';
import type { CoverComponent } from '../../cover';
import { useReplyText } from '../../replyText';
import type { PodcastShow } from '../model';
import { usePodcastStyles } from './styles';

/**
 * `cardWidth` must already allow for the gap, because the cards have a fixed width and the row
 * does not wrap: two cards of 150 take 150 + 12 + 150 = 312.
 */
export interface ShowGridRowProps {
  shows: readonly PodcastShow[];
  cardWidth: number;
  onOpenShow(show: PodcastShow): void;
  Cover: CoverComponent;
}

/**
 * A row given a single show draws one card at the same `cardWidth`, leaving the rest of the row
 * blank instead of stretching the card.
 */
export function ShowGridRow({ shows, cardWidth, onOpenShow, Cover }: ShowGridRowProps) {
  const { m, num } = useAppLang();
  const text = useReplyText();
  const styles = usePodcastStyles();
  const showCard = (show: PodcastShow) => {
    // A missing count is treated like 0, and both fall back to the author, so a card never
    // announces zero episodes. With 12 episodes the subtitle is the count and its unit, and the
    // author is not shown.
    const count = show.episodeCount ?? 0;
    const subtitle = count > 0 ? `${num(count)} ${m.episodesUnit}` : text(show.author ?? '');
    return (
      <PressableScale
        key={show.id}
        onPress={() => onOpenShow(show)}
        accessibilityLabel={text(show.title)}
        style={{ width: cardWidth }}
      >
        <Cover uri={show.coverUrl ? absoluteUrl(show.coverUrl) : null} size={cardWidth} radius={RADIUS.sm} />
        <Text numberOfLines={1} style={[styles.rowTitle, styles.centred]}>
          {text(show.title)}
        </Text>
        <Text numberOfLines={1} style={[styles.muted, styles.centred]}>
          {subtitle}
        </Text>
      </PressableScale>
    );
  };
  return <View style={styles.grid}>{shows.map(showCard)}</View>;
}
