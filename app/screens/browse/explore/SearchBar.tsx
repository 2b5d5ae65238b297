// The search bar: the field, its clear and voice buttons, and the go button of the online search.
import Ionicons from '@react-native-vector-icons/ionicons/static';
import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { TextField, TYPE, typeStyle, useAppLang, useAppTheme } from '../../../foundation';
import { exploreTexts } from '../exploreTexts';
import { type LiveText, useLiveText } from './liveText';
import { useExploreStyles } from './styles';

export interface SearchBarProps {
  /** The search text as typed: the bar follows it itself, so a keystroke redraws the bar alone. */
  query: LiveText;
  online: boolean;
  onChangeText(text: string): void;
  onClear(): void;
  onSearchOnline(): void;
  onVoiceSearch(): void;
}

export const SearchBar = memo(function SearchBar(props: SearchBarProps) {
  const { online } = props;
  const query = useLiveText(props.query);
  const { theme } = useAppTheme();
  const { lang, m, alignStart } = useAppLang();
  const t = exploreTexts(lang);
  const styles = useExploreStyles();
  // The rounded box shows the focus of the field inside it (the field draws no outline of its own).
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.searchBar, focused ? { borderColor: theme.accent } : null]}>
      <Ionicons name="search" size={18} color={theme.muted} />
      <TextField
        onFocusChange={setFocused}
        value={query}
        onChangeText={props.onChangeText}
        placeholder={online ? m.searchOnlinePh : m.searchLocalPh}
        accessibilityLabel={online ? m.searchOnlinePh : m.searchLocalPh}
        placeholderTextColor={theme.muted}
        returnKeyType="search"
        onSubmitEditing={() => {
          if (online) props.onSearchOnline();
        }}
        style={[styles.input, { textAlign: alignStart }]}
      />
      {query !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.clearSearch}
          onPress={props.onClear}
          style={styles.barButton}
        >
          <Ionicons name="close-circle" size={18} color={theme.muted} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.voiceSearch}
        onPress={props.onVoiceSearch}
        style={styles.barButton}
      >
        <Ionicons name="mic" size={20} color={theme.accent} />
      </Pressable>
      {online ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={m.searchGo}
          onPress={props.onSearchOnline}
          style={styles.goButton}
        >
          <Text style={[typeStyle(TYPE.micro), styles.goText]}>{m.searchGo}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});
