// Builds the web app into www/. Deployment settings come from the environment:
//   API_ENDPOINT        backend base address (default http://127.0.0.1:8100); one starting with
//                       "/" is on the origin that serves the app (a build the backend serves)
//   APP_TOKEN           application token of the operation lookup
//   REQUEST_TIMEOUT_MS  time limit of every backend call
//   ANALYTICS_COLLECTOR web builds only: address that receives the usage reports (development)
//   Extra arguments go to `ng build` (the browser tests add --configuration=production,e2e).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { withStaticImports } from './lib/static-imports.mjs';

const defines = [];
const str = (name, value) =>
  value !== undefined && defines.push('--define', `${name}=${JSON.stringify(value)}`);
str('QUEBRAL_API_ENDPOINT', process.env.API_ENDPOINT);
str('QUEBRAL_APP_TOKEN', process.env.APP_TOKEN);
str('QUEBRAL_ANALYTICS_COLLECTOR', process.env.ANALYTICS_COLLECTOR);
if (process.env.REQUEST_TIMEOUT_MS) {
  const ms = Number(process.env.REQUEST_TIMEOUT_MS);
  if (!Number.isFinite(ms) || ms <= 0)
    throw new Error('REQUEST_TIMEOUT_MS must be a positive number');
  defines.push('--define', `QUEBRAL_REQUEST_TIMEOUT_MS=${ms}`);
}
const extra = process.argv.slice(2);
const args = ['ng', 'build', ...defines, ...extra];
const run = spawnSync('npx', args, { stdio: 'inherit' });
if (run.status === 0) {
  allowBackendInPolicy();
  preloadInitialSet();
}
process.exit(run.status ?? 1);

/**
 * The page's Content-Security-Policy names the backend as the only other origin it may call;
 * the template carries the demo backend's origin, replaced here by the configured ones.
 */
function outputDir() {
  const outputPath = extra.find((a) => a.startsWith('--output-path='))?.split('=')[1];
  return outputPath ?? (extra.some((a) => /configuration=.*\be2e\b/.test(a)) ? 'www-e2e' : 'www');
}

function allowBackendInPolicy() {
  const TEMPLATE_ORIGIN = 'http://127.0.0.1:8100';
  const given = [process.env.API_ENDPOINT, process.env.ANALYTICS_COLLECTOR].filter(Boolean);
  // "/..." addresses are the page's own origin, which the policy allows as 'self'.
  const origins = given.filter((a) => !a.startsWith('/')).map((a) => new URL(a).origin);
  const allowed = [...new Set(given.length ? origins : [TEMPLATE_ORIGIN])];
  const base = outputDir();
  for (const file of [join(base, 'index.html'), join(base, 'browser', 'index.html')]) {
    if (!existsSync(file)) continue;
    const html = readFileSync(file, 'utf8');
    const policy = allowed.length
      ? html.replaceAll(TEMPLATE_ORIGIN, allowed.join(' '))
      : html.replaceAll(` ${TEMPLATE_ORIGIN}`, '');
    writeFileSync(file, policy);
  }
}

/**
 * The builder preloads at most ten modules, so the rest of the first load (the framework and
 * the kit among them) was asked for only once `main` had been read. Every chunk `main` imports
 * statically gets a preload link here, in the order the imports are found.
 */
function preloadInitialSet() {
  const base = outputDir();
  const dir = existsSync(join(base, 'browser', 'index.html')) ? join(base, 'browser') : base;
  const indexFile = join(dir, 'index.html');
  if (!existsSync(indexFile)) return;
  const html = readFileSync(indexFile, 'utf8');
  const entry = html.match(/<script src="([^"]+\.js)" type="module"/)?.[1];
  if (!entry) return;
  const found = withStaticImports(dir, [entry]);
  const listed = new Set(
    [...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]),
  );
  const links = found
    .filter((file) => file !== entry && !listed.has(file))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  writeFileSync(
    indexFile,
    html.replace(`<script src="${entry}"`, `${links}<script src="${entry}"`),
  );
}
