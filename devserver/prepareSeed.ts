// Generates the development server's seed files (or finds them cached), so that a test run
// does not encode audio while timing-sensitive tests run beside it.
import { loadSeed } from './seed/store.ts';

const started = Date.now();
const seed = await loadSeed();
console.log(`[devserver] seed ready: ${seed.catalogue.tracks.length} tracks (${Date.now() - started} ms)`);
