import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Text, View } from 'react-native';
import { Spinner, TYPE, typeStyle, useAppTheme } from '../../../../foundation';
import { DETAIL_TEXT as T } from '../../strings';
import { styles } from './styles';

export interface TrackNoticeProps {
  loading: boolean;
  hasList: boolean;
}

/** Above the track list: a spinner while it loads, a note when it is empty, nothing otherwise. */
export function TrackNotice({ loading, hasList }: TrackNoticeProps) {
  const { theme } = useAppTheme();
  return (
    <View style={styles.section} testID="detail-tracks">
      {loading ? (
        <View style={styles.trackNotice}>
          <Spinner />
        </View>
      ) : !hasList ? (
        <View style={styles.trackNotice}>
          <Ionicons name="disc-outline" size={28} color={theme.muted} />
          <Text style={[typeStyle(TYPE.caption), { color: theme.muted }]}>{T.noTracks}</Text>
        </View>
      ) : null}
    </View>
  );
}
