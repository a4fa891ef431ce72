import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// A name for this run's build and results folders: another E2E_RUN gets folders of its own, so two
// runs (two checkouts, a branch beside main) can go side by side.
const E2E_RUN = process.env['E2E_RUN'] ?? '';

/** A system Chromium: CHROMIUM_PATH, else the first browser found on PATH. */
export function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

const root = dirname(fileURLToPath(import.meta.url));

const out = E2E_RUN ? `www-e2e-${E2E_RUN}` : 'www-e2e';
// A folder given on the command line gets the browser files in a subfolder.
export const E2E_BUILD = join(root, E2E_RUN ? `${out}/browser` : out);

/** How `e2e/global-setup.ts` builds the app: it calls whatever origin served it. */
export const build = {
  root,
  args: ['--configuration=production,e2e', ...(E2E_RUN ? [`--output-path=${out}`] : [])],
  env: {
    API_ENDPOINT: '/',
    ANALYTICS_COLLECTOR: '/__dev/analytics',
    REQUEST_TIMEOUT_MS: process.env['E2E_REQUEST_TIMEOUT_MS'] ?? '4000',
  },
};

// Test files run side by side, each worker with a backend of its own (`e2e/support/demo-server.ts`).
// Three in four cores, up to 8: each worker is a browser and a backend, mostly waiting on each other.
const WORKERS = Number(
  process.env['E2E_WORKERS'] ??
    Math.max(1, Math.min(8, Math.floor((availableParallelism() * 3) / 4))),
);

export default defineConfig({
  testDir: 'e2e',
  // At the root, also for configs elsewhere that extend this one (e2e/screens.config.ts).
  outputDir: join(root, E2E_RUN ? `test-results-${E2E_RUN}` : 'test-results'),
  testMatch: '**/*.test.ts',
  globalSetup: join(root, 'e2e/global-setup.ts'),
  globalTeardown: join(root, 'e2e/global-teardown.ts'),
  // Tests of a file run in order (each file starts from the seed); sweep files opt into parallel.
  workers: WORKERS,
  fullyParallel: false,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI'] ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: false,
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Mendoza',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
