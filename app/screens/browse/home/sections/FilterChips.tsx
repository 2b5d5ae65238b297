/*
 * Draws one radio chip for each entry of HOME_FILTERS and reports the tapped key through onChange.
 * It keeps no choice of its own: the active chip changes only when the caller passes a new filter
 * back.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { Chip, useAppLang } from '../../../../foundation';
import { HOME_FILTERS, type HomeFilter } from '../model';
import { useHomeStyles } from './styles';

export interface FilterChipsProps {
  filter: HomeFilter;
  /**
   * Called without comparing the key with filter, so the handler should accept the value it
   * already holds.
   */
  onChange(filter: HomeFilter): void;
}

/** The chips that choose which shelves the page shows. */
export const FilterChips = memo(function FilterChips({ filter, onChange }: FilterChipsProps) {
  const { m } = useAppLang();
  const styles = useHomeStyles();
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {HOME_FILTERS.map((f) => (
        <Chip
          key={f.key}
          role="radio"
          label={m[f.label]}
          active={filter === f.key}
          onPress={() => onChange(f.key)}
        />
      ))}
    </View>
  );
});
