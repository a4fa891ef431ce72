// Time from navigation to a usable first screen, in a system Chromium at phone size,
// against the demo backend serving the built app. Usage:
//   npm run build && node bench/startup.mjs [runs]
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { endChildrenOnExit, startBackend } from './lib/processes.mjs';

const runs = Number(process.argv[2] ?? 15);
const port = 8197;
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

endChildrenOnExit();
const dbDir = mkdtempSync(join(tmpdir(), 'qbl-bench-'));
// Its own process group: stopping it ends npx's node and tsx's loader as well.
const server = await startBackend({
  port,
  staticDir: 'www',
  db: join(dbDir, 'bench.db'),
  dev: false,
});
let browser;
try {
  browser = await chromium.launch({
    executablePath,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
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
    await page.goto(server.origin);
    await page.getByRole('button', { name: 'INGRESAR' }).waitFor();
    times.push(performance.now() - start);
    const cdp = await context.newCDPSession(page);
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    heaps.push(usedSize);
    await context.close();
  }
  times.sort((a, b) => a - b);
  const median = (xs) => xs[Math.floor(xs.length / 2)];
  console.log(
    `first screen usable: median ${median(times).toFixed(0)} ms, best ${times[0].toFixed(0)} ms, worst ${times.at(-1).toFixed(0)} ms over ${runs} cold starts`,
  );
  console.log(
    `JS heap in use after start: median ${(median(heaps.sort((a, b) => a - b)) / 1e6).toFixed(1)} MB`,
  );
} finally {
  await browser?.close();
  await server.stop();
  rmSync(dbDir, { recursive: true, force: true });
}
