// Child processes of a benchmark run. Each is started in a process group of its own and ended with
// the whole group, so nothing it started (npx's node, tsx's loader) outlives the run.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const running = new Set();

/** Runs a command to completion; rejects on a non-zero exit or after `timeoutMs`. */
export function run(command, args, { cwd, env, timeoutMs = 600_000, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : ['ignore', 'inherit', 'inherit'],
      detached: true,
    });
    running.add(child);
    const timer = setTimeout(() => {
      endGroup(child);
      reject(new Error(`${command} ${args.join(' ')} took more than ${timeoutMs / 1000} s`));
    }, timeoutMs);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      running.delete(child);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`));
    });
  });
}

/** Starts a long-running command; `stop()` ends its process group and waits for it. */
export function start(command, args, { cwd, env } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  running.add(child);
  let errors = '';
  child.stderr.on('data', (chunk) => (errors = (errors + chunk).slice(-4000)));
  const exited = new Promise((resolve) => child.on('exit', resolve));
  exited.then(() => running.delete(child));
  return {
    child,
    exited,
    errors: () => errors,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      endGroup(child, 'SIGTERM');
      const late = setTimeout(() => endGroup(child, 'SIGKILL'), 5000);
      await exited;
      clearTimeout(late);
      // The launcher may be gone while its children still close.
      endGroup(child, 'SIGKILL');
    },
  };
}

function endGroup(child, signal = 'SIGTERM') {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already ended
  }
}

/** Ends every group still running; for exits on a signal or an error. */
export function endAll() {
  for (const child of running) endGroup(child, 'SIGKILL');
  running.clear();
}

let hooked = false;
/** Ends the children when the run is interrupted or fails outside a `finally`. */
export function endChildrenOnExit() {
  if (hooked) return;
  hooked = true;
  process.on('exit', endAll);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      endAll();
      process.exit(130);
    });
  }
}

/** Waits until `url` answers 2xx, or fails after `timeoutMs` or when `process` exits first. */
export async function waitForHttp(url, { timeoutMs = 60_000, process: proc } = {}) {
  const deadline = Date.now() + timeoutMs;
  let gone = false;
  proc?.exited.then(() => (gone = true));
  while (Date.now() < deadline) {
    if (gone) throw new Error(`the server ended before answering ${url}\n${proc.errors()}`);
    try {
      const reply = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s\n${proc?.errors() ?? ''}`);
}

/** Fails when something already listens on `port`: its answers would pass for the backend's. */
function portFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () => reject(new Error(`port ${port} is in use; choose another one`)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/** The demo backend serving `staticDir`, with its dev controls, on a fresh database. */
export async function startBackend({ port, staticDir, db, dev = true, cwd }) {
  await portFree(port);
  const args = ['tsx', 'server/src/main.ts', '--port', String(port), '--static', staticDir];
  args.push('--db', db, '--reset');
  if (dev) args.push('--dev');
  const server = start('npx', args, { cwd });
  const origin = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(`${origin}/`, { process: server });
  } catch (error) {
    await server.stop();
    throw error;
  }
  return { origin, stop: () => server.stop() };
}
