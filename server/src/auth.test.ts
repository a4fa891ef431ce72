/*
 * Checks password hashing directly, then sign-in and bearer tokens through requests to a test
 * server. The sign-in cases follow a resident's path: a lookup turns what they typed into a user
 * name, and /Token exchanges that name and the password for a token. The last group shows what
 * /api/ answers with and without such a token.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './auth.js';
import { ACCOUNTS } from './seed.js';
import { call, lookup, requestToken, testServer } from './testing.js';

describe('password hashing', () => {
  it('salts each hash and verifies only the right password', async () => {
    const a = hashPassword('Jarilla&=+ 1');
    const b = hashPassword('Jarilla&=+ 1');
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    expect(await verifyPassword('Jarilla&=+ 1', a)).toBe(true);
    // Differs from the hashed password only by the missing space, so trimming or collapsing spaces
    // would be caught.
    expect(await verifyPassword('Jarilla&=+1', a)).toBe(false);
  });

  it('keeps no clear password in the database', () => {
    const app = testServer();
    // Dumps whole rows, so a clear password would be found in whichever column held it.
    const dump = JSON.stringify(app.quebral.db.sql.prepare('SELECT * FROM accounts').all());
    for (const a of ACCOUNTS) expect(dump).not.toContain(a.password);
  });
});

describe('POST /Token', () => {
  // Each way a resident can arrive at a user name: lookup by e-mail, DNI or operation number, or typing it.
  it.each([
    ['household e-mail', 'pereyra.luna@example.com', 'pereyra.luna', 'Quebral2026'],
    ['DNI', '31222333', 'benitez', 'Quebral2026'],
    ['operation number', 'OP30901', 'funes', 'Quebral2026'],
    ['six-digit DNI typed directly', null, '654321', 'Jarilla&=+ 1'],
  ])('signs in via %s', async (_way, criterio, userName, password) => {
    const app = testServer();
    // The lookup must return the very name used to sign in below; the row with null skips it, as
    // that name is typed directly.
    if (criterio !== null) expect((await lookup(app, criterio)).json().Result).toBe(userName);
    const res = await requestToken(app, userName, password);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ token_type: 'bearer', expires_in: 1209599, userName });
    expect(body.access_token).toMatch(/^\S{20,}$/);
    // The two dates lie 1,209,600 seconds (14 days) apart, one second more than the announced
    // `expires_in` of 1,209,599.
    expect(new Date(body['.expires']).getTime() - new Date(body['.issued']).getTime()).toBe(
      1209600_000,
    );
  });

  it('decodes + as a space and %2B as a plus', async () => {
    const app = testServer();
    // The body is written by hand so that the test, not a form encoder, decides how each character
    // is escaped.
    const send = (payload: string) =>
      app.inject({
        method: 'POST',
        url: '/Token',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload,
      });
    expect(
      (await send('username=654321&password=Jarilla%26%3D%2B+1&grant_type=password')).statusCode,
    ).toBe(200);
    expect(
      (await send('username=654321&password=Jarilla%26%3D%2B%201&grant_type=password')).statusCode,
    ).toBe(200);
    // Both pluses decode to spaces here, giving "Jarilla&=" followed by two spaces and "1", which
    // is not the password.
    expect(
      (await send('username=654321&password=Jarilla%26%3D++1&grant_type=password')).statusCode,
    ).toBe(400);
  });

  // Each row departs from a working sign-in in one respect. The e-mail is accepted by the lookup
  // but not by /Token, and user names are case-sensitive.
  it.each([
    ['wrong password', 'pereyra.luna', 'quebral2026', 'password'],
    ['unknown user', 'nadie', 'Quebral2026', 'password'],
    ['user name in another case', 'Pereyra.Luna', 'Quebral2026', 'password'],
    ['e-mail instead of user name', 'pereyra.luna@example.com', 'Quebral2026', 'password'],
    ['other grant type', 'pereyra.luna', 'Quebral2026', 'client_credentials'],
  ])('refuses a %s with invalid_grant', async (_case, user, password, grant) => {
    const res = await requestToken(testServer(), user, password, grant);
    expect(res.statusCode).toBe(400);
    // All the refusals share one body, so the answer does not reveal whether the user name exists.
    expect(res.json()).toEqual({
      error: 'invalid_grant',
      error_description: 'El nombre de usuario o la contraseña no son correctos.',
    });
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
    // The second path has no operation, yet it must also give 401: the token is checked before a
    // missing route is reported.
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

  // With a valid token the missing operation shows up as 404, in contrast to the 401 above.
  it('answers 404 for an unknown operation once signed in', async () => {
    const app = testServer();
    const token = (await requestToken(app, 'funes', 'Quebral2026')).json().access_token;
    const res = await call(app, token, '/api/Visita/ConsultarVisitas', {});
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({
      Message: 'No HTTP resource was found that matches the request URI.',
    });
  });
});
