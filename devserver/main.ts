import { startDevServer } from './server.ts';

const port = Number(process.env.PORT ?? 8787);
const handle = await startDevServer({ port });
console.log(`[devserver] listening on ${handle.url}`);
