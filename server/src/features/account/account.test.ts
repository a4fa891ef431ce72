/*
 * Exercises the account routes over HTTP requests: device registration, password change and
 * sign-in for a token. Each test builds its own server, usually signs in as a seeded resident, and
 * passes the resulting token to the call under test. The /__dev routes let a test set the next
 * registration answer, list stored devices or reset the data. Several tests sign in again
 * afterwards, since that shows which password is really stored.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNTS } from './seed.js';
import { call, dev, login, lookup, requestToken, testServer } from '../../testing.js';

const REGISTER = '/api/Account/RegisterDeviceInfoVersion';
/**
 * A complete, valid record; the cases for wrong shapes spread it and spoil one member.
 */
const DEVICE = {
  uuid: 'a1b2c3d4',
  model: 'Pixel 7',
  platform: 'android',
  version: '14',
  manufacturer: 'Google',
  serial: 'unknown',
  pushRegistrationId: 'fcm-token-123',
  appVersion: '6.0.3',
  isLogin: true,
};

describe('POST /api/Account/RegisterDeviceInfoVersion', () => {
  it('stores the registration and answers true', async () => {
    const app = testServer();
    const res = await call(app, await login(app, 'funes'), REGISTER, DEVICE);
    expect(res.json()).toEqual({ Result: true, HasError: false, Error: '' });
    const { devices } = (await app.inject({ method: 'GET', url: '/__dev/devices' })).json();
    // The list must hold exactly one entry. isLogin has to come back as the boolean true although
    // its column is TEXT, which works because members are stored as JSON. versionApp isn't part of
    // the body sent, and receivedAt depends on the clock, so only its type is checked.
    expect(devices).toEqual([
      expect.objectContaining({
        ...DEVICE,
        AccountId: 4,
        versionApp: '1.1',
        receivedAt: expect.any(String),
      }),
    ]);
  });

  // HasError goes with the Error text: only the row that sets one expects true, while FORCE_UPDATE
  // or false as the Result leaves it false. The empty answer produces a reply with no Result
  // member at all.
  it.each([
    [{ Result: 'FORCE_UPDATE' }, { Result: 'FORCE_UPDATE', HasError: false, Error: '' }],
    [{ Result: false }, { Result: false, HasError: false, Error: '' }],
    [{ Result: 1 }, { Result: 1, HasError: false, Error: '' }],
    [
      { Result: 'ERROR', Error: 'Dispositivo bloqueado' },
      { Result: 'ERROR', HasError: true, Error: 'Dispositivo bloqueado' },
    ],
    [{}, { HasError: false, Error: '' }],
  ])('answers the dev-set %j once, then true again', async (answer, expected) => {
    const app = testServer();
    const token = await login(app, 'funes');
    await app.inject({ method: 'POST', url: '/__dev/register-device-answer', payload: answer });
    expect((await call(app, token, REGISTER, DEVICE)).json()).toStrictEqual(expected);
    // Without a times member the set answer is used up by one call, so the same request now gets
    // the normal reply.
    expect((await call(app, token, REGISTER, DEVICE)).json()).toEqual({
      Result: true,
      HasError: false,
      Error: '',
    });
  });

  it('repeats a dev-set answer the given number of times', async () => {
    const app = testServer();
    const token = await login(app, 'funes');
    await app.inject({
      method: 'POST',
      url: '/__dev/register-device-answer',
      payload: { Result: 'UPDATE', times: 2 },
    });
    const results = [];
    // The calls are awaited one by one because each uses up one repetition: with times at 2, the
    // first two get UPDATE and the third finds none left.
    for (let i = 0; i < 3; i++)
      results.push((await call(app, token, REGISTER, DEVICE)).json().Result);
    expect(results).toEqual(['UPDATE', 'UPDATE', true]);
  });
});

describe('bodies of the wrong shape', () => {
  // Each row names the single member the reply must blame. An undefined uuid vanishes when the
  // body is turned into JSON, so it is sent as missing. In the 100 kB row the confirmation differs
  // too, yet only NewPassword may be reported.
  it.each([
    [
      'a device record with isLogin as text',
      REGISTER,
      { ...DEVICE, isLogin: 'true' },
      'model.isLogin',
    ],
    ['a device record without uuid', REGISTER, { ...DEVICE, uuid: undefined }, 'model.uuid'],
    [
      'a password change with a number',
      '/api/Account/ChangePassword',
      { OldPassword: 'Quebral2026', NewPassword: 12345678, ConfirmPassword: '12345678' },
      'model.NewPassword',
    ],
    [
      'a password of 100 kB',
      '/api/Account/ChangePassword',
      { OldPassword: 'Quebral2026', NewPassword: 'x'.repeat(100_000), ConfirmPassword: 'x' },
      'model.NewPassword',
    ],
  ])('answer 400 to %s', async (_case, url, body, member) => {
    const app = testServer();
    const res = await call(app, await login(app, 'funes'), url, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      Message: 'The request is invalid.',
      ModelState: { [member]: [expect.any(String)] },
    });
    // Both checks run for every row, whichever route it used: a refused body must leave no device
    // behind and the seeded password unchanged.
    expect((await dev(app, 'GET', '/__dev/devices')).json().devices).toEqual([]);
    expect((await requestToken(app, 'funes', 'Quebral2026')).statusCode).toBe(200);
  });
});

describe('POST /api/Account/ChangePassword', () => {
  const CHANGE = '/api/Account/ChangePassword';

  it('replaces the password until the next reset', async () => {
    const app = testServer();
    const token = await login(app, 'funes');
    // The spaces around the new password are part of it: the sign-in further down sends them as
    // well and must succeed.
    const res = await call(app, token, CHANGE, {
      OldPassword: 'Quebral2026',
      NewPassword: ' Nueva clave ',
      ConfirmPassword: ' Nueva clave ',
    });
    expect(res.json()).toEqual({ Result: true, HasError: false, Error: '' });
    expect((await requestToken(app, 'funes', 'Quebral2026')).statusCode).toBe(400);
    expect((await requestToken(app, 'funes', ' Nueva clave ')).statusCode).toBe(200);
    // The token in use keeps working; the app signs out on its own.
    expect((await call(app, token, '/api/Grupo/ConsultarGrupo')).statusCode).toBe(200);

    // A reset loads the seed again, which brings the original password back.
    await dev(app, 'POST', '/__dev/reset');
    expect((await requestToken(app, 'funes', 'Quebral2026')).statusCode).toBe(200);
  });

  it('lets one of 50 simultaneous changes with the right old password through, refusing the others', async () => {
    const app = testServer();
    const token = await login(app, 'funes');
    // The calls are started without awaiting any of them, so they overlap. A handler that checked
    // the old password and stored the new one in separate, interruptible steps could let several
    // through.
    const changes = Array.from({ length: 50 }, (_, i) =>
      call(app, token, CHANGE, {
        OldPassword: 'Quebral2026',
        NewPassword: `Nueva clave ${i}`,
        ConfirmPassword: `Nueva clave ${i}`,
      }),
    );
    const replies = await Promise.all(changes);
    // Collects the positions of the successful calls. Which one wins isn't fixed, so its index is
    // used below to work out the password that must now be valid.
    const won = replies.flatMap((res, i) => (res.statusCode === 200 ? [i] : []));
    expect(won).toHaveLength(1);
    // The others fail as a wrong old password, because by the time they are decided the winner has
    // already replaced it.
    for (const res of replies.filter((r) => r.statusCode !== 200)) {
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({
        Message: 'The request is invalid.',
        ModelState: { '': ['La clave actual es incorrecta.'] },
      });
    }
    expect((await requestToken(app, 'funes', `Nueva clave ${won[0]}`)).statusCode).toBe(200);
    expect((await requestToken(app, 'funes', 'Quebral2026')).statusCode).toBe(400);
  });

  // Each row overrides part of an otherwise valid change, so one rule is broken at a time. The
  // trimmed case has 10 characters but only 6 without its spaces, so length is judged after
  // trimming. A wrong old password is reported under an empty key, not under a member.
  it.each([
    ['a wrong old password', { OldPassword: 'quebral2026' }, ''],
    ['no old password', { OldPassword: '' }, 'model.OldPassword'],
    [
      'a new one of 7 characters',
      { NewPassword: 'abcdefg', ConfirmPassword: 'abcdefg' },
      'model.NewPassword',
    ],
    [
      'a new one short once trimmed',
      { NewPassword: '  abcdef  ', ConfirmPassword: '  abcdef  ' },
      'model.NewPassword',
    ],
    [
      'a confirmation in another case',
      { ConfirmPassword: 'otra clave 1' },
      'model.ConfirmPassword',
    ],
  ])('answers 400 to %s and keeps the password', async (_case, change, member) => {
    const app = testServer();
    const res = await call(app, await login(app, 'funes'), CHANGE, {
      OldPassword: 'Quebral2026',
      NewPassword: 'Otra clave 1',
      ConfirmPassword: 'Otra clave 1',
      ...change,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      Message: 'The request is invalid.',
      ModelState: { [member]: [expect.any(String)] },
    });
    // Signing in with the old password proves that the refused change stored nothing.
    expect((await requestToken(app, 'funes', 'Quebral2026')).statusCode).toBe(200);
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
    // The lookup must yield exactly the user name that is then used to sign in; the row with null
    // skips it, as that name is typed directly.
    if (criterio !== null) expect((await lookup(app, criterio)).json().Result).toBe(userName);
    const res = await requestToken(app, userName, password);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ token_type: 'bearer', expires_in: 1209599, userName });
    expect(body.access_token).toMatch(/^\S{20,}$/);
    // The two dates lie 14 days apart, 14 × 86400 = 1209600 seconds, which is one more than the
    // 1209599 announced in expires_in.
    expect(new Date(body['.expires']).getTime() - new Date(body['.issued']).getTime()).toBe(
      1209600_000,
    );
  });

  it('decodes + as a space and %2B as a plus', async () => {
    const app = testServer();
    const send = (payload: string) =>
      app.inject({
        method: 'POST',
        url: '/Token',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload,
      });
    // Form decoding turns %26 into &, %3D into =, %2B into + and a bare + into a space, giving
    // "Jarilla&=+ 1". The second request writes the space as %20 and must mean the same.
    expect(
      (await send('username=654321&password=Jarilla%26%3D%2B+1&grant_type=password')).statusCode,
    ).toBe(200);
    expect(
      (await send('username=654321&password=Jarilla%26%3D%2B%201&grant_type=password')).statusCode,
    ).toBe(200);
    // Here the plus sign isn't escaped, so ++ becomes two spaces and the password no longer
    // matches.
    expect(
      (await send('username=654321&password=Jarilla%26%3D++1&grant_type=password')).statusCode,
    ).toBe(400);
  });

  // All rows expect the same status and body, so a client can't tell an unknown user from a wrong
  // password. User names match by exact case, and an e-mail works only through the lookup, not
  // here.
  it.each([
    ['wrong password', 'pereyra.luna', 'quebral2026', 'password'],
    ['unknown user', 'nadie', 'Quebral2026', 'password'],
    ['user name in another case', 'Pereyra.Luna', 'Quebral2026', 'password'],
    ['e-mail instead of user name', 'pereyra.luna@example.com', 'Quebral2026', 'password'],
    ['other grant type', 'pereyra.luna', 'Quebral2026', 'client_credentials'],
  ])('refuses a %s with invalid_grant', async (_case, user, password, grant) => {
    const res = await requestToken(testServer(), user, password, grant);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      error: 'invalid_grant',
      error_description: 'El nombre de usuario o la contraseña no son correctos.',
    });
  });
});

describe('stored passwords', () => {
  it('keeps no clear password in the database', () => {
    const app = testServer();
    // Reads the table directly and turns every column of every account into one text, so a clear
    // password would be found wherever it was stored.
    const dump = JSON.stringify(app.quebral.db.sql.prepare('SELECT * FROM accounts').all());
    for (const a of ACCOUNTS) expect(dump).not.toContain(a.password);
  });
});
