import { View } from 'react-native';
import { RADIUS, Skeleton, Spinner } from '../../../../foundation';
import { usePodcastStyles } from './styles';

/** While a show opens, the shape of its header and first episodes; while the list loads, a spinner. */
export function LoadingBlock({ showOpen }: { showOpen: boolean }) {
  const styles = usePodcastStyles();
  return showOpen ? (
    <View style={styles.block} testID="show-skeleton">
      <View style={styles.row}>
        <Skeleton width={88} height={88} radius={RADIUS.sm} />
        <View style={[styles.grow, styles.block]}>
          <Skeleton width="80%" height={14} />
          <Skeleton width="45%" height={11} />
        </View>
      </View>
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} height={48} radius={RADIUS.sm} />
      ))}
    </View>
  ) : (
    <Spinner />
  );
}
