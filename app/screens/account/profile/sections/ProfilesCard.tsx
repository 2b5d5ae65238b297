/*
 * Draws one radio chip per profile and, while a gate is open, a PIN field with an unlock button
 * below them. The card keeps no state of its own: a chip tap goes to chooseProfile, which may
 * switch at once or open the gate, and typing goes back through setGate. Unlocking, by the button
 * or the keyboard's submit, either closes the gate and switches or leaves an error for the card to
 * show.
 */
import { Pressable, Text, View } from 'react-native';
import { type AppLang, type AppTheme, Card, TextField, TYPE, typeStyle } from '../../../../foundation';
import type { Profile } from '../../../../runtime/session';
import { PROFILES_CARD_TITLE } from '../../profileTexts';
import type { ProfileStyles } from '../styles';
import type { ProfileGate } from '../useProfileGate';
import { ChoiceChip } from './pieces';

export interface ProfilesCardProps {
  s: ProfileStyles;
  theme: AppTheme;
  lang: AppLang;
  profiles: readonly Profile[];
  /**
   * With null no chip is checked.
   */
  profileId: string | null;
  /**
   * The result of useProfileGate. Give that hook the same profiles and profileId as this card, so
   * that the chip shown as active and the decision made on a tap agree.
   */
  gate: ProfileGate;
  pinPlaceholder: string;
  unlockLabel: string;
}

/** The profile chooser, and the PIN field a kid-mode profile's gate opens under it. */
export function ProfilesCard({
  s,
  theme,
  lang,
  profiles,
  profileId,
  gate: { gate, setGate, chooseProfile, unlock },
  pinPlaceholder,
  unlockLabel,
}: ProfilesCardProps) {
  // Each keystroke copies the open gate and replaces only its pin, so targetId survives for
  // unlock. The lock icon follows kidMode alone, whether or not a PIN is set.
  return (
    <Card>
      <Text style={[typeStyle(TYPE.heading), s.start, s.fg]}>{PROFILES_CARD_TITLE}</Text>
      <View accessibilityRole="radiogroup" style={s.chips}>
        {profiles.map((profile) => (
          <ChoiceChip
            key={profile.id}
            s={s}
            theme={theme}
            label={lang.text(profile.name)}
            active={profile.id === profileId}
            icon={profile.kidMode ? 'lock-closed' : undefined}
            onPress={() => chooseProfile(profile)}
          />
        ))}
      </View>
      {gate ? (
        <View style={s.section}>
          <View style={s.pinRow}>
            <TextField
              value={gate.pin}
              onChangeText={(pin) => setGate({ ...gate, pin })}
              onSubmitEditing={unlock}
              keyboardType="number-pad"
              secureTextEntry
              maxLength={4}
              autoComplete="off"
              placeholder={pinPlaceholder}
              placeholderTextColor={theme.muted}
              accessibilityLabel={pinPlaceholder}
              style={s.pinInput}
            />
            <Pressable accessibilityRole="button" onPress={unlock} style={[s.chip, s.chipActive]}>
              <Text style={[typeStyle(TYPE.caption), s.chipActiveText]}>{unlockLabel}</Text>
            </Pressable>
          </View>
          {gate.error ? (
            <Text style={[typeStyle(TYPE.caption), s.start, { color: theme.danger }]}>{gate.error}</Text>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}
