// The settings screen's manual update check: unlike the start-up check, it tells a failed
// request apart from "no release", to say which it was.
import { APP_VERSION_CODE } from '../../runtime/buildConfig';
import { apiRequest, ENDPOINTS } from '../../runtime/server';
import { type AndroidRelease, offerFor, readAndroidRelease } from '../../runtime/update/release';

export type { AndroidRelease };

/** `ok` false: no answer, a status outside 2xx, or a body that is not JSON. */
export type ReleaseCheck = { ok: false } | { ok: true; android: AndroidRelease | null };

/** GET /api/v1/app/version, without credentials and without a time-out of its own. */
export async function checkAndroidRelease(): Promise<ReleaseCheck> {
  const reply = await apiRequest(ENDPOINTS.appVersion());
  if (!reply.ok || reply.data === null) return { ok: false };
  return { ok: true, android: readAndroidRelease(reply.data) };
}

/** The release worth offering against this build's version code: newer, with an http(s) package. */
export function newerRelease(
  android: AndroidRelease | null,
  buildCode = APP_VERSION_CODE,
): AndroidRelease | null {
  return offerFor(android, buildCode) ? android : null;
}
