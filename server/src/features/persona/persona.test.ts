/*
 * Exercises the account lookup over HTTP against the seeded demo data. A match answers with the
 * user name, a miss answers with an envelope whose HasError is true, a malformed body gets 400
 * with the faulty member named, and a bad or absent token gets 401. Each case asks for its own
 * test server, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_TOKEN } from '../../core/settings.js';
import { call, lookup, testServer } from '../../testing.js';

const LOOKUP = '/api/Persona/ObtenerOperacion';

describe('POST /api/Persona/ObtenerOperacion', () => {
  it.each([
    ['household e-mail', 'quiroga.familia@example.org', '654321'],
    ["resident's own e-mail", 'lucia.funes@example.net', 'funes'],
    ['DNI', '28456123', 'pereyra.luna'],
    ['operation number', 'OP20077', 'benitez'],
  ])('finds the account by %s', async (_by, criterio, userName) => {
    const res = await lookup(testServer(), criterio);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ Result: userName, HasError: false, Error: '' });
  });

  // Matching is exact, so a leading blank or a different capital is a miss. The DNI 30111456
  // belongs to a seeded resident, but the query starts from accounts and that resident has none.
  it.each([
    ['unknown text', 'nadie@example.com'],
    ['a padded DNI (no trimming)', ' 28456123'],
    ['an e-mail in another case', 'Funes@example.net'],
    ['the empty string (Benítez has no e-mail)', ''],
    ['a DNI of a resident without account', '30111456'],
  ])('reports HasError for %s', async (_case, criterio) => {
    const res = await lookup(testServer(), criterio);
    expect(res.json()).toEqual({
      Result: null,
      HasError: true,
      Error: 'No se encontró el usuario.',
    });
  });

  // The long text is 250 + 6 = 256 characters. A list is wrong as a whole body, not in one member,
  // so its ModelState key is the empty string.
  it.each([
    ['a number', { criterio: 28456123 }, 'model.criterio'],
    ['no criterio', {}, 'model.criterio'],
    [
      'a text longer than an e-mail address',
      { criterio: `${'a'.repeat(250)}@x.com` },
      'model.criterio',
    ],
    ['a list', ['OP20077'], ''],
  ])('answers 400 to a body with %s', async (_case, body, member) => {
    const res = await call(testServer(), DEFAULT_APP_TOKEN, LOOKUP, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      Message: 'The request is invalid.',
      ModelState: { [member]: [expect.any(String)] },
    });
  });

  it.each([
    ['a wrong application token', 'qbl-demo-app-000018'],
    ['a user-style token', 'x'.repeat(64)],
  ])('refuses %s', async (_case, token) => {
    const res = await lookup(testServer(), 'OP20077', token);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ Message: 'Authorization has been denied for this request.' });
  });

  // Calls inject directly so that the request carries no authorization header at all.
  it('refuses a request without Authorization', async () => {
    const res = await testServer().inject({
      method: 'POST',
      url: '/api/Persona/ObtenerOperacion',
      payload: { criterio: 'OP20077' },
    });
    expect(res.statusCode).toBe(401);
  });
});
