// The library's section chips: the listener's own sections, then the catalogue's albums, each with
// its count.
import { StyleSheet, View } from 'react-native';
import { Chip, SPACE, useAppLang } from '../../../foundation';
import { Hint } from '../LibraryParts';
import { type LibrarySection, OWN_SECTIONS } from '../libraryModel';
import { libraryTexts } from '../libraryTexts';

/**
 * A section missing from counts is shown with 0.
 */
export interface SectionBarProps {
  section: LibrarySection;
  counts: ReadonlyMap<LibrarySection, number>;
  onChoose(section: LibrarySection): void;
}

export function SectionBar({ section, counts, onChoose }: SectionBarProps) {
  const { lang, m, num } = useAppLang();
  const t = libraryTexts(lang);
  // Each section drawn below needs an entry here; one without it would show its count with no
  // name.
  const chipText: ReadonlyMap<LibrarySection, string> = new Map([
    ['playlists', m.subPlaylists],
    ['likes', m.subLikes],
    ['offline', m.subOffline],
    ['downloads', m.subDownloads],
    ['queue', m.subQueue],
    ['albums', t.albums],
  ]);
  // Builds one chip, its label being the name and the count, such as a name followed by 3. The
  // radio role matches the single active section.
  const chip = (key: LibrarySection, icon?: 'library') => (
    <Chip
      key={key}
      role="radio"
      label={`${chipText.get(key) ?? ''} ${num(counts.get(key) ?? 0)}`}
      active={section === key}
      icon={icon}
      onPress={() => onChoose(key)}
    />
  );
  // One radio group spans both rows, because choosing the albums chip replaces a choice among the
  // listener's own sections.
  return (
    <View style={styles.sectionBar} accessibilityRole="radiogroup">
      <Hint>{t.yourLibrary}</Hint>
      <View style={styles.chips}>{OWN_SECTIONS.map((key) => chip(key))}</View>
      <Hint>{t.tobrelCatalogue}</Hint>
      <View style={styles.chips}>{chip('albums', 'library')}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sectionBar: { gap: SPACE.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
});
