// The screens the account tab embeds: the sign-in form, the rooms panel and the settings screen.
// The tab takes them through `AccountTabComponents`, so each is built and tested on its own.
import type { ComponentType } from 'react';
import { deferredSheet } from '../../foundation/deferred';
import type { PartyQueueItem, Room } from '../../runtime/rooms';
import type { AuthMode, User } from '../../runtime/session';
import { AuthScreen } from './AuthScreen';
import { RoomPanel } from './RoomPanel';

/** Starts a sign-in or an account creation; the form reads no result. */
export type AuthSubmitCallback = (
  mode: AuthMode,
  identifier: string,
  password: string,
  displayName: string,
  username?: string,
  totpCode?: string,
) => unknown;

export interface AccountSignInFormProps {
  compact: boolean;
  busy: boolean;
  msg: string;
  needsTotp: boolean;
  onCancelTotp: () => void;
  onSubmit: AuthSubmitCallback;
}

export interface AccountRoomPanelProps {
  rooms: Room[];
  showRooms: boolean;
  roomCode: string;
  activeRoomId: string | null;
  partyQueue: PartyQueueItem[];
  onToggle: (open: boolean) => void;
  onChangeCode: (text: string) => void;
  onJoin: () => void;
  onCreate: () => void;
  onLeave: () => void;
  onReact: (emoji: string) => unknown;
  onVote: (itemId: string) => void;
}

export interface AccountSettingsProps {
  visible: boolean;
  onClose: () => void;
  me: User | null;
  isAdmin: boolean;
  onChangeServer: () => void;
  onLogout: () => void;
}

export interface AccountTabComponents {
  AuthScreen: ComponentType<AccountSignInFormProps>;
  RoomPanel: ComponentType<AccountRoomPanelProps>;
  SettingsModal: ComponentType<AccountSettingsProps>;
}

/** The app's own screens; the settings sheet is fetched when it first opens. */
export const DEFAULT_ACCOUNT_COMPONENTS: AccountTabComponents = Object.freeze({
  AuthScreen,
  RoomPanel,
  SettingsModal: deferredSheet<AccountSettingsProps>(
    () => import('./SettingsModal').then((m) => m.SettingsModal),
    (p) => p.visible,
  ),
});
