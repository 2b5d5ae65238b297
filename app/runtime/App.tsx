import Ionicons from '@react-native-vector-icons/ionicons/static';
import { StyleSheet, Text, View } from 'react-native';

// react-native-web mirrors rows and margins from the DOM `dir` attribute.
const rtl = { dir: 'rtl' } as object;

/** The root screen. For now a placeholder that proves fonts, direction and icons. */
export function App() {
  return (
    <View style={styles.root} {...rtl} testID="app-root">
      <Text style={styles.line} testID="app-greeting">
        به رادیو توبرل خوش آمدید
      </Text>
      <Ionicons name="musical-notes" size={32} color="#2dd4bf" testID="app-icon" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0b0d10', alignItems: 'center', justifyContent: 'center', gap: 12 },
  line: { fontFamily: 'Vazirmatn-Regular', fontSize: 20, color: '#e6e8ea', writingDirection: 'rtl' },
});
