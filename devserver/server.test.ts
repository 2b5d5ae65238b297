import { afterAll, beforeAll, expect, it } from 'vitest';
import { type DevServerHandle, startDevServer } from './server.ts';

let server: DevServerHandle;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

it('answers the health probe on 127.0.0.1', async () => {
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  const res = await fetch(`${server.url}/api/v1/health`);
  expect(res.status).toBe(200);
});
