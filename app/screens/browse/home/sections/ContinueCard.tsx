// The card that resumes the most recently played track, with the recent list as its queue.
import { memo } from 'react';
import { Text, View } from 'react-native';
import {
  Card,
  IconButton,
  PressableScale,
  RADIUS,
  TOUCH_TARGET,
  useAppLang,
  useAppTheme,
} from '../../../../foundation';
import { absoluteUrl } from '../../../../runtime/server';
import type { Track } from '../../../../runtime/types';
import type { CoverComponent } from '../../cover';
import { useReplyText } from '../../replyText';
import { HOME_TEXT } from '../texts';
import { useHomeStyles } from './styles';

export interface ContinueCardProps {
  track: Track;
  /**
   * Changes only the card's frame and the title's colour; a press calls onPlay either way.
   */
  current: boolean;
  /**
   * Gets no track, so the caller must already have bound the track and the queue it plays with.
   */
  onPlay(): void;
  Cover: CoverComponent;
}

/**
 * The cover with its texts and the round button are two press targets side by side, not one inside
 * the other, and both call the same onPlay. Only the button is given a label of its own; the
 * larger target leaves its texts to speak for it.
 */
export const ContinueCard = memo(function ContinueCard({ track, current, onPlay, Cover }: ContinueCardProps) {
  const { theme } = useAppTheme();
  const { alignStart, lang } = useAppLang();
  const text = useReplyText();
  // The two fixed labels come from this table by language, while the title and artist pass through
  // text. Since memo compares props alone, a language change that reaches the hooks still redraws
  // the card.
  const t = HOME_TEXT[lang];
  const styles = useHomeStyles();
  return (
    <Card elevation="raised" style={current ? styles.currentCard : undefined}>
      <View style={styles.row}>
        <PressableScale onPress={onPlay} style={styles.flexStart}>
          <View style={styles.row}>
            <Cover uri={absoluteUrl(track.coverUrl ?? '')} size={56} radius={RADIUS.md} />
            <View style={styles.flexStart}>
              <Text style={[styles.accentLabel, { textAlign: alignStart }]}>{t.continueListening}</Text>
              <Text
                numberOfLines={1}
                style={[styles.rowTitle, { textAlign: alignStart, color: current ? theme.accent : theme.fg }]}
              >
                {text(track.title)}
              </Text>
              <Text numberOfLines={1} style={[styles.muted, { textAlign: alignStart }]}>
                {text(track.artistName)}
              </Text>
            </View>
          </View>
        </PressableScale>
        <IconButton
          name="play-circle"
          size={TOUCH_TARGET}
          iconSize={32}
          accessibilityLabel={t.continuePlaying}
          onPress={onPlay}
        />
      </View>
    </Card>
  );
});
