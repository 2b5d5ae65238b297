/*
 * Property test of the offline queue against the test dev server: it enqueues 200 actions at once
 * while a random stretch of file writes fails, then goes on line, replays, and compares the
 * server's request log with what enqueueing reported. The enqueue results are the reference: keys
 * reported 'added' must make up the stored queue and the log, in the same order, and keys reported
 * 'error' must appear in neither. Each run resets the server and installs a new platform; the
 * track ids are read once and shared by the runs.
 */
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
import { devServerForTests } from '../../../devserver/testing/devServerForTests';
import { installOfflineTestPlatform } from './testing/platform';
import type { EnqueueResult } from './types';

const server = devServerForTests();
let tracks: string[] = [];

beforeAll(async () => {
  tracks = server.state.tracks.map((t) => t.id);
});
afterAll(async () => {
  resetAddressesForTests();
});

const COUNT = 200;

it('sends every action reported stored exactly once, and none reported as an error, whenever a write fails', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.integer({ min: 0, max: COUNT + 5 }),
      fc.integer({ min: 1, max: 3 }),
      async (failAfter, failures) => {
        server.reset();
        const user = server.state.findUser('listener@tobrel.test')?.id ?? '';
        const token = server.state.startSession(user);
        const ports = installOfflineTestPlatform({ vr_token: token });
        await setRuntimeApiUrl(server.url);
        ports.connectivity.setOnline(false);
        expect(isDeviceOffline()).toBe(true);

        // Writes land until `failAfter` of them have, then `failures` in a row fail.
        let landed = 0;
        // Confines the injected failures to the enqueue phase, so that the replay's own writes
        // land and its totals can be checked exactly.
        let enqueueing = true;
        const write = ports.fileSystem.writeText.bind(ports.fileSystem);
        ports.fileSystem.writeText = async (uri, text) => {
          if (enqueueing && landed >= failAfter && landed < failAfter + failures) {
            // A failed write counts too, which moves the window on. With failAfter 5 and failures
            // 2, writes 0 to 4 land, 5 and 6 throw, and 7 lands; without this step no later write
            // would land.
            landed++;
            throw new Error('disk full');
          }
          landed++;
          return write(uri, text);
        };

        // Likes of distinct tracks first, then play reports (several per track).
        const actions = Array.from({ length: COUNT }, (_, i) => {
          // The keys must all differ, since a 'duplicate' result would break the sum checked
          // below. playActionKey therefore has to give a new key on each call for the same track.
          const track = tracks[i % tracks.length] ?? '';
          return i < tracks.length
            ? { key: `like:${track}`, path: `/api/v1/tracks/${track}/like` }
            : { key: playActionKey(track), path: `/api/v1/tracks/${track}/plays` };
        });
        const keys = actions.map((a) => a.key);
        const results: EnqueueResult[] = await Promise.all(
          actions.map(({ key, path }) =>
            enqueueOfflineAction({
              key,
              method: 'POST',
              path,
              headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
              body: key.startsWith('play:') ? JSON.stringify({ key }) : undefined,
              userId: user,
            }),
          ),
        );
        enqueueing = false;
        const added = keys.filter((_, i) => results[i] === 'added');
        const failed = keys.filter((_, i) => results[i] === 'error');
        expect(added.length + failed.length).toBe(COUNT);
        expect((await readQueue()).map((a) => a.key)).toEqual(added);

        ports.connectivity.setOnline(true);
        const replay = await replayOfflineActions({ currentUserId: user });
        expect(replay).toMatchObject({ sent: added.length, dropped: 0, remaining: 0 });

        const logged = server.requests.list({ path: /^\/api\/v1\/tracks\// });
        // Turns a request back into its key. A like path splits into '', api, v1, tracks, id,
        // like, so index 4 is the id; a play report carries its key in the body.
        const seen = logged.map((r) =>
          r.path.endsWith('/plays')
            ? (JSON.parse(r.body ?? '{}') as { key: string }).key
            : `like:${r.path.split('/')[4]}`,
        );
        expect(seen).toEqual(added);
        expect(new Set(seen).size).toBe(seen.length);
        for (const r of logged) {
          expect(r.headers.authorization).toBe(`Bearer ${token}`);
          expect(r.status).toBeLessThan(300);
        }
        const liked = new Set(server.state.likedIds(user).map((id) => `like:${id}`));
        for (const key of added.filter((k) => k.startsWith('like:'))) expect(liked.has(key)).toBe(true);
        expect(server.state.plays).toHaveLength(added.filter((k) => k.startsWith('play:')).length);
        expect(await readQueue()).toEqual([]);
      },
    ),
    { numRuns: 15 },
  );
}, 60_000);
