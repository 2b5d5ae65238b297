// The app's frame around the screens: tab bar, right-to-left start, error boundary, brand splash,
// status-bar style and the shell style sheet.
export { AppErrorBoundary, ERROR_TITLE } from './AppErrorBoundary';
export { BottomTabs, type BottomTabsProps, TABS } from './BottomTabs';
export { bootstrapRTL } from './bootstrapRTL';
export { BrandSplash, type BrandSplashProps, SPLASH_FADE_MS, SPLASH_HOLD_MS } from './BrandSplash';
export { StatusBarStyle, statusBarStyleFor } from './StatusBarStyle';
export { s } from './styles';
