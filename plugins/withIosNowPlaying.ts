/**
 * Build plugin: turns on the iOS now-playing integration. Playback must go on in
 * the background for the lock-screen controls to stay live, so the "audio"
 * background mode is added to the iOS property list (once, whatever was there).
 */
export interface IosInfoPlist {
  UIBackgroundModes?: string[];
  [key: string]: unknown;
}

export interface AppConfigLike {
  ios?: { infoPlist?: IosInfoPlist; [key: string]: unknown };
  [key: string]: unknown;
}

export const NOW_PLAYING_BACKGROUND_MODE = 'audio';

export function withIosNowPlaying<T extends AppConfigLike>(config: T): T {
  const ios = config.ios ?? {};
  const infoPlist = ios.infoPlist ?? {};
  const current = Array.isArray(infoPlist.UIBackgroundModes) ? infoPlist.UIBackgroundModes : [];
  const modes = current.includes(NOW_PLAYING_BACKGROUND_MODE)
    ? current
    : [...current, NOW_PLAYING_BACKGROUND_MODE];
  return { ...config, ios: { ...ios, infoPlist: { ...infoPlist, UIBackgroundModes: modes } } };
}

export default withIosNowPlaying;
