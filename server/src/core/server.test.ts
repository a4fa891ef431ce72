/*
 * Runs servers from `buildServer` on in-memory databases, mostly over a real port, because CORS
 * answers, dropped connections and addresses that contain the port can't be judged fully without
 * one. Those tests listen on port 0, so the system picks a free port and `listen` returns the
 * address to call. The static app needs no socket and is tested with `inject`.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.js';
import { login, testServer } from '../testing.js';

describe('over a real socket', () => {
  it('serves CORS to the phone app and closes despite a held request', async () => {
    const app = buildServer({ dbFile: ':memory:', dev: true });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });

    // Node's `fetch` sends no preflight of its own and enforces no CORS, so the test plays the
    // browser's part and reads the headers itself.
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

    // Errors need the CORS header too: without it a browser hides the 401 from the page, which
    // would see only a network failure.
    const denied = await fetch(`${base}/api/Grupo/ConsultarGrupo`, {
      method: 'POST',
      headers: { origin: 'capacitor://localhost' },
    });
    expect(denied.status).toBe(401);
    expect(denied.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');

    // Set before the next request, which then stays open without a reply.
    await fetch(`${base}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/Grupo/ConsultarGrupo', noAnswer: true }),
    });
    // Both outcomes are turned into words straight away, so the rejection is already handled when
    // the server drops the connection.
    const held = fetch(`${base}/api/Grupo/ConsultarGrupo`, { method: 'POST' }).then(
      () => 'answered',
      () => 'dropped',
    );
    // Gives the request time to arrive; closing sooner could test a refused connection instead of
    // a held one.
    await new Promise((r) => setTimeout(r, 100));
    await app.close();
    // Rests on `forceCloseConnections`: without it `close()` would wait for the reply that never
    // comes.
    expect(await held).toBe('dropped');
  });
});

describe('CORS over a real socket', () => {
  it('answers the pages of the app only: its own port, the live-reload server, the phone app', async () => {
    const app = buildServer({ dbFile: ':memory:', dev: true });
    try {
      const base = await app.listen({ host: '127.0.0.1', port: 0 });
      const port = new URL(base).port;
      // A refused origin gets no header, so `get` returns null. That differs from the text
      // `'null'`, so the last origin in the list isn't taken for an allowed one.
      const allowed = async (origin: string) => {
        const preflight = await fetch(`${base}/api/Grupo/ConsultarGrupo`, {
          method: 'OPTIONS',
          headers: { origin, 'access-control-request-method': 'POST' },
        });
        return preflight.headers.get('access-control-allow-origin') === origin;
      };
      // The first two match through the port the server listens on, the next two through the list
      // of other origins. The neighbouring port shows that the host alone is not enough, and
      // `'null'` is what browsers send for pages with an opaque origin.
      const origins = [
        `http://127.0.0.1:${port}`,
        `http://localhost:${port}`,
        'http://localhost:4200',
        'capacitor://localhost',
        'https://evil.example',
        `http://127.0.0.1:${Number(port) + 1}`,
        'null',
      ];
      const answers = [];
      for (const origin of origins) answers.push(await allowed(origin));
      expect(answers).toEqual([true, true, true, true, false, false, false]);
    } finally {
      await app.close();
    }
  });
});

describe('over a real socket, from another origin', () => {
  const origin = 'http://localhost:4200';

  it('accepts analytics reports posted as JSON, preflight included', async () => {
    const app = buildServer({ dbFile: ':memory:', dev: true });
    try {
      const base = await app.listen({ host: '127.0.0.1', port: 0 });
      const preflight = await fetch(`${base}/__dev/analytics`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      expect(preflight.status).toBe(204);
      // The origin has to be echoed by name, since browsers reject a `*` on requests with
      // credentials.
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
      expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');

      const report = { kind: 'screen', name: 'HomePage' };
      const posted = await fetch(`${base}/__dev/analytics`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/json' },
        body: JSON.stringify(report),
        keepalive: true,
      });
      expect(posted.status).toBe(200);
      expect(posted.headers.get('access-control-allow-origin')).toBe(origin);
      // The exact list shows that the preflight added no report and that the posted one was kept
      // as sent.
      expect(await (await fetch(`${base}/__dev/analytics`)).json()).toEqual({ reports: [report] });
    } finally {
      await app.close();
    }
  });

  // With port 0 the number is unknown until `listen` resolves, so the image address can't be fixed
  // when the server is built.
  it('gives publicity addresses on the port it listens on, and they load', async () => {
    const app = buildServer({ dbFile: ':memory:', dev: false });
    try {
      const base = await app.listen({ host: '127.0.0.1', port: 0 });
      const token = await login(app, 'pereyra.luna');
      const reply = await fetch(`${base}/api/Residente/ObtenerPublicidad`, {
        method: 'POST',
        headers: { origin, authorization: `Bearer ${token}`, versionapp: '1.1' },
      });
      const { image } = ((await reply.json()) as { Result: { image: string } }).Result;
      expect(image).toBe(`${base}/media/publicidad-full.svg`);
      const svg = await fetch(image, { headers: { origin } });
      expect(svg.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(await svg.text()).toMatch(/^<svg [^>]*width="720" height="1280"/);
    } finally {
      await app.close();
    }
  });
});

describe('static app', () => {
  it('serves the built app and falls back to index.html for page routes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quebral-www-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Quebral</title>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
    const app = buildServer({ dbFile: ':memory:', dev: false, staticDir: dir });
    try {
      // This header is what separates a page visit from a file request: the fallback to
      // `index.html` needs a GET that accepts HTML.
      const html = { accept: 'text/html' };
      expect((await app.inject({ url: '/', headers: html })).body).toContain('Quebral');
      expect((await app.inject({ url: '/main.js' })).body).toBe('console.log(1)');
      expect((await app.inject({ url: '/notificaciones/5', headers: html })).body).toContain(
        'Quebral',
      );
      // Without the HTML header a missing file stays a 404; answering with the page would hand a
      // script tag HTML to run.
      expect((await app.inject({ url: '/falta.js' })).statusCode).toBe(404);
      // An API path never falls back to the page, even when HTML is accepted: the route exists and
      // the token check answers first.
      expect(
        (await app.inject({ method: 'POST', url: '/api/Grupo/ConsultarGrupo', headers: html }))
          .statusCode,
      ).toBe(401);
    } finally {
      await app.close();
    }
  });

  // Neither the file plugin nor the fallback applies then, so the same page request ends in the
  // plain 404.
  it('is off without staticDir', async () => {
    expect(
      (await testServer().inject({ url: '/', headers: { accept: 'text/html' } })).statusCode,
    ).toBe(404);
  });
});
