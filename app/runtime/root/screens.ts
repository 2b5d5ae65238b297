// The screens the root draws, in one place.
export { DetailSheetModal, OfflinePanel } from '../../screens/browse';
export { ExploreScreen } from '../../screens/browse/ExploreScreen';
export { HomeScreen } from '../../screens/browse/home/HomeScreen';
export { LibraryScreen } from '../../screens/browse/LibraryScreen';
export { PodcastsScreen } from '../../screens/browse/podcasts/PodcastsScreen';
export { MobileAdminSheet, SetupScreen, SocialProfileScreen } from '../../screens/account';
export { NowPlayingBar, NowPlayingModal } from '../../screens/player';
