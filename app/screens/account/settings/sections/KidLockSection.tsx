/*
 * Draws the kid-lock card: a line telling whether a PIN is set, a field for a new PIN, and a
 * second row that asks for the current PIN when a change needs it. Drafts and decisions live in
 * the `kid` object from `useKidPin`; this component only wires fields and buttons to it. Saving or
 * clearing either takes effect at once or fills `kid.prompt`, which makes the second row appear
 * until it is unlocked or cancelled.
 */
import { Text, View } from 'react-native';
import { Card, PressableScale, SectionHeader, TextField, TYPE, typeStyle } from '../../../../foundation';
import { KID_PIN_LENGTH, PinUnlockRow } from '../../PinUnlockRow';
import { settingsStyles as styles } from '../styles';
import type { KidPin } from '../useKidPin';
import type { SettingsSectionBase } from './base';

export interface KidLockSectionProps extends SettingsSectionBase {
  /**
   * Picks the caption and shows the clear button, nothing more. Whether the current PIN must be
   * entered is decided in `useKidPin`, which reads the stored setting at the time of the press.
   */
  pinSet: boolean;
  kid: KidPin;
}

/**
 * The keyboard's submit key and the save button both call `kid.savePin`, so they pass the same
 * validation. The number pad and `maxLength` only guide typing; pasted text can still hold other
 * characters, which is why the hook checks the PIN again.
 */
export function KidLockSection({ theme, lang, t, pinSet, kid }: KidLockSectionProps) {
  const start = { textAlign: lang.alignStart } as const;
  // Typing in the prompt row copies the whole object and replaces `text`, so the waiting `action`
  // survives each keystroke. Cancelling sets the prompt to null, which drops that action without
  // touching the stored PIN or the draft in the upper field.
  const { prompt } = kid;
  return (
    <>
      <SectionHeader title={t.sectionKid} icon="lock-closed" />
      <Card style={styles.kidCard}>
        <Text style={[typeStyle(TYPE.caption), start, { color: theme.muted }]}>
          {pinSet ? t.pinActive : t.pinInvite}
        </Text>
        <View style={styles.inline}>
          <TextField
            value={kid.pinText}
            onChangeText={kid.setPinText}
            onSubmitEditing={kid.savePin}
            accessibilityLabel={t.pinLabel}
            placeholder={t.pinPlaceholder}
            placeholderTextColor={theme.placeholder}
            secureTextEntry
            keyboardType="number-pad"
            maxLength={KID_PIN_LENGTH}
            autoComplete="off"
            style={[
              styles.pinField,
              start,
              { color: theme.fg, borderColor: theme.border, backgroundColor: theme.surfaceElevated },
            ]}
          />
          <PressableScale
            onPress={kid.savePin}
            accessibilityLabel={t.pinSave}
            style={[styles.smallButton, { backgroundColor: theme.accent }]}
          >
            <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.onAccent }]}>{t.pinSave}</Text>
          </PressableScale>
          {pinSet ? (
            <PressableScale
              onPress={kid.clearPin}
              accessibilityLabel={t.pinClearLabel}
              style={[styles.smallButton, styles.outlined, { borderColor: theme.danger }]}
            >
              <Text style={[typeStyle(TYPE.bodyStrong), { color: theme.danger }]}>{t.pinClear}</Text>
            </PressableScale>
          ) : null}
        </View>
        {prompt ? (
          <View style={styles.prompt}>
            <PinUnlockRow
              value={prompt.text}
              onChangeText={(text) => kid.setPrompt({ ...prompt, text })}
              onUnlock={kid.unlock}
              placeholder={t.currentPinPlaceholder}
              label={t.currentPinLabel}
              unlockLabel={t.unlock}
            />
            <PressableScale
              onPress={() => kid.setPrompt(null)}
              accessibilityLabel={t.cancel}
              style={styles.link}
            >
              <Text style={[typeStyle(TYPE.caption), { color: theme.muted }]}>{t.cancel}</Text>
            </PressableScale>
          </View>
        ) : null}
      </Card>
    </>
  );
}
