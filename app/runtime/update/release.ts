import { openableUrl, platform } from '../../platform';
import { APP_VERSION_CODE } from '../buildConfig';
import { apiRequest, asNumber, asText, ENDPOINTS, field } from '../server';

/** The `android` record of the server's version reply. */
export interface AndroidRelease {
  /** Absent counts as 0. */
  versionCode: number;
  versionName: string;
  /** The package's absolute address, on whatever host the server names. */
  downloadUrl: string;
  releaseNotes: string | null;
}

/** An update the app offers to install. */
export interface AvailableUpdate {
  versionName: string;
  downloadUrl: string;
  releaseNotes: string | null;
}

export const UPDATE_PACKAGE_NAME = 'vurno-update.apk';

/** The `android` record of a version reply, or null when there is none. */
export function readAndroidRelease(data: unknown): AndroidRelease | null {
  const android = field(data, 'android');
  if (!android || typeof android !== 'object' || Array.isArray(android)) return null;
  return {
    versionCode: asNumber(field(android, 'versionCode')) ?? 0,
    versionName: asText(field(android, 'versionName')) ?? '',
    downloadUrl: asText(field(android, 'downloadUrl')) ?? '',
    releaseNotes: asText(field(android, 'releaseNotes')),
  };
}

/**
 * The offer a release makes to an installed version code: only a higher code with a package address
 * the system browser can open (the fallback of every install), else none.
 */
export function offerFor(release: AndroidRelease | null, installedCode: number): AvailableUpdate | null {
  if (!release || release.versionCode <= installedCode) return null;
  if (release.downloadUrl === '' || openableUrl(release.downloadUrl) === null) return null;
  return {
    versionName: release.versionName,
    downloadUrl: release.downloadUrl,
    releaseNotes: release.releaseNotes,
  };
}

/** The installed version code: the native module's, else (missing, failing or no number) the build's. */
export async function installedVersionCode(): Promise<number> {
  const media = platform().media;
  if (!media?.getAppVersionCode) return APP_VERSION_CODE;
  try {
    const code = await media.getAppVersionCode();
    return typeof code === 'number' && Number.isFinite(code) ? code : APP_VERSION_CODE;
  } catch {
    return APP_VERSION_CODE;
  }
}

/** GET "/api/v1/app/version" (no credential): the Android release, or null on any failure. */
export async function fetchAndroidRelease(signal?: AbortSignal): Promise<AndroidRelease | null> {
  const reply = await apiRequest(ENDPOINTS.appVersion(), signal ? { signal } : {});
  return reply.ok ? readAndroidRelease(reply.data) : null;
}

/** Where the package is downloaded: the cache directory, else the documents directory. */
export function updatePackagePath(): string {
  const fs = platform().fileSystem;
  return `${fs.cacheDirectory ?? fs.documentDirectory ?? ''}${UPDATE_PACKAGE_NAME}`;
}
