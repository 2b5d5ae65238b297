/*
 * Draws placeholder blocks, one across the full width and then two sharing a row, above an empty
 * state whose action calls onRefresh. It neither loads nor checks anything itself: the caller
 * decides when it is mounted, when it gives way to real content and what a retry does.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { EmptyState, RADIUS, Skeleton, useAppLang } from '../../../../foundation';
import { HOME_TEXT } from '../texts';
import { useHomeStyles } from './styles';

/** Stand-ins while neither the catalogue nor the trending shelf has arrived, with a way to retry. */
export const LoadingBlock = memo(function LoadingBlock({ onRefresh }: { onRefresh(): void }) {
  const t = HOME_TEXT[useAppLang().lang];
  const styles = useHomeStyles();
  return (
    <View style={styles.block}>
      <Skeleton height={112} radius={RADIUS.lg} />
      <View style={styles.skeletonRow}>
        <View style={styles.flexStart}>
          <Skeleton height={64} radius={RADIUS.md} />
        </View>
        <View style={styles.flexStart}>
          <Skeleton height={64} radius={RADIUS.md} />
        </View>
      </View>
      <EmptyState
        icon="musical-notes"
        title={t.loadingTitle}
        hint={t.loadingHint}
        action={t.refresh}
        onAction={onRefresh}
      />
    </View>
  );
});
