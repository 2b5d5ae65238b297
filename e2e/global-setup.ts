import type { TestProject } from 'vitest/node';
import { startDevServer } from '../devserver/server.ts';
import { buildAndPreview } from './webHost.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    webUrl: string;
    apiUrl: string;
    /** The shared server's key for its control routes under "/__dev/". */
    controlKey: string;
    /** The id of the seeded track whose stream answers 404. */
    brokenTrackId: string;
  }
}

/** Builds the web host against a fresh development server and serves both on 127.0.0.1. */
export default async function setup(project: TestProject) {
  const api = await startDevServer({ port: 0 });
  const web = await buildAndPreview(api.url, 'dist/e2e');
  project.provide('webUrl', web.url);
  project.provide('apiUrl', api.url);
  project.provide('controlKey', api.controlKey);
  project.provide('brokenTrackId', api.state.catalogue.brokenTrackId);
  return async () => {
    await web.close();
    await api.close();
  };
}
