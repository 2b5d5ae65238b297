import { Text, View } from 'react-native';
import {
  normalizePersian,
  PressableScale,
  RADIUS,
  Rail,
  SectionHeader,
  screenText,
  TYPE,
  toPersianDigits,
  typeStyle,
  useAppTheme,
} from '../../../../foundation';
import type { CoverComponent } from '../../cover';
import { DETAIL_TEXT as T } from '../../strings';
import { type ArtistAlbum, addressOf } from '../data';
import { ALBUM_COVER_SIZE, styles } from './styles';

interface AlbumCardProps {
  album: ArtistAlbum;
  Cover: CoverComponent;
  onPress: () => void;
}

function AlbumCard(props: AlbumCardProps) {
  const { theme } = useAppTheme();
  const { album, Cover } = props;
  const title = screenText(normalizePersian(album.title));
  return (
    <PressableScale onPress={props.onPress} accessibilityLabel={title} style={styles.albumCard}>
      <Cover uri={addressOf(album.coverUrl)} size={ALBUM_COVER_SIZE} radius={RADIUS.md} />
      <Text numberOfLines={1} style={[typeStyle(TYPE.caption), styles.semi, { color: theme.fg }]}>
        {title}
      </Text>
      {album.trackCount !== null ? (
        <Text style={[typeStyle(TYPE.micro), { color: theme.muted }]}>
          {toPersianDigits(album.trackCount) + T.tracksUnit}
        </Text>
      ) : null}
    </PressableScale>
  );
}

export interface AlbumRailProps {
  albums: readonly ArtistAlbum[];
  /** One key per album, in the same order. */
  keys: readonly string[];
  onOpenAlbum(album: ArtistAlbum): void;
  Cover: CoverComponent;
}

/** The artist's albums, each opening its own page. */
export function AlbumRail({ albums, keys, onOpenAlbum, Cover }: AlbumRailProps) {
  return (
    <View style={styles.section}>
      <SectionHeader title={T.albums} icon="disc-outline" />
      <Rail>
        {albums.map((album, i) => (
          <AlbumCard key={keys[i]} album={album} Cover={Cover} onPress={() => onOpenAlbum(album)} />
        ))}
      </Rail>
    </View>
  );
}
