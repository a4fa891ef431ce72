// Runs the project's Capacitor CLI (node_modules/@capacitor/cli) with its arguments.
// The CLI needs Node 22 or later; on an older Node it runs on a Node 22 taken from the npm
// registry (the `node` package, cached by npx after the first run).
//
//   node scripts/cap-cli.mjs sync          (npm run cap:sync)
//   node scripts/cap-cli.mjs open android
//
// `sync` and `copy` need the web build in www/: when www/index.html is missing the web app
// is built first (npm run build, with the usual API_ENDPOINT and APP_TOKEN settings).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const CLI = join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const NODE_FOR_CLI = 'node@22';

const args = process.argv.slice(2);
if (args.length === 0) args.push('sync');

if (!existsSync(CLI)) fail('the Capacitor CLI is not installed: run npm ci first');

if (['sync', 'copy'].includes(args[0]) && !existsSync(join(ROOT, 'www', 'index.html'))) {
  console.log('cap: www/ holds no web build, building it first (npm run build)');
  run('npm', ['run', 'build']);
}

// The CLI asks questions and reports usage only when it thinks a person is at the terminal.
const env = { ...process.env, CI: 'true' };
const major = Number(process.versions.node.split('.')[0]);
if (major >= 22) run(process.execPath, [CLI, ...args], env);
else run('npx', ['-y', '-p', NODE_FOR_CLI, '--', 'node', CLI, ...args], env);

function run(command, commandArgs, runEnv = process.env) {
  const result = spawnSync(command, commandArgs, { cwd: ROOT, stdio: 'inherit', env: runEnv });
  if (result.error) fail(`${command}: ${result.error.message}`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function fail(message) {
  console.error(`cap: ${message}`);
  process.exit(1);
}
