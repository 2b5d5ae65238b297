// A small pool of worker threads that encode PCM clips to MP3 in parallel.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export interface EncodeJob {
  id: string;
  kbps: number;
  sampleRate: number;
  /** Called when the job is dispatched, so that only clips in flight sit in memory. */
  pcm: () => Int16Array;
}

interface WorkerReply {
  id: string;
  mp3?: Uint8Array;
  error?: string;
}

export function defaultWorkerCount(): number {
  // The main thread only renders PCM between jobs, so every core can encode.
  return Math.max(1, Math.min(8, availableParallelism()));
}

/** Encodes every job, calling `done` with each result; fails on the first encoder error. */
export async function encodeAll(
  jobs: readonly EncodeJob[],
  done: (job: EncodeJob, mp3: Uint8Array) => Promise<void>,
  workerCount = defaultWorkerCount(),
): Promise<void> {
  if (jobs.length === 0) return;
  const queue = [...jobs];
  const workers: Worker[] = [];
  try {
    await new Promise<void>((resolve, reject) => {
      let pending = queue.length;
      let failed = false;
      const fail = (error: unknown) => {
        if (failed) return;
        failed = true;
        reject(error instanceof Error ? error : new Error(String(error)));
      };
      const feed = (worker: Worker) => {
        const job = queue.shift();
        if (!job || failed) return;
        const pcm = job.pcm();
        worker.postMessage({ id: job.id, kbps: job.kbps, sampleRate: job.sampleRate, pcm });
        worker.once('message', (reply: WorkerReply) => {
          if (reply.error || !reply.mp3) {
            fail(new Error(`encoding ${job.id} at ${job.kbps} kbps failed: ${reply.error ?? 'no output'}`));
            return;
          }
          done(job, reply.mp3).then(() => {
            pending--;
            if (pending === 0) resolve();
            else feed(worker);
          }, fail);
        });
      };
      const count = Math.min(workerCount, queue.length);
      for (let i = 0; i < count; i++) {
        const worker = new Worker(new URL('./encode-worker.mjs', import.meta.url));
        worker.on('error', fail);
        worker.on('exit', (code) => {
          if (code !== 0) fail(new Error(`encoder worker exited with code ${code}`));
        });
        workers.push(worker);
        feed(worker);
      }
    });
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
}
