// The row of smaller actions: follow the artist, start its radio, download the page for offline use.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Text, View } from 'react-native';
import { type IconName, PressableScale, Spinner, TYPE, typeStyle, useAppTheme } from '../../../../foundation';
import { DETAIL_TEXT as T } from '../../strings';
import type { DetailSheetState } from '../useDetailSheet';
import { styles } from './styles';

interface PillProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  accent?: boolean;
  busy?: boolean;
}

function Pill(props: PillProps) {
  const { theme } = useAppTheme();
  const color = props.accent ? theme.accent : theme.fg;
  return (
    <PressableScale
      onPress={props.onPress}
      accessibilityLabel={props.label}
      style={[styles.pill, { borderColor: props.accent ? theme.accent : theme.border }]}
    >
      {props.busy ? <Spinner /> : <Ionicons name={props.icon} size={15} color={color} />}
      <Text style={[typeStyle(TYPE.caption), styles.semi, { color }]}>{props.label}</Text>
    </PressableScale>
  );
}

export interface ActionPillsProps {
  sheet: Pick<
    DetailSheetState,
    'following' | 'toggleFollow' | 'radioBusy' | 'startArtistRadio' | 'downloadProgress' | 'downloadAll'
  >;
  /** Following is offered on an artist's page that can be followed. */
  showFollow: boolean;
  /** Radio and download need a listed track. */
  hasList: boolean;
}

export function ActionPills({ sheet, showFollow, hasList }: ActionPillsProps) {
  return (
    <View style={styles.pills}>
      {showFollow ? (
        <Pill
          icon={sheet.following ? 'person-remove-outline' : 'person-add-outline'}
          label={sheet.following ? T.following : T.follow}
          accent={sheet.following}
          onPress={sheet.toggleFollow}
        />
      ) : null}
      {hasList ? (
        <Pill
          icon="radio-outline"
          busy={sheet.radioBusy}
          label={T.radio}
          accent
          onPress={sheet.startArtistRadio}
        />
      ) : null}
      {hasList ? (
        <Pill
          icon="cloud-download-outline"
          label={sheet.downloadProgress === null ? T.offline : T.downloading + sheet.downloadProgress}
          onPress={() => void sheet.downloadAll()}
        />
      ) : null}
    </View>
  );
}
