/*
 * Gives tests a throwaway server and helpers that inject requests into it without opening a port.
 * testServer notes each server in the shared array open, and the afterEach hook registered on
 * import closes them, so tests need no clean-up of their own. A token from login goes into call,
 * which most operations are sent through.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { buildServer, type ServerOptions } from './app.js';
import { DEFAULT_APP_TOKEN } from './core/settings.js';

const open: FastifyInstance[] = [];
afterEach(async () => {
  // splice(0) empties the array as it hands the servers over, so none is closed again after a
  // later test.
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/** A fresh in-memory server, closed after the current test. */
export function testServer(
  dev = true,
  options: Omit<ServerOptions, 'dbFile' | 'dev'> = {},
): FastifyInstance {
  // options comes last and may therefore replace appToken; its type rules out dbFile and dev.
  const app = buildServer({ dbFile: ':memory:', dev, appToken: DEFAULT_APP_TOKEN, ...options });
  open.push(app);
  return app;
}

export function form(fields: Record<string, string>): string {
  // URLSearchParams escapes &, = and +, which the password of seed account 2 contains.
  return new URLSearchParams(fields).toString();
}

export function requestToken(
  app: FastifyInstance,
  username: string,
  password: string,
  grantType = 'password',
) {
  return app.inject({
    method: 'POST',
    url: '/Token',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    payload: form({ username, password, grant_type: grantType }),
  });
}

/**
 * The default password fits every seeded account except user 654321.
 */
export async function login(
  app: FastifyInstance,
  username: string,
  password = 'Quebral2026',
): Promise<string> {
  const res = await requestToken(app, username, password);
  if (res.statusCode !== 200) throw new Error(`login ${username} failed: ${res.body}`);
  return res.json().access_token;
}

/** POSTs an operation the way the app does; body undefined sends no body and no content type. */
export function call(app: FastifyInstance, token: string, url: string, body?: unknown) {
  const headers: Record<string, string> = { authorization: `Bearer ${token}`, versionapp: '1.1' };
  if (body === undefined) return app.inject({ method: 'POST', url, headers });
  headers['content-type'] = 'application/json; charset=utf-8';
  return app.inject({ method: 'POST', url, headers, payload: JSON.stringify(body) });
}

export function lookup(app: FastifyInstance, criterio: unknown, appToken = DEFAULT_APP_TOKEN) {
  // Nobody is signed in yet at this point, so the app's own token is sent instead of a resident's.
  return call(app, appToken, '/api/Persona/ObtenerOperacion', { criterio });
}

/** A dev control request; a string payload goes out as text/plain. */
export function dev(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  payload?: object | string,
) {
  if (typeof payload === 'string') {
    return app.inject({ method, url, headers: { 'content-type': 'text/plain' }, payload });
  }
  return app.inject({ method, url, payload });
}
