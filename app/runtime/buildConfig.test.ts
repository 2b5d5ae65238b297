/*
 * Pins the version constants and the identity fields that the build record takes from app.json, so
 * an edit there must be matched here.
 */
import { expect, it } from 'vitest';
import { APP_VERSION_CODE, APP_VERSION_NAME, BUILD_CONFIG } from './buildConfig';

it('reads the version constants and identity from the build record', () => {
  expect(APP_VERSION_NAME).toBe('0.9.0');
  expect(APP_VERSION_CODE).toBe(73);
  // Fields not named here are ignored, but arrays such as the permissions must match in full.
  expect(BUILD_CONFIG).toMatchObject({
    name: 'Tobrel Radio',
    slug: 'vurnomusic',
    orientation: 'portrait',
    scheme: ['tobrel', 'tobrel.radio'],
    userInterfaceStyle: 'dark',
    backgroundColor: '#0b0d10',
    splash: { image: './assets/splash.png', resizeMode: 'contain', backgroundColor: '#0b0d10' },
    android: {
      versionCode: 73,
      permissions: ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'POST_NOTIFICATIONS'],
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#0b0d10' },
    },
    ios: { supportsTablet: true, buildNumber: '1', infoPlist: { UIBackgroundModes: ['audio'] } },
  });
  // The two identifiers are compared with each other, so they can change only together.
  expect(BUILD_CONFIG.android.package).toBe(BUILD_CONFIG.ios.bundleIdentifier);
  expect(BUILD_CONFIG.plugins).toContain('./plugins/withIosNowPlaying');
});
