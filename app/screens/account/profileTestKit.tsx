// A control for the DOM tests of the account tab, the recap and the statistics: a button that
// switches the language of the provider it sits in, named "switch language".
import { Pressable, Text } from 'react-native';
import { useAppLang } from '../../foundation';

export function LangSwitch() {
  const { lang, setLang } = useAppLang();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="switch language"
      onPress={() => setLang(lang === 'fa' ? 'en' : 'fa')}
    >
      <Text>{lang}</Text>
    </Pressable>
  );
}
