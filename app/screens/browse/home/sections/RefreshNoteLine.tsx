import { memo } from 'react';
import { Text } from 'react-native';
import { useAppLang, useAppTheme } from '../../../../foundation';
import type { RefreshNote } from '../useHomeRefresh';
import { useHomeStyles } from './styles';

/** What the last refresh brought, told once and in the danger colour when nothing arrived. */
export const RefreshNoteLine = memo(function RefreshNoteLine({ note }: { note: RefreshNote }) {
  const { theme } = useAppTheme();
  const { alignStart } = useAppLang();
  const styles = useHomeStyles();
  return (
    <Text
      accessibilityLiveRegion="polite"
      style={[styles.accentNote, !note.ok && { color: theme.danger }, { textAlign: alignStart }]}
    >
      {note.text}
    </Text>
  );
});
