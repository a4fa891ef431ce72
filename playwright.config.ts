import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The app is built once against this port and the demo backend serves it there.
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 8199);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

/** A system Chromium: CHROMIUM_PATH, else the first browser found on PATH. */
function chromiumPath(): string {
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

// Another port gets its own build folder, so two runs can go side by side.
const out = E2E_PORT === 8199 ? 'www-e2e' : `www-e2e-${E2E_PORT}`;
// A folder given on the command line gets the browser files in a subfolder.
const served = E2E_PORT === 8199 ? out : `${out}/browser`;
const build = process.env['E2E_SKIP_BUILD']
  ? ''
  : `node scripts/build.mjs --configuration=production,e2e${E2E_PORT === 8199 ? '' : ` --output-path=${out}`} && `;

export default defineConfig({
  testDir: 'e2e',
  // At the root, also for configs elsewhere that extend this one (e2e/screens.config.ts).
  outputDir: join(root, E2E_PORT === 8199 ? 'test-results' : `test-results-${E2E_PORT}`),
  testMatch: '**/*.test.ts',
  // One backend for the whole run: files run one after another and each starts from the seed.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI'] ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: E2E_ORIGIN,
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
  webServer: {
    command: `${build}npx tsx server/src/main.ts --port ${E2E_PORT} --static ${served} --dev --log-credentials --reset --db ${join(tmpdir(), `quebral-e2e-${E2E_PORT}.db`)}`,
    cwd: root,
    url: `${E2E_ORIGIN}/`,
    env: {
      API_ENDPOINT: E2E_ORIGIN,
      ANALYTICS_COLLECTOR: `${E2E_ORIGIN}/__dev/analytics`,
      REQUEST_TIMEOUT_MS: process.env['E2E_REQUEST_TIMEOUT_MS'] ?? '4000',
    },
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
