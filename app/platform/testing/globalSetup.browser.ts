import type { TestProject } from 'vitest/node';
import { startTestHttpServer } from './httpServer';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The platform tests' HTTP server, reachable from the test page. */
    platformTestServer: string;
  }
}

export default async function setup(project: TestProject) {
  const server = await startTestHttpServer();
  project.provide('platformTestServer', server.url);
  return () => server.close();
}
