import { describe, expect, it } from 'vitest';
import { CONFIG } from '../seed.js';
import { call, login, testServer } from '../testing.js';

describe('POST /api/Residente/ObtenerConfig', () => {
  it('answers the configuration as JSON text', async () => {
    const app = testServer();
    const res = await call(app, await login(app, 'benitez'), '/api/Residente/ObtenerConfig', {});
    const body = res.json();
    expect(body).toMatchObject({ HasError: false, Error: '' });
    expect(typeof body.Result).toBe('string');
    const config = JSON.parse(body.Result);
    expect(config).toEqual(CONFIG);
    expect(config.publicidadBannerSpeed).toBe(4000);
    expect(JSON.parse(config.eventRegistration)).toMatchObject({ minAge: 3, maxAge: 12 });
  });
});
