// The Android release the server offers (GET /api/v1/app/version) and its package download.
// By default the server offers the app's own build (version code 73), so no update shows; tests
// offer another with `setAndroidRelease`, or replace the reply through the fault layer.
import { ERRORS, fail } from '../http.ts';
import type { DevState } from '../state.ts';
import type { RouteModule } from '../context.ts';

export interface DevAndroidRelease {
  versionCode: number;
  versionName: string;
  releaseNotes: string | null;
  /** An address on another host for the package; null: the server's own download address. */
  downloadUrl: string | null;
}

const AREA = 'appVersion';

const CURRENT_BUILD: DevAndroidRelease = Object.freeze({
  versionCode: 73,
  versionName: '0.9.0',
  releaseNotes: null,
  downloadUrl: null,
});

export const RELEASES_PATH = '/api/v1/app/releases';

/** Size of the stand-in package: large enough to arrive in several pieces. */
export const PACKAGE_SIZE = 256 * 1024;

function releaseOf(state: DevState): DevAndroidRelease {
  return state.area<DevAndroidRelease>(AREA, () => ({ ...CURRENT_BUILD }));
}

/** Changes the offered release until the next reset. */
export function setAndroidRelease(state: DevState, patch: Partial<DevAndroidRelease>): DevAndroidRelease {
  return Object.assign(releaseOf(state), patch);
}

export function packageFileName(versionCode: number): string {
  return `tobrel-radio-${versionCode}.apk`;
}

let packageBytes: Uint8Array | null = null;

/** The stand-in package: a zip signature followed by deterministic filler (not an installable file). */
export function packageBody(): Uint8Array {
  if (!packageBytes) {
    const bytes = new Uint8Array(PACKAGE_SIZE);
    bytes.set([0x50, 0x4b, 0x03, 0x04]);
    let x = 0x2545f491;
    for (let i = 4; i < bytes.length; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      bytes[i] = x & 0xff;
    }
    packageBytes = bytes;
  }
  return packageBytes;
}

export const appVersionRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v1/app/version', (c) => {
    const release = releaseOf(ctx.state);
    const origin = new URL(c.req.url).origin;
    c.header('cache-control', 'no-store');
    return c.json({
      android: {
        versionCode: release.versionCode,
        versionName: release.versionName,
        downloadUrl:
          release.downloadUrl ?? `${origin}${RELEASES_PATH}/${packageFileName(release.versionCode)}`,
        ...(release.releaseNotes ? { releaseNotes: release.releaseNotes } : {}),
      },
    });
  });

  app.get(`${RELEASES_PATH}/:file`, (c) => {
    const name = packageFileName(releaseOf(ctx.state).versionCode);
    if (c.req.param('file') !== name) return fail(c, 404, ERRORS.notFound);
    const body = packageBody();
    return c.body(new Uint8Array(body), 200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(body.length),
      'content-disposition': `attachment; filename="${name}"`,
      'cache-control': 'no-store',
    });
  });
};
