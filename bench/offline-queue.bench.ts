// Offline action queue: enqueueing 1,000 actions one by one (each rewrites the queue file, as
// stored actions must survive a crash) and replaying them against the development server.
import { startDevServer } from '../devserver/server';
import { report } from './timing';

// The request helpers read the build-time default address, which the Vite build would define.

(globalThis as { __DEFAULT_SERVER_URL__?: string }).__DEFAULT_SERVER_URL__ = 'http://127.0.0.1:8787';

/**
 * Static imports are evaluated before a module's own statements run, so these modules are loaded
 * with awaited dynamic imports instead. That way the default address set above is in place before
 * their code runs.
 */
const { setRuntimeApiUrl } = await import('../app/runtime/server');
const { enqueueOfflineAction, playActionKey, readQueue, replayOfflineActions } = await import(
  '../app/runtime/offline/queue'
);
const { installOfflineTestPlatform } = await import('../app/runtime/offline/testing/platform');

const COUNT = 1000;
const REPLAY_GOAL_MS = 3000;

const server = await startDevServer({ port: 0 });
const tracks = server.state.tracks.map((t) => t.id);

const rounds = 3;
const enqueueTimes: number[] = [];
const replayTimes: number[] = [];
for (let round = 0; round < rounds; round++) {
  // Each round must start with an empty request log, because the check after the replay expects
  // exactly COUNT received requests for that round alone.
  server.reset();
  const user = server.state.findUser('listener@tobrel.test')?.id ?? '';
  const token = server.state.startSession(user);
  installOfflineTestPlatform({ vr_token: token });
  await setRuntimeApiUrl(server.url);

  let start = performance.now();
  for (let i = 0; i < COUNT; i++) {
    const track = tracks[i % tracks.length] ?? '';
    // Likes of every track once, then play reports.
    const like = i < tracks.length;
    const result = await enqueueOfflineAction({
      key: like ? `like:${track}` : playActionKey(track),
      method: 'POST',
      path: `/api/v1/tracks/${track}/${like ? 'like' : 'plays'}`,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: like ? undefined : '{"source":"queue"}',
      userId: user,
    });
    // An action that was merged or refused would leave fewer than COUNT to replay and make both
    // timings look better than they are.
    if (result !== 'added') throw new Error(`enqueue ${i}: ${result}`);
  }
  enqueueTimes.push(performance.now() - start);

  start = performance.now();
  const replay = await replayOfflineActions({ currentUserId: user });
  replayTimes.push(performance.now() - start);
  const received = server.requests.list({ path: /^\/api\/v1\/tracks\// }).length;
  // Sent, received and left-over actions are compared after the clock has stopped, so this reading
  // of the queue is not part of the replay time.
  if (replay.sent !== COUNT || received !== COUNT || (await readQueue()).length !== 0) {
    throw new Error(`replay sent ${replay.sent}, server received ${received}`);
  }
}
await server.close();

/**
 * Sorts a copy, so the caller's list keeps its round order. Three rounds of 900, 700 and 800 ms
 * give sorted[1] = 800 as median and 700 as best.
 */
function summary(times: number[]): { median: number; best: number } {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)] ?? 0, best: sorted[0] ?? 0 };
}

const enqueue = summary(enqueueTimes);
report(`enqueue ${COUNT} actions one by one`, enqueue);
// Both figures come from the median: 500 ms for 1,000 actions prints 2000 actions/s and 0.500 ms
// each.
console.log(
  `${''.padEnd(48)} ${Math.round((COUNT / enqueue.median) * 1000)} actions/s, ${(enqueue.median / COUNT).toFixed(3)} ms each`,
);
report(`replay ${COUNT} actions against the dev server`, summary(replayTimes), REPLAY_GOAL_MS);
