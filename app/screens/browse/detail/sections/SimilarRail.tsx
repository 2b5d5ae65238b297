import { Text, View } from 'react-native';
import {
  normalizePersian,
  PressableScale,
  Rail,
  SectionHeader,
  screenText,
  TYPE,
  typeStyle,
  useAppTheme,
} from '../../../../foundation';
import type { CoverComponent } from '../../cover';
import { DETAIL_TEXT as T } from '../../strings';
import type { ArtistSummary } from '../../types';
import { addressOf } from '../data';
import { AVATAR_SIZE, styles } from './styles';

interface SimilarArtistProps {
  artist: ArtistSummary;
  Cover: CoverComponent;
  onPress: () => void;
}

function SimilarArtist(props: SimilarArtistProps) {
  const { theme } = useAppTheme();
  const { artist, Cover } = props;
  const name = screenText(normalizePersian(artist.name));
  return (
    <PressableScale onPress={props.onPress} accessibilityLabel={name} style={styles.similar}>
      <Cover uri={addressOf(artist.avatarUrl)} size={AVATAR_SIZE} radius={AVATAR_SIZE / 2} />
      <Text
        numberOfLines={1}
        style={[typeStyle(TYPE.micro), styles.centreText, styles.similarName, { color: theme.fg }]}
      >
        {name}
      </Text>
    </PressableScale>
  );
}

export interface SimilarRailProps {
  artists: readonly ArtistSummary[];
  /** One key per artist, in the same order. */
  keys: readonly string[];
  onOpenArtist(artist: ArtistSummary): void;
  Cover: CoverComponent;
}

/** Artists like this one, each opening its own page. */
export function SimilarRail({ artists, keys, onOpenArtist, Cover }: SimilarRailProps) {
  return (
    <View style={styles.section}>
      <SectionHeader title={T.similarArtists} icon="people-outline" />
      <Rail>
        {artists.map((artist, i) => (
          <SimilarArtist key={keys[i]} artist={artist} Cover={Cover} onPress={() => onOpenArtist(artist)} />
        ))}
      </Rail>
    </View>
  );
}
