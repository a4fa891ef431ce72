import { describe, expect, it } from 'vitest';
import { call, login, testServer } from '../testing.js';

const UNREAD = '/api/Notificacion/ConsultarNotificacionesNoLeidas';

describe('POST /api/Notificacion/ConsultarNotificacionesNoLeidas', () => {
  it.each([
    ['pereyra.luna', 'Quebral2026', 3],
    ['654321', 'Jarilla&=+ 1', 1],
    ['benitez', 'Quebral2026', 0],
  ])('counts the unread messages of %s', async (user, password, count) => {
    const app = testServer();
    const res = await call(app, await login(app, user, password), UNREAD);
    expect(res.json()).toEqual({ Result: count, HasError: false, Error: '' });
  });

  it('keeps read marks per account and counts messages for every household', async () => {
    const app = testServer();
    const { db } = app.quebral;
    // A second account in the Pereyra Luna household has read nothing yet.
    db.sql
      .prepare(
        "INSERT INTO accounts (UserName, PersonaId, PasswordSalt, PasswordHash) SELECT 'caro', 102, PasswordSalt, PasswordHash FROM accounts WHERE AccountId = 1",
      )
      .run();
    db.sql
      .prepare(
        "INSERT INTO notificaciones (GrupoId, ParaTodos, Titulo, Cuerpo, Fecha) VALUES (NULL, 1, 'A todos', '<p>Hola</p>', '2026-04-01T10:00:00')",
      )
      .run();
    const count = async (user: string, password = 'Quebral2026') =>
      (await call(app, await login(app, user, password), UNREAD)).json().Result;
    expect(await count('pereyra.luna')).toBe(4);
    expect(await count('caro')).toBe(6);
    expect(await count('funes')).toBe(1);
  });
});
