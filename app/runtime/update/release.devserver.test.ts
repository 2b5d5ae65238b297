// The update check's reply and the package download against the development server.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PACKAGE_SIZE, packageFileName, setAndroidRelease } from '../../../devserver/routes/appVersion';
import { devServerForTests } from '../../../devserver/testing/devServerForTests';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { APP_VERSION_CODE } from '../buildConfig';
import { resetAddressesForTests } from '../server';
import { fetchAndroidRelease, installedVersionCode, offerFor, updatePackagePath } from './release';

const server = devServerForTests();
let p: MemoryPlatform;

// The addresses are pointed at the running server before any request is made. Downloads go through
// the real fetch, so the package travels over HTTP while the files stay in the memory platform.
// With media null there is no native version to ask, and installedVersionCode gives
// APP_VERSION_CODE.
beforeEach(() => {
  resetAddressesForTests(server.url);
  p = createMemoryPlatform({ media: null, fileSystem: { fetch: (url, init) => fetch(url, init) } });
  installPlatform(p);
});
// The address override is shared module state; undoing it keeps it from reaching tests that run
// later.
afterEach(() => {
  resetAddressesForTests();
});

describe('the release the development server offers', () => {
  it('is the installed build by default, so nothing is offered', async () => {
    const release = await fetchAndroidRelease();
    expect(release).toEqual({
      versionCode: APP_VERSION_CODE,
      versionName: '0.9.0',
      downloadUrl: `${server.url}/api/v1/app/releases/${packageFileName(73)}`,
      releaseNotes: null,
    });
    // Equal codes make no offer: a release must be strictly higher than the installed build.
    expect(offerFor(release, await installedVersionCode())).toBeNull();
    const [request] = server.requests.list({ path: '/api/v1/app/version' });
    // The version check must go out without a credential.
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('offers version 74 and serves its package whole, with its size announced', async () => {
    setAndroidRelease(server.state, { versionCode: 74, versionName: '0.9.1', releaseNotes: 'رفع اشکال' });
    // 74 is above the installed 73, and the package address can be opened in a browser, so
    // offerFor passes the release on without its version code.
    const offer = offerFor(await fetchAndroidRelease(), await installedVersionCode());
    expect(offer).toEqual({
      versionName: '0.9.1',
      downloadUrl: `${server.url}/api/v1/app/releases/${packageFileName(74)}`,
      releaseNotes: 'رفع اشکال',
    });

    // Collects the total size told with each progress report. The set below folds repeats, so a
    // single null or differing size among them would fail the test.
    const expected: (number | null)[] = [];
    const reply = await p.fileSystem.download(offer!.downloadUrl, updatePackagePath(), {
      onProgress: ({ bytesExpected }) => expected.push(bytesExpected),
    });
    expect(reply).toMatchObject({ uri: updatePackagePath(), status: 200 });
    expect(reply.headers['content-type']).toBe('application/vnd.android.package-archive');
    const info = await p.fileSystem.getInfo(reply.uri);
    // The size can be read only once the file is known to exist; for a missing file the expression
    // is false and the comparison fails.
    expect(info.exists && info.size).toBe(PACKAGE_SIZE);
    expect(new Set(expected)).toEqual(new Set([PACKAGE_SIZE]));
  });

  it('answers 404 for a package it does not offer, and reads a faulty version reply as none', async () => {
    const reply = await fetch(`${server.url}/api/v1/app/releases/${packageFileName(99)}`);
    expect(reply.status).toBe(404);
    // One reply claims to be JSON but cannot be parsed, the other is a server error. Both end as
    // null, so callers see a failed check just as they see a reply with no release.
    server.faults.add({ path: '/api/v1/app/version', rawBody: 'not json', contentType: 'application/json' });
    expect(await fetchAndroidRelease()).toBeNull();
    server.faults.add({ path: '/api/v1/app/version', status: 500 });
    expect(await fetchAndroidRelease()).toBeNull();
  });
});
