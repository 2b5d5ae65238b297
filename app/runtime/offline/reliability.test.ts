import fc from 'fast-check';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { resetAddressesForTests, setRuntimeApiUrl } from '../server';
import {
  enqueueOfflineAction,
  isDeviceOffline,
  playActionKey,
  readQueue,
  replayOfflineActions,
} from './queue';
import { installOfflineTestPlatform, startActionServer } from './testing';
import type { EnqueueResult } from './types';

let server: Awaited<ReturnType<typeof startActionServer>>;

beforeAll(async () => {
  server = await startActionServer(() => 200);
});
afterAll(async () => {
  resetAddressesForTests();
  await server.close();
});

const COUNT = 200;

it('sends every action reported stored exactly once, and none reported as an error, whenever a write fails', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.integer({ min: 0, max: COUNT + 5 }),
      fc.integer({ min: 1, max: 3 }),
      async (failAfter, failures) => {
        const ports = installOfflineTestPlatform({ vr_token: 'tok' });
        await setRuntimeApiUrl(server.url);
        server.log.length = 0;
        ports.connectivity.online = false;
        expect(isDeviceOffline()).toBe(true);

        // Writes land until `failAfter` of them have, then `failures` in a row fail.
        let landed = 0;
        let enqueueing = true;
        const write = ports.files.fs.writeText.bind(ports.files.fs);
        ports.files.fs.writeText = async (uri, text) => {
          if (enqueueing && landed >= failAfter && landed < failAfter + failures) {
            landed++;
            throw new Error('disk full');
          }
          landed++;
          return write(uri, text);
        };

        const keys = Array.from({ length: COUNT }, (_, i) =>
          i % 3 === 0 ? `like:t${i}` : playActionKey(`t${i}`),
        );
        const results: EnqueueResult[] = await Promise.all(
          keys.map((key, i) =>
            enqueueOfflineAction({
              key,
              method: 'POST',
              path: `/api/v1/tracks/t${i}/${key.startsWith('like:') ? 'like' : 'plays'}`,
              headers: { authorization: 'Bearer tok', 'content-type': 'application/json' },
              body: key.startsWith('play:') ? `{"key":"${key}"}` : undefined,
              userId: 'u1',
            }),
          ),
        );
        enqueueing = false;
        const added = keys.filter((_, i) => results[i] === 'added');
        const failed = keys.filter((_, i) => results[i] === 'error');
        expect(added.length + failed.length).toBe(COUNT);
        expect((await readQueue()).map((a) => a.key)).toEqual(added);

        ports.connectivity.goOnline();
        const replay = await replayOfflineActions({ currentUserId: 'u1' });
        expect(replay).toMatchObject({ sent: added.length, dropped: 0, remaining: 0 });

        const seen = server.log.map((r) => {
          const i = Number(/\/t(\d+)\//.exec(r.path)?.[1]);
          return keys[i];
        });
        expect(seen).toEqual(added);
        expect(new Set(seen).size).toBe(seen.length);
        for (const r of server.log) expect(r.headers.authorization).toBe('Bearer tok');
        expect(await readQueue()).toEqual([]);
      },
    ),
    { numRuns: 20 },
  );
});
