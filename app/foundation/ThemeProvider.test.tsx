/*
 * Checks how the theme context, the stored settings record and the shared theme object stay in
 * step. Probe records the state of every render, and its revision lets tests count theme updates.
 * Settings and the shared theme live at module level, so both are reset before each test along
 * with the platform. Holding the test store separates what happens at once from what waits for
 * storage.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { getAppSettings, resetAppSettingsForTests, updateAppSettings } from './settings';
import { applySharedTheme, theme } from './theme';
import { AppThemeProvider, type AppThemeState, useAppTheme } from './ThemeProvider';
import { installTestPlatform, settle, type TestSecureStore } from './testing/platform';

/**
 * Names the store entry that holds mode and palette together as one JSON record.
 */
const KEY = 'vr_app_settings_v1';
let store: TestSecureStore;
let seen: AppThemeState[];

function Probe() {
  const state = useAppTheme();
  seen.push(state);
  return <Text testID="probe">{`${state.mode} ${state.paletteId} ${state.revision} ${state.theme.bg}`}</Text>;
}

function latest(): AppThemeState {
  const state = seen.at(-1);
  if (!state) throw new Error('not drawn');
  return state;
}

beforeEach(() => {
  resetAppSettingsForTests();
  // The shared theme is one object that outlives a test, so a palette applied earlier would
  // otherwise leak into the next first draw.
  applySharedTheme('dark', 'teal');
  store = installTestPlatform().secureStore;
  seen = [];
});

describe('useAppTheme outside a provider', () => {
  it('gives the shared dark teal theme and setters that do nothing', async () => {
    render(<Probe />);
    const state = latest();
    expect(state).toMatchObject({ mode: 'dark', paletteId: 'teal', revision: 0 });
    // Identity, not equality: outside a provider, readers get the shared object itself.
    expect(state.theme).toBe(theme);
    state.setMode('light');
    state.setPaletteId('rose');
    await settle();
    expect(theme).toMatchObject({ mode: 'dark', bg: '#0b0d10', accent: '#1db9a3' });
    expect(store.calls).toEqual([]);
    expect(getAppSettings().themeMode).toBe('dark');
  });
});

describe('AppThemeProvider', () => {
  it('starts from the settings record, then follows the stored one and overwrites the shared theme', async () => {
    store.values.set(KEY, '{"themeMode":"oled","paletteId":"emerald"}');
    // The import is a live binding, so the reference is saved now. The later toBe then shows that
    // the same object was overwritten rather than replaced, and code that kept a reference sees
    // the new colours.
    const shared = theme;
    render(
      <AppThemeProvider>
        <Probe />
      </AppThemeProvider>,
    );
    expect(seen[0]).toMatchObject({ mode: 'dark', paletteId: 'teal', revision: 0 });
    await act(settle);
    // Mode and palette both changed, yet the load counts as a single revision.
    expect(latest()).toMatchObject({ mode: 'oled', paletteId: 'emerald', revision: 1 });
    expect(latest().theme).toMatchObject({ bg: '#000000', accent: '#10b981', onAccent: '#032219' });
    expect(theme).toBe(shared);
    expect(theme).toMatchObject({ mode: 'oled', bg: '#000000', card: '#080808', accent: '#10b981' });
  });

  it('applies setMode at once and stores it afterwards; the update brings one more revision', async () => {
    render(
      <AppThemeProvider>
        <Probe />
      </AppThemeProvider>,
    );
    await act(settle);
    const before = latest().revision;
    // Held so that the checks before release see the new theme while the record is still
    // unwritten.
    store.hold();
    act(() => latest().setMode('light'));
    expect(theme).toMatchObject({ mode: 'light', bg: '#f4f6f9', accent: '#0d9488' });
    expect(latest()).toMatchObject({ mode: 'light', revision: before + 1 });
    expect(latest().theme.bg).toBe('#f4f6f9');
    expect(store.values.has(KEY)).toBe(false);
    await act(() => store.release());
    // The first revision came from the setter itself, the second from the settings update once
    // storage let it through.
    expect(latest().revision).toBe(before + 2);
    expect(JSON.parse(store.values.get(KEY) ?? '')).toMatchObject({ themeMode: 'light', paletteId: 'teal' });
  });

  it('keeps the last of two quick setter calls, with both in the record', async () => {
    render(
      <AppThemeProvider>
        <Probe />
      </AppThemeProvider>,
    );
    await act(settle);
    // Both calls share one act, so Probe is not redrawn between them and the second setter comes
    // from the same state as the first. The palette change must survive the mode change even so.
    act(() => {
      latest().setPaletteId('violet');
      latest().setMode('oled');
    });
    await act(settle);
    expect(latest()).toMatchObject({ mode: 'oled', paletteId: 'violet' });
    expect(theme).toMatchObject({ bg: '#000000', accent: '#8b5cf6' });
    expect(getAppSettings()).toMatchObject({ themeMode: 'oled', paletteId: 'violet' });
  });

  it('follows updates made elsewhere and keeps setter identities', async () => {
    render(
      <AppThemeProvider>
        <Probe />
      </AppThemeProvider>,
    );
    await act(settle);
    const { setMode, setPaletteId } = latest();
    // Goes straight to the settings, past the provider's setters, to show that the provider
    // listens for changes it did not make.
    await act(() => updateAppSettings({ paletteId: 'sunset' }));
    expect(latest().theme.accent).toBe('#f97316');
    expect(screen.getByTestId('probe').textContent).toContain('sunset');
    expect(latest().setMode).toBe(setMode);
    expect(latest().setPaletteId).toBe(setPaletteId);
  });

  it('lets a load that completes after unmount update only the shared theme', async () => {
    store.values.set(KEY, '{"themeMode":"light","paletteId":"ocean"}');
    // Keeps the load pending until after the unmount below.
    store.hold();
    const view = render(
      <AppThemeProvider>
        <Probe />
      </AppThemeProvider>,
    );
    view.unmount();
    // Counted after the unmount, so an equal length at the end means the late load caused no
    // further draw, although the shared theme did change.
    const draws = seen.length;
    await act(() => store.release());
    expect(theme).toMatchObject({ mode: 'light', accent: '#3b82f6' });
    expect(seen.length).toBe(draws);
  });
});
