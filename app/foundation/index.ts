// The presentation foundation: settings, theme, layout tokens, language and screen texts, Persian text
// functions and the shared controls. The design tokens have their own package entry.
export {
  type AppSettings,
  type AppSettingsPatch,
  DEFAULT_APP_SETTINGS,
  getAppSettings,
  isDataSaverEnabled,
  loadAppSettings,
  loadDataSaver,
  type StreamQuality,
  setDataSaverEnabled,
  subscribeAppSettings,
  updateAppSettings,
} from './settings';
export {
  type AppTheme,
  COLOR_PALETTES,
  type ColorPalette,
  nativeTokens,
  resolveTheme,
  TOUCH_TARGET,
  type ThemeMode,
  theme,
} from './theme';
export { AppThemeProvider, type AppThemeState, useAppTheme } from './ThemeProvider';
export { useThemedStyles } from './themedStyles';
export {
  ELEVATION,
  type ElevationName,
  FONT,
  GUTTER,
  LINE,
  MOTION,
  RADIUS,
  SPACE,
  type ShadowStyle,
  safeBottomInset,
  safeTopInset,
  TYPE,
  type TypeEntry,
  typeStyle,
} from './layout';
export {
  type AppLang,
  AppLangProvider,
  directionStyle,
  type NumValue,
  type TextValue,
  useAppLang,
} from './LangProvider';
export { APP_STRINGS, type AppStringKey, type AppStrings } from './strings';
export * from './credits';
export * from './persian';
export { screenText } from './screenText';
export {
  Badge,
  type BadgeProps,
  Card,
  type CardProps,
  Chip,
  type ChipProps,
  EmptyState,
  type EmptyStateProps,
  IconButton,
  type IconButtonProps,
  type IconButtonTone,
  type IconName,
  PressableScale,
  type PressableScaleProps,
  RowPress,
  type RowPressProps,
  ProgressBar,
  type ProgressBarProps,
  Rail,
  type RailProps,
  Screen,
  type ScreenProps,
  SectionHeader,
  type SectionHeaderProps,
  Skeleton,
  type SkeletonProps,
  Spinner,
  type SpinnerProps,
  StatTile,
  type StatTileProps,
  Switch,
  type SwitchProps,
  ui,
} from './controls';
export {
  ActionButton,
  type ActionButtonProps,
  type ActionButtonTone,
  boxedFieldStyle,
  TextField,
  type TextFieldProps,
} from './fields';
export { useSteadyCallback, withSteadyCallbacks } from './steady';
export { useLatest, useMounted } from './useLatest';
export { RefreshControl, type RefreshControlProps } from './RefreshControl';
export { CONTENT_MAX_WIDTH, contentColumn, useContentWidth, useSideInset } from './contentWidth';
