import { describe, expect, it } from 'vitest';
import { call, login, testServer } from '../testing.js';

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
