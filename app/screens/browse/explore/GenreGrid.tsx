/*
 * Lays the given genres out as rows of two cards under a heading and hands a tapped card's genre
 * to the parent, which owns the selection. The flat list is first folded into pairs, and a card's
 * place in that list picks its colour.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { SectionHeader, useAppLang } from '../../../foundation';
import { type GenreCount, genreColor, genreLabel } from '../exploreModel';
import { GenreCard } from '../ExploreRows';
import { useExploreStyles } from './styles';

export interface GenreGridProps {
  genres: readonly GenreCount[];
  selected: string | null;
  onSelect(genre: string): void;
}

/** The top genres two to a row, each filtering the list to its tracks. */
export const GenreGrid = memo(function GenreGrid({ genres, selected, onSelect }: GenreGridProps) {
  const { lang, m, num } = useAppLang();
  const styles = useExploreStyles();
  const genrePairs = genres.reduce<GenreCount[][]>((rows, entry, i) => {
    // An even index opens a row and an odd one joins the last, so five genres give rows of 2, 2
    // and 1. Only the last row can hold one card, and it gets an empty view as its second cell.
    // Since rows before it are full, row * 2 + i recovers the flat index: row 1, card 1 is genre
    // 3.
    if (i % 2 === 0) rows.push([entry]);
    else rows[rows.length - 1]?.push(entry);
    return rows;
  }, []);
  return (
    <View style={styles.block}>
      <SectionHeader title={m.browseByGenre} icon="grid-outline" />
      {genrePairs.map((pair, row) => (
        <View key={pair.map((g) => g.genre).join('\n')} style={styles.genreRow}>
          {pair.map((entry, i) => (
            <GenreCard
              key={entry.genre}
              label={genreLabel(entry.genre, lang)}
              countText={`${num(entry.count)} ${m.tracksUnit}`}
              color={genreColor(row * 2 + i)}
              selected={selected === entry.genre}
              onPress={() => onSelect(entry.genre)}
            />
          ))}
          {pair.length === 1 ? <View style={styles.flex} /> : null}
        </View>
      ))}
    </View>
  );
});
