/*
 * Draws the card at the top of an open show from the show record and a separately passed episode
 * count. A relative cover address is made absolute before it reaches the injected cover component,
 * and a show without an author simply has no author line.
 */
import { Text, View } from 'react-native';
import { RADIUS, useAppLang } from '../../../../foundation';
import { absoluteUrl } from '../../../../runtime/server';
import type { CoverComponent } from '../../cover';
import { useReplyText } from '../../replyText';
import type { PodcastShow } from '../model';
import { usePodcastStyles } from './styles';

export interface ShowHeaderProps {
  show: PodcastShow;
  /**
   * Passed in separately from the show's own optional `episodeCount`, which is not read here;
   * unlike the grid card, this header prints the number even when it is 0.
   */
  episodeCount: number;
  Cover: CoverComponent;
}

/** The open show's cover, title, author and number of episodes. */
export function ShowHeader({ show, episodeCount, Cover }: ShowHeaderProps) {
  const { m, num, alignStart } = useAppLang();
  const text = useReplyText();
  const styles = usePodcastStyles();
  return (
    <View style={styles.block}>
      <View style={[styles.showHeader, styles.row]}>
        <Cover uri={show.coverUrl ? absoluteUrl(show.coverUrl) : null} size={88} radius={RADIUS.sm} />
        <View style={styles.grow}>
          <Text style={[styles.showTitle, { textAlign: alignStart }]}>{text(show.title)}</Text>
          {show.author ? (
            <Text style={[styles.accentText, { textAlign: alignStart }]}>{text(show.author)}</Text>
          ) : null}
          <Text
            style={[styles.muted, { textAlign: alignStart }]}
          >{`${num(episodeCount)} ${m.episodesUnit}`}</Text>
        </View>
      </View>
    </View>
  );
}
