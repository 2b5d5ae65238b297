// The screens the root draws, in one place. The first screen (the home tab and the player bar) comes
// with the app's code; the other tabs, the sheets and the setup screen are fetched the first time
// they are drawn.
import { deferredScreen, deferredSheet } from '../../foundation/deferred';

export { HomeScreen } from '../../screens/browse/home/HomeScreen';
export { OfflinePanel } from '../../screens/browse/OfflinePanel';
export { NowPlayingBar } from '../../screens/player/NowPlayingBar';

export const ExploreScreen = deferredScreen(() =>
  import('../../screens/browse/ExploreScreen').then((m) => m.ExploreScreen),
);
export const LibraryScreen = deferredScreen(() =>
  import('../../screens/browse/LibraryScreen').then((m) => m.LibraryScreen),
);
export const PodcastsScreen = deferredScreen(() =>
  import('../../screens/browse/podcasts/PodcastsScreen').then((m) => m.PodcastsScreen),
);
export const SocialProfileScreen = deferredScreen(() =>
  import('../../screens/account/SocialProfileScreen').then((m) => m.SocialProfileScreen),
);
export const SetupScreen = deferredScreen(() =>
  import('../../screens/account/SetupScreen').then((m) => m.SetupScreen),
);
export const DetailSheetModal = deferredSheet(
  () => import('../../screens/browse/detail/DetailSheetModal').then((m) => m.DetailSheetModal),
  (p) => p.target !== null,
);
export const NowPlayingModal = deferredSheet(
  () => import('../../screens/player/NowPlayingModal').then((m) => m.NowPlayingModal),
  (p) => p.visible,
);
export const MobileAdminSheet = deferredSheet(
  () => import('../../screens/account/MobileAdminSheet').then((m) => m.MobileAdminSheet),
  (p) => p.visible,
);
