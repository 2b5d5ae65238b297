// The screens the root draws, in one place. Those still being built are stand-ins with the same props
// (./pending.tsx); putting a real one in is a change of its line here.
export { NowPlayingBar } from '../../screens/player';
export { DetailSheetModal } from '../../screens/browse';
export {
  PendingExploreScreen as ExploreScreen,
  PendingHomeScreen as HomeScreen,
  PendingLibraryScreen as LibraryScreen,
  PendingMobileAdminSheet as MobileAdminSheet,
  PendingNowPlayingModal as NowPlayingModal,
  PendingPodcastsScreen as PodcastsScreen,
  PendingSetupScreen as SetupScreen,
  PendingSocialProfileScreen as SocialProfileScreen,
} from './pending';
