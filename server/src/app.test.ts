/*
 * Exercises the assembled server in two ways: through a real listening port, where CORS headers
 * and shutdown with an open connection can be observed, and through in-process `inject` calls for
 * static files. The socket test is one sequence on one server, ending with its shutdown.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { testServer } from './testing.js';

describe('over a real socket', () => {
  it('serves CORS to the phone app and closes despite a held request', async () => {
    const app = buildServer({ dbFile: ':memory:', dev: true });
    // Port 0 lets the system pick a free port, and `listen` returns the address actually bound.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });

    // A preflight carries no bearer token, so the 204 also shows that the token check lets OPTIONS
    // through.
    const preflight = await fetch(`${base}/api/Grupo/ConsultarGrupo`, {
      method: 'OPTIONS',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,versionapp,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'versionapp',
    );

    // Without the CORS header on a refusal, a browser would hide the 401 from the app and report a
    // bare network error.
    const denied = await fetch(`${base}/api/Grupo/ConsultarGrupo`, {
      method: 'POST',
      headers: { origin: 'capacitor://localhost' },
    });
    expect(denied.status).toBe(401);
    expect(denied.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');

    await fetch(`${base}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/Grupo/ConsultarGrupo', noAnswer: true }),
    });
    // Left unawaited while the server closes; mapping both outcomes to strings keeps the rejection
    // from going unhandled in the meantime.
    const held = fetch(`${base}/api/Grupo/ConsultarGrupo`, { method: 'POST' }).then(
      () => 'answered',
      () => 'dropped',
    );
    // Gives the request time to reach the server, since one sent to a closed port would also count
    // as dropped.
    await new Promise((r) => setTimeout(r, 100));
    await app.close();
    expect(await held).toBe('dropped');
  });
});

describe('static app', () => {
  it('serves the built app and falls back to index.html for page routes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quebral-www-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Quebral</title>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
    const app = buildServer({ dbFile: ':memory:', dev: false, staticDir: dir });
    try {
      const html = { accept: 'text/html' };
      expect((await app.inject({ url: '/', headers: html })).body).toContain('Quebral');
      expect((await app.inject({ url: '/main.js' })).body).toBe('console.log(1)');
      expect((await app.inject({ url: '/notificaciones/5', headers: html })).body).toContain(
        'Quebral',
      );
      // A missing script must be a 404, because index.html in its place would be parsed as
      // JavaScript.
      expect((await app.inject({ url: '/falta.js' })).statusCode).toBe(404);
      expect(
        (await app.inject({ method: 'POST', url: '/api/Grupo/ConsultarGrupo', headers: html }))
          .statusCode,
      ).toBe(401);
    } finally {
      await app.close();
    }
  });

  it('is off without staticDir', async () => {
    expect(
      (await testServer().inject({ url: '/', headers: { accept: 'text/html' } })).statusCode,
    ).toBe(404);
  });
});
