import { useEffect, useLayoutEffect, useRef } from 'react';
import { platform } from '../../platform';
import { type DeepLinkContext, handleDeepLink } from './deepLinks';

export type DeepLinkInputs = DeepLinkContext;

/**
 * Follows app links: the one that started the app, and each one that arrives while it runs. Links
 * are handled as they come; one still waiting for the server does not hold up the next.
 */
export function useDeepLinks(inputs: DeepLinkInputs): void {
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  useEffect(() => {
    let active = true;
    // Each link reaches the inputs of the moment it is handled, through the holder.
    const context: DeepLinkContext = {
      get engine() {
        return latest.current.engine;
      },
      get tracksRef() {
        return latest.current.tracksRef;
      },
      setActiveTab: (tab) => latest.current.setActiveTab(tab),
      setShowNowPlayingModal: (show) => latest.current.setShowNowPlayingModal(show),
      get persistSessionRef() {
        return latest.current.persistSessionRef;
      },
    };
    const links = platform().appLinks;
    links
      .initialLink()
      .then((link) => {
        if (active) void handleDeepLink(link, context);
      })
      .catch(() => {
        // No start link to follow.
      });
    const unsubscribe = links.subscribe((link) => {
      if (active) void handleDeepLink(link, context);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
}
