// Queue operations on a large queue and the LRC parser on a long file. Each section builds its own
// engine and drops it afterwards, so one section's garbage does not weigh on the next.
import { PlayerEngine } from '../core/engine';
import type { QueueItem } from '../core/engine';
import { parseLrc } from '../core/lyrics';
import { measure, report } from './timing';

const N = 10_000;
const QUEUE_GOAL_MS = 2;
const tracks = (n: number): QueueItem[] => Array.from({ length: n }, (_, i) => ({ id: `t${i}` }));
const library = tracks(N);

/** A shuffled engine on `queue` with one subscriber that keeps the last state, as the root does. */
function engine(queue: readonly QueueItem[] = library): PlayerEngine {
  const e = new PlayerEngine({ queue, shuffle: true, repeat: 'all' });
  const holder: { state: unknown } = { state: null };
  e.subscribe((state) => {
    holder.state = state;
  });
  return e;
}

function queueOp(label: string, op: (e: PlayerEngine) => void, runs = 20): void {
  const e = engine();
  report(
    label,
    measure(() => op(e), runs),
    QUEUE_GOAL_MS,
  );
}

queueOp(`setQueue of ${N} tracks, shuffle on`, (e) => e.setQueue(library, N / 2));
queueOp(`toggleShuffle on ${N} tracks (on, off in turn)`, (e) => e.toggleShuffle(), 40);
queueOp(`moveQueue in the middle of ${N}`, (e) => e.moveQueue(N / 2, N / 2 - 1000));
queueOp(`removeAt in the middle of ${N}`, (e) => e.removeAt(e.queue.length >> 1));
let serial = 0;
queueOp(`insertNext on ${N}`, (e) => e.insertNext({ id: `new${serial++}` }));
queueOp(`enqueue on ${N}`, (e) => e.enqueue({ id: `new${serial++}` }));

// next does the same constant work at every queue length; per-call times grow a little on very large
// queues only because the track records no longer sit in the processor caches.
for (const size of [1_000, N, 100_000]) {
  const e = engine(size === N ? library : tracks(size));
  const calls = 10_000;
  const ms = measure(() => {
    for (let i = 0; i < calls; i++) e.next();
  }, 10);
  report(`${calls} next calls on ${size} tracks`, ms);
  console.log(`${''.padEnd(48)} ${((ms.median / calls) * 1e6).toFixed(0)} ns per next`);
}

// A long karaoke file: 5,000 lines, each with a line tag and five word tags.
{
  const stamp = (s: number) =>
    `${String(Math.floor(s / 60)).padStart(2, '0')}:${(s % 60).toFixed(2).padStart(5, '0')}`;
  const lines: string[] = ['[ar:Someone]', '[ti:Long song]'];
  for (let i = 0; i < 5_000; i++) {
    const at = i * 2.5;
    const words = ['این', 'یک', 'line', 'of', 'words'].map((w, k) => `<${stamp(at + k * 0.4)}>${w} `);
    lines.push(`[${stamp(at)}]${words.join('')}`);
  }
  const file = lines.join('\r\n');
  const parsed = parseLrc(file);
  if (parsed.length !== 5_000 || parsed[0]?.words?.length !== 5) throw new Error('the fixture did not parse');
  report(
    `parseLrc of 5000 lines with word tags (${(file.length / 1024).toFixed(0)} KiB)`,
    measure(() => parseLrc(file), 30, 5),
    10,
  );
}
