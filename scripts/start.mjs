// `npm start`: builds the app against the local demo backend, then serves both on one port.
//   PORT (default 8100)  the port to serve on
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8100';
const address = `http://127.0.0.1:${port}`;

const build = spawnSync('node', ['scripts/build.mjs'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    API_ENDPOINT: process.env.API_ENDPOINT ?? address,
    ANALYTICS_COLLECTOR: process.env.ANALYTICS_COLLECTOR ?? `${address}/__dev/analytics`,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

console.log(`\nQuebral: open ${address} (a phone-sized window works best)`);
console.log('Demo sign-in: pereyra.luna@example.com / Quebral2026\n');

const serverArgs = ['tsx', 'server/src/main.ts', '--port', port, '--static', 'www', '--dev'];
const server = spawn('npx', serverArgs, { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
