// Queue operations on a large queue and the LRC parser on a long file.
import { PlayerEngine } from '../core/engine';
import type { PlayerState, QueueItem } from '../core/engine';
import { parseLrc } from '../core/lyrics';
import { measure, report } from './timing';

const N = 10_000;
const tracks = (n: number, prefix = 't'): QueueItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` }));
const library = tracks(N);

function engine(n = N): PlayerEngine {
  const e = new PlayerEngine({ queue: n === N ? library : tracks(n), shuffle: true, repeat: 'all' });
  // One subscriber, as the root holds: it keeps the last state.
  let last: PlayerState | null = null;
  e.subscribe((state) => {
    last = state;
  });
  void last;
  return e;
}

const shuffled = engine();
report(
  `setQueue of ${N} tracks, shuffle on`,
  measure(() => shuffled.setQueue(library, N / 2)),
  2,
);

const toggled = engine();
report(
  `toggleShuffle on ${N} tracks (on and off in turn)`,
  measure(() => toggled.toggleShuffle(), 40),
  2,
);

const moved = engine();
report(
  `moveQueue in the middle of ${N}`,
  measure(() => moved.moveQueue(N / 2, N / 2 - 1000)),
  2,
);

const removed = engine();
let serial = 0;
report(
  `removeAt in the middle of ${N}`,
  measure(() => removed.removeAt(removed.queue.length >> 1)),
  2,
);
report(
  `insertNext on ${N}`,
  measure(() => removed.insertNext({ id: `new${serial++}` })),
  2,
);
report(
  `enqueue on ${N}`,
  measure(() => removed.enqueue({ id: `new${serial++}` })),
  2,
);

for (const size of [1_000, N, 100_000]) {
  const walker = engine(size);
  const calls = 10_000;
  const ms = measure(() => {
    for (let i = 0; i < calls; i++) walker.next();
  }, 10);
  report(`${calls} next calls on ${size} tracks`, ms);
  console.log(`${''.padEnd(48)} ${((ms.median / calls) * 1e6).toFixed(0)} ns per next`);
}

// A long karaoke file: 5,000 lines, each with a line tag and five word tags.
const lines: string[] = ['[ar:Someone]', '[ti:Long song]'];
const stamp = (s: number) =>
  `${String(Math.floor(s / 60)).padStart(2, '0')}:${(s % 60).toFixed(2).padStart(5, '0')}`;
for (let i = 0; i < 5_000; i++) {
  const at = i * 2.5;
  const words = ['این', 'یک', 'line', 'of', 'words'].map((w, k) => `<${stamp((at + k * 0.4) % 6000)}>${w} `);
  lines.push(`[${stamp(at)}]${words.join('')}`);
}
const file = lines.join('\r\n');
const parsed = parseLrc(file);
if (parsed.length !== 5_000) throw new Error(`expected 5000 lines, got ${parsed.length}`);
report(
  `parseLrc of 5000 lines with word tags (${(file.length / 1024).toFixed(0)} KiB)`,
  measure(() => parseLrc(file)),
  10,
);
