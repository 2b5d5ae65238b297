import { registerStreamHeaderWorker } from '../app/platform/audio/browser/streamHeaders';

// Registered at start, so that the worker already controls the page when the first stream with
// request headers is created.
registerStreamHeaderWorker();
