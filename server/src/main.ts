import { parseArgs } from 'node:util';
import { buildServer } from './app.js';
import { shiftClock } from './core/clock.js';
import {
  appToken,
  DEFAULT_APP_TOKEN,
  DEFAULT_DB_FILE,
  DEFAULT_HOST,
  DEFAULT_PORT,
  isLoopback,
} from './core/settings.js';

const USAGE = `Usage: tsx server/src/main.ts [--port 8100] [--host 127.0.0.1] [--db ${DEFAULT_DB_FILE}]
                          [--static www] [--dev] [--log-credentials] [--reset] [--reset-only]
                          [--clock-offset ms (with --dev: the backend's now moved by ms)]`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      db: { type: 'string' },
      static: { type: 'string' },
      dev: { type: 'boolean' },
      'log-credentials': { type: 'boolean' },
      reset: { type: 'boolean' },
      'reset-only': { type: 'boolean' },
      'clock-offset': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const env = process.env;
  const port = Number(values.port ?? env['PORT'] ?? DEFAULT_PORT);
  const host = values.host ?? env['HOST'] ?? DEFAULT_HOST;
  const dbFile = values.db ?? env['DB_FILE'] ?? DEFAULT_DB_FILE;
  const staticDir = values.static ?? env['STATIC_DIR'];
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${port}`);

  if (values['reset-only']) {
    const app = buildServer({ dbFile, dev: false });
    app.quebral.db.reset();
    await app.close();
    console.log(`Database reseeded: ${dbFile}`);
    return;
  }

  let dev = values.dev === true || env['QUEBRAL_DEV'] === '1';
  if (dev && !isLoopback(host)) {
    console.warn(
      `Warning: dev controls refused on non-loopback host ${host}; starting without them.`,
    );
    dev = false;
  }
  // Tests set the day the backend lives on; only with the dev controls.
  if (dev && values['clock-offset']) {
    const offset = Number(values['clock-offset']);
    if (!Number.isFinite(offset))
      throw new Error(`Invalid clock offset: ${values['clock-offset']}`);
    shiftClock(offset);
  }
  const token = appToken(env);
  if (token.length !== DEFAULT_APP_TOKEN.length) {
    console.warn(
      `Warning: QUEBRAL_APP_TOKEN is ${token.length} characters; the app expects ${DEFAULT_APP_TOKEN.length}.`,
    );
  }

  const logCredentials =
    values['log-credentials'] === true || env['QUEBRAL_LOG_CREDENTIALS'] === '1';
  const app = buildServer({ dbFile, dev, staticDir, appToken: token, logCredentials });
  if (values.reset) app.quebral.db.reset();

  const shutdown = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);

  await app.listen({ port, host });
  const addr = app.server.address();
  const url =
    addr && typeof addr === 'object'
      ? `http://${addr.family === 'IPv6' ? `[${addr.address}]` : addr.address}:${addr.port}`
      : String(addr);
  console.log(`Quebral demo server listening on ${url}${dev ? ' (dev controls on)' : ''}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
