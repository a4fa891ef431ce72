/*
 * Checks the installed dependencies from two sides: the engine ranges in the lockfile against the
 * oldest Node the project supports, and Fastify's `inject` by running it. The first test only
 * reads `package.json` and `package-lock.json`; the second builds a small server and needs no
 * port.
 */
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const read = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../${name}`, import.meta.url), 'utf8'));

describe('npm install', () => {
  it('installs nothing that asks for a newer Node than the project supports', () => {
    // The lowest version the range admits: `>=20.1` would give `20.1.0`.
    const oldest = semver.minVersion(read('package.json').engines.node)!.version;
    const lock = read('package-lock.json') as {
      packages: Record<string, { engines?: { node?: string } }>;
    };
    // The Capacitor CLI asks for Node 22; `npm run cap` runs it on one (scripts/cap-cli.mjs).
    const ranOnItsOwnNode = new Set(['node_modules/@capacitor/cli']);
    // Packages that declare no Node range pass. Offenders become "path (node range)" strings, so a
    // failure names them.
    const tooNew = Object.entries(lock.packages)
      .filter(([path]) => !ranOnItsOwnNode.has(path))
      .filter(([, pkg]) => pkg.engines?.node && !semver.satisfies(oldest, pkg.engines.node))
      .map(([path, pkg]) => `${path} (node ${pkg.engines!.node})`);
    expect(tooNew).toEqual([]);
  });

  it('still injects requests, cookies included, with the test injector the override pins', async () => {
    const { default: Fastify } = await import('fastify');
    const app = Fastify();
    app.get('/', async (request) => ({ cookie: request.headers.cookie }));
    const res = await app.inject({ url: '/', cookies: { sesion: 'a b' } });
    expect(res.json()).toEqual({ cookie: 'sesion=a%20b' });
    await app.close();
  });
});
