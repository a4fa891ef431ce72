import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { clockOffset } from './run-clock';

// Each test worker runs its own demo backend serving the one build, so the files run side by side
// without sharing data. The build calls the origin it was served from.

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface DemoServer {
  readonly origin: string;
  stop(): Promise<void>;
}

let current: string | undefined;

/** The origin of this worker's demo backend (the app is served from it too). */
export function appOrigin(): string {
  if (!current) throw new Error('No demo backend is running in this worker');
  return current;
}

/** Starts a demo backend on a free port over `staticDir` with the dev controls and a fresh seed. */
export async function startDemoServer(staticDir: string, name: string): Promise<DemoServer> {
  const db = join(tmpdir(), `quebral-e2e-${name}-${process.pid}.db`);
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--port',
      '0',
      '--static',
      staticDir,
      '--dev',
      '--log-credentials',
      '--reset',
      '--db',
      db,
      // Joined: a run set in the past has a negative offset, which would read as an option.
      `--clock-offset=${clockOffset()}`,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const origin = await listening(child);
  current = origin;
  return {
    origin,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      for (const file of [db, `${db}-wal`, `${db}-shm`]) rmSync(file, { force: true });
    },
  };
}

function listening(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => fail('did not start within 60 s'), 60_000);
    const fail = (why: string) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`Demo backend ${why}:\n${output}`));
    };
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout!.off('data', read);
        // Keep draining, so a chatty backend never blocks on a full pipe.
        child.stdout!.resume();
        resolve(match[1]!);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (process.env['E2E_SERVER_LOG']) process.stderr.write(chunk);
    });
    child.once('exit', (code) => fail(`exited with ${code}`));
  });
}
