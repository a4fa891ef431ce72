import { describe, expect, it } from 'vitest';
import { call, dev, login, requestToken, testServer } from '../testing.js';

const REGISTER = '/api/Account/RegisterDeviceInfoVersion';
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
    expect(devices).toEqual([
      expect.objectContaining({
        ...DEVICE,
        AccountId: 4,
        versionApp: '1.1',
        receivedAt: expect.any(String),
      }),
    ]);
  });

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
    for (let i = 0; i < 3; i++)
      results.push((await call(app, token, REGISTER, DEVICE)).json().Result);
    expect(results).toEqual(['UPDATE', 'UPDATE', true]);
  });
});

describe('POST /api/Account/ChangePassword', () => {
  const CHANGE = '/api/Account/ChangePassword';

  it('replaces the password until the next reset', async () => {
    const app = testServer();
    const token = await login(app, 'funes');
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

    await dev(app, 'POST', '/__dev/reset');
    expect((await requestToken(app, 'funes', 'Quebral2026')).statusCode).toBe(200);
  });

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
    expect((await requestToken(app, 'funes', 'Quebral2026')).statusCode).toBe(200);
  });
});
