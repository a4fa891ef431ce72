// Time from navigation to a usable first screen, in a system Chromium at phone size,
// against the demo backend serving the built app. Usage:
//   npm run build && node bench/startup.mjs [runs]
import { chromium } from '@playwright/test';
import { spawn, execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const runs = Number(process.argv[2] ?? 15);
const port = 8197;
const origin = `http://127.0.0.1:${port}`;
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const db = join(mkdtempSync(join(tmpdir(), 'qbl-bench-')), 'bench.db');
const server = spawn(
  'npx',
  ['tsx', 'server/src/main.ts', '--port', String(port), '--static', 'www', '--db', db],
  {
    stdio: 'ignore',
  },
);
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(origin)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const times = [];
  const heaps = [];
  for (let i = 0; i < runs; i++) {
    // A new context each time: nothing cached, as on a first launch.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'es-AR',
    });
    const page = await context.newPage();
    const start = performance.now();
    await page.goto(origin);
    await page.getByRole('button', { name: 'INGRESAR' }).waitFor();
    times.push(performance.now() - start);
    const cdp = await context.newCDPSession(page);
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    heaps.push(usedSize);
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  const median = (xs) => xs[Math.floor(xs.length / 2)];
  console.log(
    `first screen usable: median ${median(times).toFixed(0)} ms, best ${times[0].toFixed(0)} ms, worst ${times.at(-1).toFixed(0)} ms over ${runs} cold starts`,
  );
  console.log(
    `JS heap in use after start: median ${(median(heaps.sort((a, b) => a - b)) / 1e6).toFixed(1)} MB`,
  );
} finally {
  server.kill();
}
