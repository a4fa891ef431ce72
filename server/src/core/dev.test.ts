/*
 * Drives the dev controls over injected HTTP requests and checks their effect through the ordinary
 * API: the request log and its masking, injected faults, access to the controls, seeded data
 * changes, reset and the analytics collector. The usual path is a dev call that sets something up,
 * an app call that meets it, and a second dev call that reads the state back. Apart from the
 * direct maskBody cases, each test starts its own server, so seeded ids and counts can be asserted
 * as fixed numbers. Log entries and fault uses build up within a test, so the order of calls
 * matters there.
 */
import { describe, expect, it } from 'vitest';
import { call, dev, login, lookup, testServer } from '../testing.js';
import { maskBody } from './dev.js';

const GRUPO = '/api/Grupo/ConsultarGrupo';
const UNREAD = '/api/Notificacion/ConsultarNotificacionesNoLeidas';

describe('request log', () => {
  // The log entry is made with a null body when the request arrives and gets its text only when a
  // content-type parser runs. A request with no body therefore stays null, while an empty one that
  // names a content type becomes ''.
  it('keeps headers and raw bodies, telling no body from an empty one', async () => {
    const app = testServer(true, { logCredentials: true });
    const token = await login(app, 'benitez');
    const headers = { authorization: `Bearer ${token}`, versionapp: '1.1' };
    await app.inject({ method: 'POST', url: GRUPO, headers });
    await app.inject({
      method: 'POST',
      url: GRUPO,
      headers: { ...headers, 'content-type': 'application/json' },
      payload: '',
    });
    await app.inject({
      method: 'POST',
      url: GRUPO,
      headers: { ...headers, 'content-type': 'application/json' },
      payload: '{ }',
    });
    // The query string must not end up in the logged path, or the filter by path below would miss
    // this entry. It also carries no token, to show that logging comes before authentication.
    await app.inject({
      method: 'POST',
      url: `${GRUPO}?x=1`,
      headers: { 'content-type': 'application/json' },
      payload: '{"a": "ñandú"}',
    });

    const { requests } = (await dev(app, 'GET', `/__dev/requests?path=${GRUPO}`)).json();
    expect(requests.map((r: { body: unknown }) => r.body)).toEqual([
      null,
      '',
      '{ }',
      '{"a": "ñandú"}',
    ]);
    expect(requests[0]).toMatchObject({ method: 'POST', path: GRUPO, contentType: null });
    expect(requests[0].headers).toMatchObject({
      authorization: `Bearer ${token}`,
      versionapp: '1.1',
      host: expect.any(String),
    });
    // Logged even though it was refused for lack of a token.
    expect(requests[3].headers.authorization).toBeUndefined();

    // This server keeps credentials, so the login form shows its password as sent.
    const all = (await dev(app, 'GET', '/__dev/requests')).json().requests;
    expect(all[0]).toMatchObject({
      path: '/Token',
      body: 'username=benitez&password=Quebral2026&grant_type=password',
    });
    // One login and four calls make 1 to 5. The dev calls in between take no number, because only
    // /Token and paths under /api/ are logged.
    expect(all.map((r: { seq: number }) => r.seq)).toEqual([1, 2, 3, 4, 5]);

    await dev(app, 'DELETE', '/__dev/requests');
    expect((await dev(app, 'GET', '/__dev/requests')).json().requests).toEqual([]);
  });

  it('answers 400 to a body of the wrong shape, and still logs it as sent', async () => {
    const app = testServer();
    // No member name here contains "password", so the text passes through masking unchanged and
    // can be compared whole, even though this server masks credentials.
    const payload = '{"EmailNuevo": ["a@example.com"], "ConfirmEmail": "a@example.com"}';
    const res = await app.inject({
      method: 'POST',
      url: '/api/Residente/ChangeEmailApp',
      headers: {
        authorization: `Bearer ${await login(app, 'funes')}`,
        'content-type': 'application/json',
      },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ Message: 'The request is invalid.' });
    const [logged] = (
      await dev(app, 'GET', '/__dev/requests?path=/api/Residente/ChangeEmailApp')
    ).json().requests;
    expect(logged.body).toBe(payload);
  });

  // The number in OldPassword would be a 400 by itself. Getting 401 shows that authentication is
  // decided before the body's shape is checked.
  it('refuses a call without a token as such, whatever its body', async () => {
    const res = await testServer().inject({
      method: 'POST',
      url: '/api/Account/ChangePassword',
      payload: { OldPassword: 5 },
    });
    expect(res.statusCode).toBe(401);
  });

  // The raw text has to be noted before it is parsed, otherwise a body that fails to parse would
  // leave null in the log.
  it('answers 400 to a malformed JSON body, and still logs it', async () => {
    const app = testServer();
    const res = await app.inject({
      method: 'POST',
      url: GRUPO,
      headers: {
        authorization: `Bearer ${await login(app, 'funes')}`,
        'content-type': 'application/json',
      },
      payload: '{"criterio":',
    });
    expect(res.statusCode).toBe(400);
    expect((await dev(app, 'GET', `/__dev/requests?path=${GRUPO}`)).json().requests[0].body).toBe(
      '{"criterio":',
    );
  });
});

describe('request log without --log-credentials', () => {
  it('masks passwords and bearer tokens, keeping the rest as sent', async () => {
    const app = testServer();
    const token = await login(app, 'funes');
    // The uneven spaces show that masking edits the text in place instead of parsing and rewriting
    // it. Nota has "password" as its value, not its name, so it must stay.
    const change =
      '{"OldPassword":"Quebral2026", "NewPassword" : "Otra clave 1","ConfirmPassword":"Otra clave 1","Nota":"password"}';
    await app.inject({
      method: 'POST',
      url: '/api/Account/ChangePassword',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: change,
    });
    await lookup(app, 'OP30901');
    const [sent, changed, looked] = (await dev(app, 'GET', '/__dev/requests')).json().requests;
    expect(sent.body).toBe('username=funes&password=***&grant_type=password');
    expect(changed.body).toBe(
      '{"OldPassword":"***", "NewPassword" : "***","ConfirmPassword":"***","Nota":"password"}',
    );
    expect(changed.headers.authorization).toBe('Bearer ***');
    expect(looked.headers.authorization).toBe('Bearer ***');
    // Searches the whole reply, so a secret left in any field of any entry fails the test, not
    // just in the fields read above.
    expect((await dev(app, 'GET', '/__dev/requests')).body).not.toMatch(
      new RegExp(`Quebral2026|Otra clave|${token}|qbl-demo-app`),
    );
  });

  // In the form case %77 is "w", so the decoded name matches while the raw name is written back. A
  // number turns into the quoted mask, which keeps the JSON valid. For the nested member the
  // pattern can't take "{" as a value, so it moves on and matches the inner name. The plain text
  // has neither the form type nor a quoted name, so nothing in it matches.
  it.each([
    [
      'a form field spelt with escapes',
      'application/x-www-form-urlencoded',
      'pass%77ord=x&a=1',
      'pass%77ord=***&a=1',
    ],
    ['a number', 'application/json', '{"NewPassword":12345678}', '{"NewPassword":"***"}'],
    [
      'a nested member',
      'application/json',
      '{"a":{"password":"x"},"b":"password"}',
      '{"a":{"password":"***"},"b":"password"}',
    ],
    ['text that is no JSON', 'text/plain', 'password=x', 'password=x'],
  ])('masks %s', (_case, contentType, raw, masked) => {
    expect(maskBody(raw, contentType)).toBe(masked);
  });
});

describe('faults', () => {
  // A status without a body gets the default body for that status, and a body without a status is
  // sent with 200. No token is sent, so without the fault these requests would end in 401.
  it.each([
    [{ status: 500 }, 500, { Message: 'An error has occurred.' }],
    [{ status: 401 }, 401, { Message: 'Authorization has been denied for this request.' }],
    [{ body: '{not json' }, 200, '{not json'],
    [
      { status: 200, body: '{"Result":"3","HasError":"no"}' },
      200,
      '{"Result":"3","HasError":"no"}',
    ],
  ])('answers %j before authentication', async (fault, status, body) => {
    const app = testServer();
    await dev(app, 'POST', '/__dev/faults', { path: UNREAD, ...fault });
    const res = await app.inject({ method: 'POST', url: UNREAD });
    expect(res.statusCode).toBe(status);
    // Text bodies are compared as raw text because '{not json' can't be parsed; the JSON content
    // type must still be there, so that a client tries to parse it.
    if (typeof body === 'string') {
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.body).toBe(body);
    } else {
      expect(res.json()).toEqual(body);
    }
  });

  it('applies only the given number of times, to its own path', async () => {
    const app = testServer();
    const token = await login(app, 'pereyra.luna');
    await dev(app, 'POST', '/__dev/faults', { path: UNREAD, status: 503, times: 2 });
    // A call to another path must not use up the fault. The two uses are then counted down 2, 1,
    // 0, the entry is removed at 0, and the third call reaches the real handler.
    expect((await call(app, token, GRUPO)).statusCode).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call(app, token, UNREAD)).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('delays and then answers normally', async () => {
    const app = testServer();
    const token = await login(app, 'pereyra.luna');
    // With neither status nor body the fault hook only waits and then lets the request go on to
    // its handler.
    await dev(app, 'POST', '/__dev/faults', { path: UNREAD, delayMs: 150 });
    const started = Date.now();
    const res = await call(app, token, UNREAD);
    // The bound is 10 ms under the delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json().Result).toBe(3);
  });

  it('can hold a request unanswered, and DELETE clears faults', async () => {
    const app = testServer();
    await dev(app, 'POST', '/__dev/faults', { path: '/Token', noAnswer: true, times: 1 });
    // Both outcomes are turned into values, so a connection dropped later, when the held reply is
    // destroyed on close, doesn't surface as an unhandled rejection.
    const pending = app.inject({ method: 'POST', url: '/Token' }).then(
      () => 'answered',
      () => 'dropped',
    );
    // A held request never settles by itself, so the test races it against a 100 ms timer and
    // takes the timer's win as proof of no answer.
    const first = await Promise.race([
      pending,
      new Promise((r) => setTimeout(() => r('waiting'), 100)),
    ]);
    expect(first).toBe('waiting');

    await dev(app, 'POST', '/__dev/faults', { path: GRUPO, status: 500 });
    await dev(app, 'DELETE', '/__dev/faults');
    // The 401 comes from authentication, which shows that the 500 set just before is gone.
    expect((await app.inject({ method: 'POST', url: GRUPO })).statusCode).toBe(401);
  });
});

describe('dev controls', () => {
  // The first case fails on the Host; the others leave the Host alone and fail on the Origin. The
  // text 'null' is still a present Origin header, so it is checked against the allowed list and
  // not treated as missing.
  it.each([
    ['a foreign Host (a name rebound to this machine)', { host: 'evil.example:8100' }],
    ['a page of another website', { origin: 'https://evil.example' }],
    ['a page of this machine on another port', { origin: 'http://127.0.0.1:9999' }],
    ['the null origin of a sandboxed page', { origin: 'null' }],
  ])('refuse %s', async (_case, headers) => {
    const app = testServer();
    for (const [method, url] of [
      ['GET', '/__dev/requests'],
      ['POST', '/__dev/reset'],
      ['OPTIONS', '/__dev/analytics'],
    ] as const) {
      const res = await app.inject({ method, url, headers });
      expect(res.statusCode).toBe(403);
      // Without this header a browser keeps the reply from the calling page. OPTIONS is in the
      // list because a preflight must be refused as well.
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  // A missing Origin skips the origin check, so only the Host counts; a given one must be in
  // appOrigins.
  it.each([
    ['no Origin (curl, the browser tests)', {}],
    ['the live-reload server', { origin: 'http://localhost:4200' }],
    ['an origin given in the settings', { origin: 'http://tablet.local:8100' }],
  ])('answer %s on a loopback Host', async (_case, headers) => {
    const app = testServer(true, {
      appOrigins: ['http://localhost:4200', 'http://tablet.local:8100'],
    });
    const res = await app.inject({
      method: 'GET',
      url: '/__dev/faults',
      headers: { host: '127.0.0.1:8100', ...headers },
    });
    expect(res.statusCode).toBe(200);
  });

  // A 404, not a 403, shows that the routes and their guard are not registered at all.
  it('do not exist when dev is off', async () => {
    const app = testServer(false);
    for (const [method, url] of [
      ['POST', '/__dev/reset'],
      ['GET', '/__dev/requests'],
      ['POST', '/__dev/faults'],
      ['POST', '/__dev/config'],
      ['POST', '/__dev/publicity'],
      ['POST', '/__dev/analytics'],
      ['POST', '/__dev/activate-email'],
    ] as const) {
      expect((await dev(app, method, url, method === 'POST' ? {} : undefined)).statusCode).toBe(
        404,
      );
    }
  });

  it('merge and delete configuration keys', async () => {
    const app = testServer();
    const token = await login(app, 'funes');
    // A null deletes the key, any other value sets it, and keys left out keep their seeded value,
    // as publicidadBannerSpeed does.
    await dev(app, 'POST', '/__dev/config', { appItems: 'PerfilPage', colorTema: null, nuevo: 7 });
    const config = JSON.parse(
      (await call(app, token, '/api/Residente/ObtenerConfig', {})).json().Result,
    );
    expect(config).toMatchObject({ appItems: 'PerfilPage', nuevo: 7, publicidadBannerSpeed: 4000 });
    expect(config).not.toHaveProperty('colorTema');
  });

  // A household can be named in short, in full or by its GrupoId. The seed has 3 unread messages
  // for pereyra.luna and 0 for funes, so an empty target, which reaches all four recipients, gives
  // 4 and 1.
  it.each([
    [{ grupo: 'Pereyra Luna' }, [1012], { pereyra: 4, funes: 0 }],
    [{ grupo: 'Familia Funes' }, [1012], { pereyra: 3, funes: 1 }],
    [{ grupo: 4 }, [1012], { pereyra: 3, funes: 1 }],
    [{}, [1012, 1013, 1014, 1015], { pereyra: 4, funes: 1 }],
  ])('deliver a message to %j', async (target, recipients, expected) => {
    const app = testServer();
    const res = await dev(app, 'POST', '/__dev/messages', {
      ...target,
      Titulo: 'Nuevo',
      Cuerpo: '<p>Hola</p>',
    });
    expect(res.json()).toEqual({
      ok: true,
      NotificacionId: 9,
      NotificationRecipientIds: recipients,
    });
    const count = async (user: string) =>
      (await call(app, await login(app, user), UNREAD)).json().Result;
    expect({ pereyra: await count('pereyra.luna'), funes: await count('funes') }).toEqual(expected);
  });

  // Only Titulo and grupo are sent, so the sender and date must be filled in. The date has no
  // offset or milliseconds, and the strict comparison also refuses extra members.
  it('deliver a message newest first, with defaults for sender and date', async () => {
    const app = testServer();
    await dev(app, 'POST', '/__dev/messages', { grupo: 3, Titulo: 'Sin cuerpo' });
    const inbox = (
      await call(app, await login(app, 'benitez'), '/api/Notificacion/ConsultarNotificaciones', {})
    ).json().Result;
    expect(inbox[0]).toStrictEqual({
      NotificationRecipientId: 1012,
      CreatedDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      CreatedBy: 'Administración',
      SubjectText: 'Sin cuerpo',
      IsRead: false,
    });
  });

  // Titulo is required and Cuerpo must be text when given. An unknown household is refused and
  // does not fall back to everyone, as a missing one does.
  it.each([
    [{ Cuerpo: 'x' }, 400],
    [{ Titulo: 'x', Cuerpo: 5 }, 400],
    [{ Titulo: 'x', grupo: 'Nadie' }, 400],
  ])('refuse to deliver %j', async (body, status) => {
    expect((await dev(testServer(), 'POST', '/__dev/messages', body)).statusCode).toBe(status);
  });

  // The first half changes one thing in each store, in the database and in memory; the second half
  // checks that each is back at its starting state.
  it('reset restores the seed and forgets tokens, faults, answers and the log', async () => {
    const app = testServer();
    const token = await login(app, 'pereyra.luna');
    await dev(app, 'POST', '/__dev/config', { appItems: null });
    await dev(app, 'POST', '/__dev/messages', { grupo: 1, Titulo: 'x', Cuerpo: 'y' });
    await dev(app, 'POST', '/__dev/faults', { path: '/api/Persona/ObtenerOperacion', status: 500 });
    await dev(app, 'POST', '/__dev/register-device-answer', { Result: 'ERROR' });
    await dev(app, 'POST', '/__dev/publicity', { mode: 'none' });
    await dev(app, 'POST', '/__dev/analytics', { kind: 'screen', name: 'HomePage' });
    await call(app, token, '/api/Residente/ChangeEmailApp', {
      EmailNuevo: 'nuevo@example.com',
      ConfirmEmail: 'nuevo@example.com',
      EmailAcutal: '',
    });
    // Written straight to the database, with no WHERE, so every household's zone is wrong until
    // the seed is loaded again.
    app.quebral.db.sql.prepare("UPDATE grupos SET Zona = 'otra'").run();

    expect((await dev(app, 'POST', '/__dev/reset')).json()).toEqual({ ok: true });

    // The old token went with its table. This refused call is also the single log entry expected
    // next, so nothing else may be sent to the API between the reset and that check.
    expect((await call(app, token, GRUPO)).statusCode).toBe(401);
    expect((await dev(app, 'GET', '/__dev/requests')).json().requests).toHaveLength(1);
    expect((await lookup(app, 'OP10452')).json().Result).toBe('pereyra.luna');
    const fresh = await login(app, 'pereyra.luna');
    expect((await call(app, fresh, GRUPO)).json().Result.Zona).toBe('Lote 112 - Los Aromos');
    expect((await call(app, fresh, UNREAD)).json().Result).toBe(3);
    expect(
      JSON.parse((await call(app, fresh, '/api/Residente/ObtenerConfig')).json().Result),
    ).toHaveProperty('appItems');
    const device = {
      uuid: 'u1',
      model: 'Pixel 7',
      platform: 'android',
      version: '14',
      manufacturer: 'Google',
      serial: 'serie',
      pushRegistrationId: '1',
      appVersion: '6.0.3',
      isLogin: false,
    };
    // A true here means the 'ERROR' answer set earlier has been forgotten.
    expect(
      (await call(app, fresh, '/api/Account/RegisterDeviceInfoVersion', device)).json().Result,
    ).toBe(true);
    expect((await dev(app, 'GET', '/__dev/devices')).json().devices).toHaveLength(1);
    expect((await dev(app, 'GET', '/__dev/publicity')).json().publicity.mode).toBe('image');
    expect((await dev(app, 'GET', '/__dev/analytics')).json()).toEqual({ reports: [] });
    // The ChangeEmailApp call above left a pending address, which must be gone as well.
    expect((await dev(app, 'GET', '/__dev/pending-emails')).json()).toEqual({ pending: [] });
  });
});

describe('analytics collector', () => {
  it('keeps JSON and text/plain reports in order until cleared', async () => {
    const app = testServer();
    const reports = [
      { kind: 'screen', name: 'LoginPage' },
      { kind: 'event', name: 'login_web', params: { via: 'ñandú' } },
      { kind: 'user', name: 'pereyra.luna' },
    ];
    await dev(app, 'POST', '/__dev/analytics', reports[0]);
    // The second and third reports go out as text that is already serialised, yet all must come
    // back as objects, in the order sent.
    await dev(app, 'POST', '/__dev/analytics', JSON.stringify(reports[1]));
    await app.inject({
      method: 'POST',
      url: '/__dev/analytics',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify(reports[2]),
    });
    expect((await dev(app, 'GET', '/__dev/analytics')).json()).toEqual({ reports });

    await dev(app, 'DELETE', '/__dev/analytics');
    expect((await dev(app, 'GET', '/__dev/analytics')).json()).toEqual({ reports: [] });
  });

  // '42' and '"LoginPage"' are valid JSON but not objects, so parsing alone is not enough to
  // accept a report.
  it.each([['not json'], ['42'], ['"LoginPage"'], ['']])(
    'refuses the text %j and keeps nothing',
    async (text) => {
      const app = testServer();
      expect((await dev(app, 'POST', '/__dev/analytics', text)).statusCode).toBe(400);
      expect((await dev(app, 'GET', '/__dev/analytics')).json()).toEqual({ reports: [] });
    },
  );
});
