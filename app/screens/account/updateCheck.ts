// The settings screen's manual update check: what the server says of its latest Android release.
import { APP_VERSION_CODE } from '../../runtime/buildConfig';
import { apiRequest, asNumber, asText, ENDPOINTS, field } from '../../runtime/server';

/** The `android` record of the version reply, absent members filled in. */
export interface AndroidRelease {
  versionCode: number;
  versionName: string;
  downloadUrl: string;
  releaseNotes: string;
}

/** `ok` false: no answer, a status outside 2xx, or a body that is not JSON. */
export type ReleaseCheck = { ok: false } | { ok: true; android: AndroidRelease | null };

export function readAndroidRelease(reply: unknown): AndroidRelease | null {
  const android = field(reply, 'android');
  if (!android || typeof android !== 'object') return null;
  return {
    versionCode: asNumber(field(android, 'versionCode')) ?? 0,
    versionName: asText(field(android, 'versionName')) ?? '',
    downloadUrl: asText(field(android, 'downloadUrl')) ?? '',
    releaseNotes: asText(field(android, 'releaseNotes')) ?? '',
  };
}

/** GET /api/v1/app/version, without credentials and without a time-out of its own. */
export async function fetchAndroidRelease(): Promise<ReleaseCheck> {
  const reply = await apiRequest(ENDPOINTS.appVersion());
  if (!reply.ok || reply.data === null) return { ok: false };
  return { ok: true, android: readAndroidRelease(reply.data) };
}

/** The release worth offering against this build's version code: newer and downloadable. */
export function newerRelease(
  android: AndroidRelease | null,
  buildCode = APP_VERSION_CODE,
): AndroidRelease | null {
  return android && android.versionCode > buildCode && android.downloadUrl !== '' ? android : null;
}
