// Browser tests of the audio platform: two stream servers on two origins, one that the tests
// allow to receive stream headers and one that must never see them.
import type { TestProject } from 'vitest/node';
import { startStreamServer } from './streamServer';

declare module 'vitest' {
  export interface ProvidedContext {
    streamServerUrl: string;
    otherServerUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const stream = await startStreamServer();
  const other = await startStreamServer();
  project.provide('streamServerUrl', stream.url);
  project.provide('otherServerUrl', other.url);
  return async () => {
    await Promise.all([stream.close(), other.close()]);
  };
}
