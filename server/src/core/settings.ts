/** Runtime settings read from the environment, each with a demo default. */

/** Token the phone app presents for the account lookup (19 characters, like the real one). */
export const DEFAULT_APP_TOKEN = 'qbl-demo-app-000019';

export const DEFAULT_PORT = 8100;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DB_FILE = 'server/data/quebral.db';

export function appToken(env: NodeJS.ProcessEnv = process.env): string {
  return env['QUEBRAL_APP_TOKEN'] || DEFAULT_APP_TOKEN;
}

/** Lifetime announced by /Token; tokens are never actually expired in the demo. */
export const TOKEN_EXPIRES_IN_SECONDS = 1209599;

/** Dev controls are only ever offered on a loopback address. */
export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}
