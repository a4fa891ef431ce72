/** Runtime settings read from the environment, each with a demo default. */

/** Token the phone app presents for the account lookup (19 characters, like the real one). */
export const DEFAULT_APP_TOKEN = 'qbl-demo-app-000019';

export const DEFAULT_PORT = 8100;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DB_FILE = 'server/data/quebral.db';

export function appToken(env: NodeJS.ProcessEnv = process.env): string {
  return env['QUEBRAL_APP_TOKEN'] || DEFAULT_APP_TOKEN;
}

/** Lifetime announced by /Token. */
export const TOKEN_EXPIRES_IN_SECONDS = 1209599;

/** How long a token is accepted, announced as `expires_in`: `QUEBRAL_TOKEN_TTL_SECONDS`, else 14 days. */
export function tokenTtlSeconds(env: NodeJS.ProcessEnv = process.env): number {
  const value = Number(env['QUEBRAL_TOKEN_TTL_SECONDS']);
  return env['QUEBRAL_TOKEN_TTL_SECONDS'] && Number.isFinite(value) && value > 0
    ? value
    : TOKEN_EXPIRES_IN_SECONDS;
}

/**
 * Pages besides the server's own (http://127.0.0.1, localhost or [::1] on its port) that may call
 * it from a browser: the live-reload server and the phone app's web views (iOS, Android).
 */
export const DEFAULT_APP_ORIGINS = [
  'http://localhost:4200',
  'capacitor://localhost',
  'https://localhost',
];

/** `QUEBRAL_APP_ORIGINS`, comma-separated, replaces the default list. */
export function appOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const list = env['QUEBRAL_APP_ORIGINS'];
  if (list === undefined) return DEFAULT_APP_ORIGINS;
  return list
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
}

/** Dev controls are only ever offered on a loopback address. */
export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}
