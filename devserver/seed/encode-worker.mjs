// Worker thread: encodes mono 16-bit PCM to a constant-bitrate MP3. Plain
// JavaScript so that it runs under any loader (tsx, Vitest, plain Node).
import { parentPort } from 'node:worker_threads';
import { Mp3Encoder } from '@breezystack/lamejs';

const CHUNK = 1152 * 32;

function encode(pcm, sampleRate, kbps) {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts = [];
  let size = 0;
  const keep = (part) => {
    if (part.length === 0) return;
    // The encoder hands back signed bytes; view them as plain bytes.
    parts.push(new Uint8Array(part.buffer, part.byteOffset, part.length));
    size += part.length;
  };
  for (let i = 0; i < pcm.length; i += CHUNK) keep(encoder.encodeBuffer(pcm.subarray(i, i + CHUNK)));
  keep(encoder.flush());
  const out = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

parentPort?.on('message', (job) => {
  try {
    const mp3 = encode(job.pcm, job.sampleRate, job.kbps);
    parentPort?.postMessage({ id: job.id, mp3 }, [mp3.buffer]);
  } catch (error) {
    parentPort?.postMessage({
      id: job.id,
      error: error instanceof Error ? (error.stack ?? error.message) : String(error),
    });
  }
});
