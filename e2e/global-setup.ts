import { execFileSync, spawnSync } from 'node:child_process';
import { E2E_BUILD, build, chromiumPath } from '../playwright.config';

// The app is built once for the run; every worker's demo backend serves this build.
export default function globalSetup(): void {
  // The verdict can depend on the browser build, so every run says which one judged it.
  const browser = chromiumPath();
  const version = execFileSync(browser, ['--version'], { encoding: 'utf8' }).trim();
  console.log(`Browser: ${version} (${browser})`);
  if (process.env['E2E_SKIP_BUILD']) return;
  const run = spawnSync('node', ['scripts/build.mjs', ...build.args], {
    cwd: build.root,
    stdio: 'inherit',
    env: { ...process.env, ...build.env },
  });
  if (run.status !== 0)
    throw new Error(`The app build for the browser tests failed (${E2E_BUILD})`);
}
