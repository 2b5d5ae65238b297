// The language card and the staff's change of server address, shown signed in or not.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { Pressable, Text, View } from 'react-native';
import { type AppLang, type AppTheme, Card, TYPE, typeStyle } from '../../../../foundation';
import { LANGUAGE_CHIPS } from '../../profileTexts';
import type { ProfileStyles } from '../styles';
import { ChoiceChip } from './pieces';

/**
 * `lang` supplies the title, the current choice and the setter, so the card needs no callback or
 * selection state of its own.
 */
export interface LanguageCardProps {
  s: ProfileStyles;
  theme: AppTheme;
  lang: AppLang;
}

/**
 * A chip is active when its code equals `lang.lang`. Tapping one calls `lang.setLang`, and the
 * mark moves once the parent renders again with the new language. If the current language is not
 * among `LANGUAGE_CHIPS`, no chip is marked.
 */
export function LanguageCard({ s, theme, lang }: LanguageCardProps) {
  return (
    <Card>
      <View style={s.cardTitleRow}>
        <Ionicons name="language" size={18} color={theme.accent} />
        <Text style={[typeStyle(TYPE.heading), s.start, s.fg]}>{lang.m.languageTitle}</Text>
      </View>
      <View accessibilityRole="radiogroup" style={s.chips}>
        {LANGUAGE_CHIPS.map((choice) => (
          <ChoiceChip
            key={choice.lang}
            s={s}
            theme={theme}
            label={choice.label}
            active={lang.lang === choice.lang}
            onPress={() => lang.setLang(choice.lang)}
          />
        ))}
      </View>
    </Card>
  );
}

export interface ChangeServerLinkProps {
  s: ProfileStyles;
  theme: AppTheme;
  /**
   * Serves as both the visible text and the screen reader's name, so the two cannot drift apart.
   */
  label: string;
  onPress: () => void;
}

/**
 * Makes no check of who is looking: the caller decides when to render the link, and `onPress`
 * carries out the change.
 */
export function ChangeServerLink({ s, theme, label, onPress }: ChangeServerLinkProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={s.changeServer}>
      <Ionicons name="server-outline" size={18} color={theme.muted} />
      <Text style={[typeStyle(TYPE.caption), s.muted]}>{label}</Text>
    </Pressable>
  );
}
