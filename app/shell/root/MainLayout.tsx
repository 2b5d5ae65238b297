import { useDeferredValue, useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { filterCatalogue, prepareCatalogueSearch } from '../../runtime/catalogue';
import { directionStyle, SPACE, useAppLang } from '../../foundation';
import { BottomTabs, BrandSplash } from '../chrome';
import { UpdateBanner } from '../../runtime/update';
import { FloatingMessageLine } from './messageLine';
import { adminSheetProps, socialProfileScreenProps } from '../account/props';
import {
  detailSheetProps,
  exploreScreenProps,
  homeScreenProps,
  libraryScreenProps,
  podcastsScreenProps,
} from '../browse/props';
import { nowPlayingBarProps, nowPlayingModalProps } from '../player/props';
import {
  DetailSheetModal,
  ExploreScreen,
  HomeScreen,
  LibraryScreen,
  MobileAdminSheet,
  NowPlayingBar,
  NowPlayingModal,
  PodcastsScreen,
  SocialProfileScreen,
} from './screens';
import { shellTopInset } from './ThemedShellRoot';
import type { RootModel } from './useRoot';

/**
 * The explore tab follows the search text itself, so a keystroke redraws this tab alone. The screen
 * gets the text as a deferred update, with the list filtered by it, which React may put off while more
 * keystrokes come in; until then the screen's props are as they were, so a keystroke redraws only the
 * search field, which follows the live text on its own.
 */
function ExploreTab({ root }: { root: RootModel }) {
  const { query } = root;
  const text = useSyncExternalStore(query.subscribe, query.getSnapshot, query.getSnapshot);
  const settled = useDeferredValue(text);
  const { tracks } = root.catalogue;
  const shown = useMemo(() => filterCatalogue(tracks, settled), [tracks, settled]);
  // After the tab has painted, before the first keystroke.
  useEffect(() => prepareCatalogueSearch(tracks), [tracks]);
  return <ExploreScreen {...exploreScreenProps(root, settled, shown)} />;
}

/** Only the active tab's screen exists, so a tab's own state starts afresh each time it is shown. */
function ActiveTab({ root }: { root: RootModel }) {
  switch (root.activeTab) {
    case 'home':
      return <HomeScreen {...homeScreenProps(root)} />;
    case 'explore':
      return <ExploreTab root={root} />;
    case 'library':
      return <LibraryScreen {...libraryScreenProps(root)} />;
    case 'podcasts':
      return <PodcastsScreen {...podcastsScreenProps(root)} />;
    case 'social':
      return <SocialProfileScreen {...socialProfileScreenProps(root)} />;
  }
}

/**
 * The main screen inside the language provider, top to bottom: the update banner and the active tab,
 * the message line, the player bar (with its sheet) while a track is current, the detail and admin
 * sheets, the tab bar, and the brand splash over all of it until it has played once.
 */
export function MainLayout({ root }: { root: RootModel }) {
  const { isRTL } = useAppLang();
  const { current, update } = root;
  const offer = update.availableUpdate;
  return (
    <View style={[styles.fill, directionStyle(isRTL)]}>
      <View style={styles.content}>
        {offer ? (
          <UpdateBanner
            versionName={offer.versionName}
            releaseNotes={offer.releaseNotes}
            busy={update.updateBusy}
            progress={update.updateProgress}
            error={update.updateError}
            onInstall={() => void update.installInAppUpdate()}
            onDismiss={update.dismissUpdate}
          />
        ) : null}
        <ActiveTab root={root} />
      </View>
      <FloatingMessageLine text={root.messageLine} onPress={() => root.set.announce('')} />
      {current ? (
        <>
          <View style={styles.bar}>
            <NowPlayingBar {...nowPlayingBarProps(root, current)} />
          </View>
          <NowPlayingModal {...nowPlayingModalProps(root, current)} />
        </>
      ) : null}
      <DetailSheetModal {...detailSheetProps(root)} />
      {/* A new session starts the sheet afresh: nothing loaded under the token before stays. */}
      <MobileAdminSheet key={root.session.token ?? ''} {...adminSheetProps(root)} />
      <BottomTabs active={root.activeTab} onChange={root.set.setActiveTab} />
      {root.splashDone ? null : (
        // From the screen's top edge, over the shell's room for the status bar too.
        <View pointerEvents="none" style={[styles.overlay, { top: -shellTopInset() }]}>
          <BrandSplash onDone={() => root.set.setSplashDone(true)} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, minHeight: 0 },
  bar: { marginHorizontal: SPACE.sm, marginBottom: 6 },
  overlay: { position: 'absolute', right: 0, bottom: 0, left: 0 },
});
