// Builds the web app into www/. Deployment settings come from the environment:
//   API_ENDPOINT        backend base address (default http://127.0.0.1:8100)
//   APP_TOKEN           application token of the operation lookup
//   REQUEST_TIMEOUT_MS  time limit of every backend call
//   ANALYTICS_COLLECTOR web builds only: address that receives the usage reports (development)
//   Extra arguments go to `ng build` (the browser tests add --configuration=production,e2e).
import { spawnSync } from 'node:child_process';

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
const args = ['ng', 'build', ...defines, ...process.argv.slice(2)];
const run = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(run.status ?? 1);
