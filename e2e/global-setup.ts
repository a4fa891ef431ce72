import { execFileSync, spawnSync } from 'node:child_process';
import { E2E_BUILD, build, chromiumPath } from '../playwright.config';
import { RUN_DAY } from './support/run-clock';

// The app is built once for the run; every worker's demo backend serves this build.
export default function globalSetup(): void {
  // The verdict can depend on the browser build, so every run says which one judged it.
  const browser = chromiumPath();
  const version = execFileSync(browser, ['--version'], {
    encoding: 'utf8',
    // Debian's launcher script may grumble on stderr about the machine; only the version counts.
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
  console.log(`Browser: ${version} (${browser})`);
  // One day for the whole run, whatever the machine's date: the backends, the pages and the tests
  // live on it (E2E_TODAY moves it, to try a 31 December or a 29 February).
  const today = process.env['E2E_TODAY'] ?? RUN_DAY;
  const start = Date.parse(today);
  if (!Number.isFinite(start)) throw new Error(`E2E_TODAY is no date: ${today}`);
  process.env['E2E_CLOCK_OFFSET'] = String(start - Date.now());
  console.log(`The run's clock starts at ${today}`);
  if (process.env['E2E_SKIP_BUILD']) return;
  const run = spawnSync('node', ['scripts/build.mjs', ...build.args], {
    cwd: build.root,
    stdio: 'inherit',
    env: { ...process.env, ...build.env },
  });
  if (run.status !== 0)
    throw new Error(`The app build for the browser tests failed (${E2E_BUILD})`);
}
