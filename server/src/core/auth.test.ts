/*
 * Covers password hashing, the refusal of /api/ calls without a session token, and the moment a
 * session token runs out. The expiry test moves a fake clock across that moment, while the other
 * tests run on real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashPassword, verifyPassword } from './auth.js';
import { call, requestToken, testServer } from '../testing.js';

describe('password hashing', () => {
  it('salts each hash and verifies only the right password', async () => {
    const a = hashPassword('Jarilla&=+ 1');
    const b = hashPassword('Jarilla&=+ 1');
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    expect(await verifyPassword('Jarilla&=+ 1', a)).toBe(true);
    expect(await verifyPassword('Jarilla&=+1', a)).toBe(false);
  });
});

describe('bearer tokens on /api/', () => {
  const denied = { Message: 'Authorization has been denied for this request.' };

  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'Bearer not-a-token'],
    ['the application token', 'Bearer qbl-demo-app-000019'],
    ['another scheme', 'Basic cGVyZXlyYTpsdW5h'],
  ])('answers 401 for %s', async (_case, authorization) => {
    const app = testServer();
    // One path exists and one does not, and both must answer alike, so a caller without a session
    // cannot probe for operations.
    for (const url of ['/api/Grupo/ConsultarGrupo', '/api/No/Existe']) {
      const res = await app.inject({
        method: 'POST',
        url,
        headers: authorization ? { authorization } : {},
      });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual(denied);
    }
  });

  // Only a signed-in caller gets as far as learning that the operation does not exist.
  it('answers 404 for an unknown operation once signed in', async () => {
    const app = testServer();
    const token = (await requestToken(app, 'funes', 'Quebral2026')).json().access_token;
    const res = await call(app, token, '/api/Visita/NoExiste', {});
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({
      Message: 'No HTTP resource was found that matches the request URI.',
    });
  });
});

describe('token expiry', () => {
  // Runs even when an expectation fails, so a frozen clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('refuses a token once its announced lifetime is over', async () => {
    // Only `Date` is faked; timers stay real so that the server's asynchronous work can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-20T12:00:00Z'));
    // A lifetime of 60 is announced as 60 seconds, but `Sessions.issue` adds one more, so a token
    // issued at 12:00:00 expires at 12:01:01.
    const app = testServer(true, { tokenTtlSeconds: 60 });
    const granted = (await requestToken(app, 'funes', 'Quebral2026')).json();
    expect(granted.expires_in).toBe(60);
    expect(new Date(granted['.expires']).getTime() - new Date(granted['.issued']).getTime()).toBe(
      61_000,
    );
    const grupo = () => call(app, granted.access_token, '/api/Grupo/ConsultarGrupo', {});

    // Half a second past the announced lifetime, yet still before 12:01:01, so the token is
    // accepted.
    vi.setSystemTime(new Date('2026-03-20T12:01:00.500Z'));
    expect((await grupo()).statusCode).toBe(200);
    // Exactly the expiry instant: the query asks for `ExpiresAt > now`, so equality already
    // refuses the token.
    vi.setSystemTime(new Date('2026-03-20T12:01:01Z'));
    const expired = await grupo();
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toEqual({ Message: 'Authorization has been denied for this request.' });
    // A new sign-in works again.
    expect((await requestToken(app, 'funes', 'Quebral2026')).statusCode).toBe(200);
  });
});
