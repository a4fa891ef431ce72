/*
 * Checks that the household query answers with the household of whoever logged in, by logging in
 * as three seeded users in turn and comparing the whole reply with the rows of the seed.
 */
import { describe, expect, it } from 'vitest';
import { call, login, testServer } from '../../testing.js';

describe('POST /api/Grupo/ConsultarGrupo', () => {
  it.each([
    [
      'pereyra.luna',
      'Quebral2026',
      {
        GrupoId: 1,
        Grupo1: 'Pereyra Luna',
        Zona: 'Lote 112 - Los Aromos',
        Email: 'pereyra.luna@example.com',
      },
    ],
    [
      '654321',
      'Jarilla&=+ 1',
      {
        GrupoId: 2,
        Grupo1: 'Quiroga',
        Zona: 'Lote 45 - Las Jarillas',
        Email: 'quiroga.familia@example.org',
      },
    ],
    [
      'benitez',
      'Quebral2026',
      { GrupoId: 3, Grupo1: 'Benítez', Zona: 'Lote 7 - El Challao', Email: '' },
    ],
  ])("answers %s's own household", async (user, password, grupo) => {
    // The body sent is empty, so the household can come only from the login. The Benítez case also
    // holds that a blank e-mail arrives as "".
    const app = testServer();
    const res = await call(app, await login(app, user, password), '/api/Grupo/ConsultarGrupo', {});
    expect(res.json()).toEqual({ Result: grupo, HasError: false, Error: '' });
  });
});
