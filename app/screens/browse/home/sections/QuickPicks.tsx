// The quick picks: a two-column grid of small track cards, each played with the whole catalogue.
import { memo } from 'react';
import { type LayoutChangeEvent, Text, View, type ViewStyle } from 'react-native';
import { Card, RADIUS, useAppLang, useAppTheme } from '../../../../foundation';
import { absoluteUrl } from '../../../../runtime/server';
import type { Track } from '../../../../runtime/types';
import type { CoverComponent } from '../../cover';
import { useReplyText } from '../../replyText';
import { TILE_GAP, useHomeStyles } from './styles';

export interface QuickPicksProps {
  /**
   * The ids must be unique here, because track.id alone is the React key; TrackShelf, which allows
   * repeats, adds the index.
   */
  picks: readonly Track[];
  /**
   * Null or undefined equals no track's id, so no card is coloured.
   */
  currentTrackId?: string | null;
  /** The grid's laid-out width; 0 before its first layout. */
  width: number;
  onLayout(event: LayoutChangeEvent): void;
  /**
   * The same function goes to every card, so the caller should keep its identity stable: a new one
   * on each render would make the memo of QuickPick redraw them all.
   */
  onPlay(track: Track): void;
  Cover: CoverComponent;
}

export const QuickPicks = memo(function QuickPicks({
  picks,
  currentTrackId,
  width,
  onLayout,
  onPlay,
  Cover,
}: QuickPicksProps) {
  const styles = useHomeStyles();
  // Two cards share the row with one gap: at width 343, (343 - 8) / 2 is 167.5, so 167, and the
  // pair takes 342. Rounding up to 168 would need 344 and drop the second card to the next line.
  // Two cards of 48.5% leave 3% for the gap, enough from a width of about 267.
  const cardWidth: ViewStyle['width'] = width > 0 ? Math.floor((width - TILE_GAP) / 2) : '48.5%';
  return (
    <View style={styles.grid} onLayout={onLayout} testID="quick-picks">
      {picks.map((track) => (
        <QuickPick
          key={track.id}
          track={track}
          current={track.id === currentTrackId}
          cardWidth={cardWidth}
          onPlay={onPlay}
          Cover={Cover}
        />
      ))}
    </View>
  );
});

interface QuickPickProps {
  track: Track;
  /**
   * Worked out by the grid and passed as a boolean. Were the current id passed instead, each
   * card's props would change with every new track.
   */
  current: boolean;
  /**
   * A whole number once the grid is measured, a percentage string before that.
   */
  cardWidth: ViewStyle['width'];
  onPlay(track: Track): void;
  Cover: CoverComponent;
}

/** One card of the grid; a new current track redraws only the cards whose colour changes. */
const QuickPick = memo(function QuickPick({ track, current, cardWidth, onPlay, Cover }: QuickPickProps) {
  const { theme } = useAppTheme();
  const { alignStart } = useAppLang();
  const text = useReplyText();
  const styles = useHomeStyles();
  return (
    <Card padded={false} onPress={() => onPlay(track)} style={[styles.quickCard, { width: cardWidth }]}>
      <View style={styles.quickRow}>
        <Cover uri={absoluteUrl(track.coverUrl ?? '')} size={54} radius={RADIUS.md} />
        <Text
          numberOfLines={2}
          style={[styles.quickTitle, { textAlign: alignStart, color: current ? theme.accent : theme.fg }]}
        >
          {text(track.title)}
        </Text>
      </View>
    </Card>
  );
});
