import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppLangProvider, AppThemeProvider, theme } from '../foundation';
import {
  applyDefaultTextStyle,
  MainLayout,
  type RootModel,
  SetupScreen,
  setupScreenProps,
  ThemedShellRoot,
  useRoot,
} from './root';
import { AppErrorBoundary, StatusBarStyle, s } from './chrome';

// Before the root is built for the first time.
applyDefaultTextStyle();

/**
 * The root screen, alive for the whole process. It owns the play queue and every feature controller
 * (they keep running whatever it shows) and shows the first view whose condition holds: the bare
 * background while the fonts load, the server setup, the restore spinner, or the main screen.
 */
export function App() {
  const root = useRoot();
  if (!root.fontsReady)
    return <View style={[styles.fill, { backgroundColor: theme.bg }]} testID="font-gate" />;
  if (!root.serverReady || root.showSetup) {
    return (
      <AppThemeProvider>
        <AppLangProvider>
          <SetupScreen {...setupScreenProps(root)} />
        </AppLangProvider>
      </AppThemeProvider>
    );
  }
  if (root.session.restoring) {
    return (
      <View style={s.center} testID="restoring">
        <StatusBarStyle mode={theme.mode} />
        <ActivityIndicator color={theme.accent} />
      </View>
    );
  }
  return <MainTree root={root} />;
}

function MainTree({ root }: { root: RootModel }) {
  return (
    <AppErrorBoundary>
      <AppThemeProvider>
        <ThemedShellRoot>
          <AppLangProvider>
            <MainLayout root={root} />
          </AppLangProvider>
        </ThemedShellRoot>
      </AppThemeProvider>
    </AppErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
