// The forms at the top of the playlist section: a new playlist, an import by address, and a blend
// with a friend that opens from its own header.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Pressable, Text, View } from 'react-native';
import { ActionButton, TextField, TYPE, typeStyle, useAppLang, useAppTheme } from '../../../foundation';
import { libraryTexts } from '../libraryTexts';
import { styles, useInputStyle } from './styles';
import type { PlaylistForms } from './usePlaylistForms';

/**
 * The typed text and busy state live in usePlaylistForms, so the three forms here hold no state
 * and only draw what they are given.
 */
export interface PlaylistFormProps {
  forms: PlaylistForms;
}

/**
 * The keyboard's done key and the button run the same create call, which trims the name and
 * ignores a blank one. The field empties only after the call succeeds, so a failed name is still
 * there to send again.
 */
export function CreatePlaylistForm({ forms }: PlaylistFormProps) {
  const { theme } = useAppTheme();
  const { m } = useAppLang();
  const inputStyle = useInputStyle();
  return (
    <View style={styles.formRow}>
      <TextField
        value={forms.newName}
        onChangeText={forms.setNewName}
        placeholder={m.newPlaylistPh}
        accessibilityLabel={m.newPlaylistPh}
        placeholderTextColor={theme.muted}
        returnKeyType="done"
        onSubmitEditing={() => void forms.create()}
        style={inputStyle}
      />
      <ActionButton label={m.createBtn} onPress={() => void forms.create()} style={styles.textButton} />
    </View>
  );
}

/**
 * Only the button starts an import; the field has no submit handler. Capitalising and correcting
 * are off because either would alter a typed address. While an import runs the button is disabled
 * and shows dots, but its accessibility label keeps the real action name for screen readers.
 */
export function ImportPlaylistForm({ forms }: PlaylistFormProps) {
  const { theme } = useAppTheme();
  const t = libraryTexts(useAppLang().lang);
  const inputStyle = useInputStyle();
  return (
    <View style={styles.formRow}>
      <TextField
        value={forms.importUrl}
        onChangeText={forms.setImportUrl}
        placeholder={t.importPh}
        accessibilityLabel={t.importLabel}
        placeholderTextColor={theme.muted}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        style={inputStyle}
      />
      <ActionButton
        label={forms.importBusy ? '...' : t.importBtn}
        accessibilityLabel={t.importBtn}
        tone="outlined"
        disabled={forms.importBusy}
        onPress={() => void forms.importPlaylist()}
        style={styles.textButton}
      />
    </View>
  );
}

/**
 * The header toggles the box and reports its state as expanded to screen readers. Submitting a
 * friend's name runs blend, which clears the text and closes the box, so a blank name leaves it
 * open.
 */
export function BlendBox({ forms }: PlaylistFormProps) {
  const { theme } = useAppTheme();
  const { lang, alignStart, m } = useAppLang();
  const t = libraryTexts(lang);
  const inputStyle = useInputStyle();
  const { blendOpen } = forms;
  // The field is mounted only while the box is open, yet text typed before closing comes back on
  // reopening because it is kept in the shared forms object, not in the field.
  return (
    <View style={[styles.blendBox, { borderColor: theme.border, backgroundColor: theme.card }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={m.blendTitle}
        accessibilityState={{ expanded: blendOpen }}
        onPress={forms.toggleBlend}
        style={styles.blendHeader}
      >
        <Ionicons name="sparkles" size={20} color={theme.accent} />
        <View style={styles.flex}>
          <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.fg, textAlign: alignStart }]}>
            {m.blendTitle}
          </Text>
          <Text style={[typeStyle(TYPE.caption), { color: theme.muted, textAlign: alignStart }]}>
            {m.blendSub}
          </Text>
        </View>
        <Ionicons name={blendOpen ? 'chevron-up' : 'add-circle-outline'} size={22} color={theme.accent} />
      </Pressable>
      {blendOpen ? (
        <View style={styles.formRow}>
          <TextField
            value={forms.blendText}
            onChangeText={forms.setBlendText}
            placeholder={t.blendPh}
            accessibilityLabel={m.blendTitle}
            placeholderTextColor={theme.muted}
            autoCapitalize="none"
            autoCorrect={false}
            onSubmitEditing={forms.blend}
            style={inputStyle}
          />
          <ActionButton label={m.createBtn} onPress={forms.blend} style={styles.textButton} />
        </View>
      ) : null}
    </View>
  );
}
