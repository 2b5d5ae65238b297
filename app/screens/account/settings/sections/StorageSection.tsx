/*
 * Shows how much the downloads take up and offers a row that clears the history. Both the figures
 * and the clearing action come from the parent; the section only formats the count and size for
 * the current language and joins them into one caption.
 */
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Text, View } from 'react-native';
import { Card, joinParts, SectionHeader, TYPE, typeStyle } from '../../../../foundation';
import { formatMegabytes } from '../format';
import { ActionRow } from '../rows';
import { settingsStyles as styles } from '../styles';
import type { SettingsSectionBase } from './base';

export interface StorageSectionProps extends SettingsSectionBase {
  /**
   * `bytes` is the raw size; it is turned into megabytes only for display, and `lang.num` then
   * formats the result.
   */
  downloads: { count: number; bytes: number };
  /**
   * Called straight from the press, with no confirmation step in this section.
   */
  onClearHistory: () => void;
}

export function StorageSection({ theme, lang, t, downloads, onClearHistory }: StorageSectionProps) {
  const start = { textAlign: lang.alignStart } as const;
  return (
    <>
      <SectionHeader title={t.sectionStorage} icon="folder-open" />
      <Card padded={false}>
        <View style={[styles.row, styles.inline]}>
          <Ionicons name="folder-outline" size={20} color={theme.muted} />
          <View style={styles.grow}>
            <Text style={[typeStyle(TYPE.bodyStrong), start, { color: theme.fg }]}>{t.downloadsStorage}</Text>
            <Text style={[typeStyle(TYPE.caption), start, { color: theme.muted }]}>
              {joinParts(lang.lang, [
                `${lang.num(downloads.count)} ${t.files}`,
                `${lang.num(formatMegabytes(downloads.bytes))} MB`,
              ])}
            </Text>
          </View>
        </View>
        <ActionRow
          theme={theme}
          align={lang.alignStart}
          icon="trash-outline"
          color={theme.warning}
          label={t.clearHistory}
          onPress={onClearHistory}
          divided
        />
      </Card>
    </>
  );
}
