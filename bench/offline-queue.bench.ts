// Offline action queue: enqueueing 1,000 actions one by one (each rewrites the queue file, as
// stored actions must survive a crash) and replaying them against a local HTTP server.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

(globalThis as { __DEFAULT_SERVER_URL__?: string }).__DEFAULT_SERVER_URL__ = 'http://127.0.0.1:8787';

const { setRuntimeApiUrl } = await import('../app/runtime/server');
const { enqueueOfflineAction, playActionKey, readQueue, replayOfflineActions } = await import(
  '../app/runtime/offline/queue'
);
const { installOfflineTestPlatform } = await import('../app/runtime/offline/testing');

const COUNT = 1000;
const REPLAY_GOAL_MS = 3000;

let received = 0;
const server = createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    received++;
    res.writeHead(201, { 'content-type': 'application/json' }).end('{}');
  });
});
await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));

function fmt(ms: number): string {
  return `${ms.toFixed(1)} ms`;
}

const rounds = 3;
const enqueueTimes: number[] = [];
const replayTimes: number[] = [];
for (let round = 0; round < rounds; round++) {
  installOfflineTestPlatform({ vr_token: 'tok' });
  await setRuntimeApiUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  received = 0;

  let start = performance.now();
  for (let i = 0; i < COUNT; i++) {
    const result = await enqueueOfflineAction({
      key: i % 2 ? playActionKey(`t${i}`) : `like:t${i}`,
      method: 'POST',
      path: `/api/v1/tracks/t${i}/${i % 2 ? 'plays' : 'like'}`,
      headers: { 'content-type': 'application/json', authorization: 'Bearer tok' },
      body: i % 2 ? '{"source":"queue","positionSec":42}' : undefined,
      userId: 'u1',
    });
    if (result !== 'added') throw new Error(`enqueue ${i}: ${result}`);
  }
  enqueueTimes.push(performance.now() - start);

  start = performance.now();
  const replay = await replayOfflineActions({ currentUserId: 'u1' });
  replayTimes.push(performance.now() - start);
  if (replay.sent !== COUNT || received !== COUNT || (await readQueue()).length !== 0) {
    throw new Error(`replay sent ${replay.sent}, server received ${received}`);
  }
}
server.close();

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const enqueueMs = median(enqueueTimes);
const replayMs = median(replayTimes);
console.log(
  `${'enqueue 1,000 actions one by one'.padEnd(48)} median ${fmt(enqueueMs)} (${Math.round(
    (COUNT / enqueueMs) * 1000,
  )} actions/s, ${(enqueueMs / COUNT).toFixed(3)} ms each)`,
);
console.log(
  `${'replay 1,000 actions over HTTP'.padEnd(48)} median ${fmt(replayMs)} (goal < ${REPLAY_GOAL_MS} ms: ${
    replayMs < REPLAY_GOAL_MS ? 'met' : 'MISSED'
  })`,
);
