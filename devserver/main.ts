// `npm run devserver`: the development server alone, on 127.0.0.1:$PORT (by default the port of a
// local TOBREL_SERVER_URL, else 8787, where the app's built-in server address points).
import { CONTROL_KEY_HEADER, CONTROL_KEY_SETTING } from './control.ts';
import { startDevServer } from './server.ts';

/** The port of the built-in server address when it is this machine's, so the app finds the server. */
function defaultPort(): number {
  try {
    const url = new URL(process.env.TOBREL_SERVER_URL ?? '');
    if (['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) && url.port) return Number(url.port);
  } catch {
    // not set, or not an address
  }
  return 8787;
}

const port = process.env.PORT ? Number(process.env.PORT) : defaultPort();
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error(`[devserver] PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const catalogueSize = Number(process.env.TOBREL_DEV_CATALOGUE_SIZE || 0);
if (!Number.isInteger(catalogueSize) || catalogueSize < 0) {
  console.error(
    `[devserver] TOBREL_DEV_CATALOGUE_SIZE must be a track count, not "${process.env.TOBREL_DEV_CATALOGUE_SIZE}"`,
  );
  process.exit(1);
}
const corsOrigins = (process.env.TOBREL_DEV_CORS_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);

const handle = await startDevServer({
  port,
  corsOrigins,
  streamCdnUrl: process.env.TOBREL_DEV_STREAM_CDN_URL || null,
  controlKey: process.env[CONTROL_KEY_SETTING] || undefined,
  catalogueSize,
  log: (line) => console.log(line),
}).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`[devserver] port ${port} is in use: stop what holds it, or choose another with PORT`);
  process.exit(1);
});

const lines = [
  `[devserver] listening on ${handle.url} (${handle.state.tracks.length} tracks)`,
  '[devserver] accounts:',
];
for (const account of handle.state.accounts) {
  // Only the documented defaults are echoed; a password or secret set in the environment stays unseen.
  const password = account.passwordIsDefault
    ? `password "${account.password}"`
    : `password from ${account.passwordSetting}`;
  let line = `  ${account.email.padEnd(24)} ${account.role.padEnd(8)} ${password}`;
  if (account.totpSecret) {
    line += account.totpIsDefault
      ? `, second factor: TOTP secret ${account.totpSecret}`
      : `, second factor: TOTP secret from ${account.totpSetting}`;
  }
  lines.push(line);
}
// A key handed over by the starting process stays with it; a fresh one is shown to whoever started this.
lines.push(
  process.env[CONTROL_KEY_SETTING]
    ? `[devserver] test controls under /__dev/ take the ${CONTROL_KEY_HEADER} header from ${CONTROL_KEY_SETTING}`
    : `[devserver] test controls under /__dev/ take the header ${CONTROL_KEY_HEADER}: ${handle.controlKey}`,
);
console.log(lines.join('\n'));

const stop = () => {
  handle.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
