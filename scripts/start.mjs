// npm start: install what is missing, start the development server and the web
// host, print the address to open once both answer. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { ensureNodeModules } from './ensure.mjs';

ensureNodeModules();

const apiPort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '5173';
const env = {
  ...process.env,
  PORT: apiPort,
  TOBREL_SERVER_URL: process.env.TOBREL_SERVER_URL ?? `http://127.0.0.1:${apiPort}`,
};

const children = [
  spawn('node_modules/.bin/tsx', ['devserver/main.ts'], { stdio: 'inherit', env }),
  spawn('node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', webPort, '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  }),
];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/** True once `url` answers with a success; never throws. */
async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await res.body?.cancel();
    return res.ok;
  } catch {
    return false;
  }
}

// The address is worth opening only once both servers answer: on a fresh clone the development
// server first generates its seed audio (it says so), which takes several seconds.
const POLL_MS = 250;
const NOTE_AFTER_MS = 3000;
const started = Date.now();
let noted = false;
for (;;) {
  const [api, web] = await Promise.all([
    answers(`http://127.0.0.1:${apiPort}/api/v1/health`),
    answers(`http://127.0.0.1:${webPort}/`),
  ]);
  if (api && web) break;
  if (!noted && Date.now() - started > NOTE_AFTER_MS) {
    noted = true;
    console.log(`Waiting for the ${api ? 'web host' : 'development server'} to answer…`);
  }
  await new Promise((resolve) => setTimeout(resolve, POLL_MS));
}
console.log(
  `\nTobrel Radio is running. Open http://127.0.0.1:${webPort}/ (server ${env.TOBREL_SERVER_URL})\n`,
);
