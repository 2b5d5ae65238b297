// The screens the root draws, in one place. The profile tab is still a stand-in with the same props
// (./pending.tsx); putting the real one in is a change of its line here.
export { DetailSheetModal, OfflinePanel } from '../../screens/browse';
export { ExploreScreen } from '../../screens/browse/ExploreScreen';
export { HomeScreen } from '../../screens/browse/home/HomeScreen';
export { LibraryScreen } from '../../screens/browse/LibraryScreen';
export { PodcastsScreen } from '../../screens/browse/podcasts/PodcastsScreen';
export { MobileAdminSheet, SetupScreen } from '../../screens/account';
export { NowPlayingBar, NowPlayingModal } from '../../screens/player';
export { PendingSocialProfileScreen as SocialProfileScreen } from './pending';
