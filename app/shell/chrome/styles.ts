import { StyleSheet } from 'react-native';
import { theme } from '../../foundation';

/**
 * The shell's own style sheet, coloured from the shared theme as it stands when the app starts (the
 * default dark theme). The themed shell view starts from `root` and sets its own colours and paddings.
 */
export const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.bg, paddingTop: 48, paddingHorizontal: 16 },
  center: {
    flex: 1,
    backgroundColor: theme.bg,
    paddingTop: 80,
    paddingHorizontal: 24,
    justifyContent: 'flex-start',
    alignItems: 'center',
  },
});
