import { spawnSync } from 'node:child_process';
import { E2E_BUILD, build } from '../playwright.config';

// The app is built once for the run; every worker's demo backend serves this build.
export default function globalSetup(): void {
  if (process.env['E2E_SKIP_BUILD']) return;
  const run = spawnSync('node', ['scripts/build.mjs', ...build.args], {
    cwd: build.root,
    stdio: 'inherit',
    env: { ...process.env, ...build.env },
  });
  if (run.status !== 0)
    throw new Error(`The app build for the browser tests failed (${E2E_BUILD})`);
}
