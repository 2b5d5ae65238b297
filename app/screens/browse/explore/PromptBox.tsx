// The prompt box: a described mood or moment, built into a mix by the server.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { TextField, TYPE, typeStyle, useAppLang, useAppTheme } from '../../../foundation';
import { useExploreStyles } from './styles';

export interface PromptBoxProps {
  prompt: string;
  onChangePrompt(text: string): void;
  onBuild(): void;
}

export const PromptBox = memo(function PromptBox({ prompt, onChangePrompt, onBuild }: PromptBoxProps) {
  const { theme } = useAppTheme();
  const { m, alignStart } = useAppLang();
  const styles = useExploreStyles();
  // The rounded box shows the focus of the field inside it (the field draws no outline of its own).
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.aiBox, focused ? { borderColor: theme.accent } : null]}>
      <Ionicons name="sparkles" size={18} color={theme.accent} />
      <TextField
        onFocusChange={setFocused}
        value={prompt}
        onChangeText={onChangePrompt}
        placeholder={m.aiBoxPh}
        accessibilityLabel={m.aiBoxPh}
        placeholderTextColor={theme.muted}
        returnKeyType="go"
        onSubmitEditing={onBuild}
        style={[styles.input, { textAlign: alignStart }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={m.aiBuild}
        onPress={onBuild}
        style={styles.goButton}
      >
        <Text style={[typeStyle(TYPE.micro), styles.goText]}>{m.aiBuild}</Text>
      </Pressable>
    </View>
  );
});
