// The account and administration screens.
export {
  AuthScreen,
  type AuthMode,
  type AuthProviders,
  type AuthScreenProps,
  type AuthSubmit,
} from './AuthScreen';
export { isKidPin, KID_PIN_LENGTH, PinUnlockRow, type PinUnlockRowProps } from './PinUnlockRow';
export { type HealthProbe, probeServerHealth, SETUP_PROBE_TIMEOUT_MS } from './probe';
export { SetupScreen, type SetupScreenProps } from './SetupScreen';
export {
  type DownloadedFile,
  formatMegabytes,
  SettingsModal,
  type SettingsModalProps,
  type SettingsUser,
} from './SettingsModal';
export { type AndroidRelease, checkAndroidRelease, newerRelease, type ReleaseCheck } from './updateCheck';
export {
  type AdminSectionKey,
  MobileAdminSheet,
  type MobileAdminSheetProps,
} from './MobileAdminSheet';
export type { AdminApproval, AdminBranding } from './adminModel';
export {
  ROOM_REACTIONS,
  RoomPanel,
  type RoomPanelProps,
  type RoomReaction,
} from './RoomPanel';
export { ListeningStatsModal } from './ListeningStatsModal';
export { RecapModal } from './RecapModal';
export { SocialProfileScreen, type SocialProfileScreenProps } from './SocialProfileScreen';
export { type AccountTabComponents, DEFAULT_ACCOUNT_COMPONENTS } from './socialProfileSlots';
