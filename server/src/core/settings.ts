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

/** Settings are read from the environment, or from what a test hands in instead of it. */
export type Env = Readonly<Record<string, string | undefined>>;

/** A whole number of at least 0 from the environment; `fallback` when unset or not one. */
export function wholeSetting(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text || !/^\d+$/.test(text)) return fallback;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : fallback;
}

/** The community's time zone: what "today" is for every date rule. */
export const DEFAULT_TIME_ZONE = 'America/Argentina/Mendoza';

export function timeZone(env: Env = process.env): string {
  return env['QUEBRAL_TIME_ZONE']?.trim() || DEFAULT_TIME_ZONE;
}

/**
 * How much one client may do. A limit of 0 is off. The defaults are far above what a household
 * does with the app, so that only a runaway or hostile client meets them.
 */
export interface Limits {
  /** Failed sign-ins of one user name per window, then every sign-in of it is refused. */
  signInFailuresPerAccount: number;
  /** Failed sign-ins from one address per window (a whole gated community may share one). */
  signInFailuresPerAddress: number;
  signInWindowSeconds: number;
  /** Operations that store something, per token and window. */
  writesPerToken: number;
  writeWindowSeconds: number;
  /** Records of one kind a household may hold open (pending authorizations, coming bookings…). */
  householdCap: number;
}

export const DEFAULT_LIMITS: Limits = {
  signInFailuresPerAccount: 10,
  signInFailuresPerAddress: 100,
  signInWindowSeconds: 900,
  writesPerToken: 60,
  writeWindowSeconds: 60,
  householdCap: 500,
};

/** The environment variable of each limit. */
export const LIMIT_VARIABLES: Record<keyof Limits, string> = {
  signInFailuresPerAccount: 'QUEBRAL_SIGNIN_FAILURES_PER_ACCOUNT',
  signInFailuresPerAddress: 'QUEBRAL_SIGNIN_FAILURES_PER_ADDRESS',
  signInWindowSeconds: 'QUEBRAL_SIGNIN_WINDOW_SECONDS',
  writesPerToken: 'QUEBRAL_WRITES_PER_TOKEN',
  writeWindowSeconds: 'QUEBRAL_WRITE_WINDOW_SECONDS',
  householdCap: 'QUEBRAL_HOUSEHOLD_CAP',
};

export function limits(env: Env = process.env): Limits {
  const read = (key: keyof Limits) => wholeSetting(env, LIMIT_VARIABLES[key], DEFAULT_LIMITS[key]);
  const result = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(DEFAULT_LIMITS) as (keyof Limits)[]) result[key] = read(key);
  // A window of 0 seconds would forget every failure at once.
  if (result.signInWindowSeconds === 0)
    result.signInWindowSeconds = DEFAULT_LIMITS.signInWindowSeconds;
  if (result.writeWindowSeconds === 0)
    result.writeWindowSeconds = DEFAULT_LIMITS.writeWindowSeconds;
  return result;
}
