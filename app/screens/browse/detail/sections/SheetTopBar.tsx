import { Text, View } from 'react-native';
import { IconButton, safeTopInset, TYPE, typeStyle, useAppTheme } from '../../../../foundation';
import type { DetailTarget } from '../../../../runtime/types';
import { DETAIL_TEXT as T } from '../../strings';
import { HEADER_BUTTON_SIZE, styles } from './styles';

const KIND_WORD: Readonly<Record<DetailTarget['kind'], string>> = Object.freeze({
  artist: T.kindArtist,
  album: T.kindAlbum,
  playlist: T.kindPlaylist,
});

export interface SheetTopBarProps {
  kind: DetailTarget['kind'];
  /** The invite button is there only where the sheet can invite. */
  onInvite: (() => void) | null;
  onClose(): void;
}

/** The sheet's top bar: close, what kind of page this is, and the invite button. */
export function SheetTopBar({ kind, onInvite, onClose }: SheetTopBarProps) {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.header, { paddingTop: safeTopInset() }]}>
      <IconButton
        name="chevron-down"
        onPress={onClose}
        size={HEADER_BUTTON_SIZE}
        accessibilityLabel={T.close}
      />
      <Text style={[typeStyle(TYPE.micro), { color: theme.muted }]}>{KIND_WORD[kind]}</Text>
      {onInvite ? (
        <IconButton
          name="person-add-outline"
          onPress={onInvite}
          size={HEADER_BUTTON_SIZE}
          accessibilityLabel={T.invite}
        />
      ) : (
        <View style={styles.headerSpacer} />
      )}
    </View>
  );
}
