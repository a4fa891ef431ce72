/*
 * Exercises the three message operations and the seeded markup against a server built anew in each
 * test, so marking a message read in one test can't change the counts in another. The expected ids
 * and counts follow from the order of the seed array: adding, moving or removing a seeded message
 * shifts them. Unread counts double as the probe for side effects, both after a successful opening
 * and after refused ones.
 */
import { describe, expect, it } from 'vitest';
import { call, login, testServer } from '../../testing.js';
import { NOTIFICACIONES } from './seed.js';

const LIST = '/api/Notificacion/ConsultarNotificaciones';
const OPEN = '/api/Notificacion/ConsultarNotificacion';
const UNREAD = '/api/Notificacion/ConsultarNotificacionesNoLeidas';

interface Row {
  NotificationRecipientId: number;
  SubjectText: string;
  IsRead: boolean;
  MessageText?: string;
}

// Household 1 has 1008, 1009 and 1011 unread, which makes 3, and household 2 has only 1010. The
// zeros come from households whose seeded messages are all listed as read.
describe('POST /api/Notificacion/ConsultarNotificacionesNoLeidas', () => {
  it.each([
    ['pereyra.luna', 'Quebral2026', 3],
    ['654321', 'Jarilla&=+ 1', 1],
    ['benitez', 'Quebral2026', 0],
    ['funes', 'Quebral2026', 0],
  ])('counts the unread messages of %s', async (user, password, count) => {
    const app = testServer();
    const res = await call(app, await login(app, user, password), UNREAD);
    expect(res.json()).toEqual({ Result: count, HasError: false, Error: '' });
  });
});

describe('POST /api/Notificacion/ConsultarNotificaciones', () => {
  it("lists the household's own messages, newest first", async () => {
    const app = testServer();
    const res = await call(app, await login(app, 'pereyra.luna'), LIST, {});
    const body = res.json();
    expect(body).toMatchObject({ HasError: false, Error: '' });
    // Ids run on across all households: the welcome message takes 1001 to 1004 and household 4's
    // reminder 1005, so household 1 continues at 1006. The gap at 1010 is household 2's message.
    expect(
      body.Result.map((r: Row) => [r.NotificationRecipientId, r.SubjectText, r.IsRead]),
    ).toEqual([
      [1011, 'Aviso de seguridad', false],
      [1009, 'Reglamento de convivencia actualizado', false],
      [1008, 'Recolección de poda', false],
      [1007, 'Horario de verano del Club House', true],
      [1006, 'Corte programado de agua', true],
      [1001, 'Bienvenidos a la app de residentes', true],
    ]);
    // Strict equality also fails on an extra key or one set to undefined. The script and the
    // onerror handler must arrive unaltered, since the server passes the markup on as stored.
    expect(body.Result[0]).toStrictEqual({
      NotificationRecipientId: 1011,
      CreatedDate: '2026-03-18T21:40:00',
      CreatedBy: 'Guardia',
      SubjectText: 'Aviso de seguridad',
      MessageText: expect.stringMatching(
        /<script>.*<img src="data:image\/svg\+xml,[^"]+" [^>]*onerror=/,
      ),
      IsRead: false,
    });
  });

  it('leaves MessageText out for a message without body', async () => {
    const app = testServer();
    const { Result } = (await call(app, await login(app, 'funes'), LIST, {})).json();
    // Newest first, so the reminder without a body precedes the welcome message. The test looks
    // for the key itself, because a null value would also be wrong.
    expect(Result.map((r: Row) => 'MessageText' in r)).toEqual([false, true]);
  });
});

describe('POST /api/Notificacion/ConsultarNotificacion', () => {
  it('answers the message and marks it read for the whole household', async () => {
    const app = testServer();
    const token = await login(app, 'pereyra.luna');
    const res = await call(app, token, OPEN, { notificacionId: 1008 });
    expect(res.json()).toEqual({
      Result: expect.objectContaining({ NotificationRecipientId: 1008, IsRead: true }),
      HasError: false,
      Error: '',
    });
    // Opening it again, even with the id as text, changes nothing more.
    expect((await call(app, token, OPEN, { notificacionId: '1008' })).json().HasError).toBe(false);
    // Three unread at the start, less the one opened twice, leaves 2.
    expect((await call(app, token, UNREAD)).json().Result).toBe(2);

    // A second resident of the same household sees the same read flag.
    app.quebral.db.sql
      .prepare(
        "INSERT INTO accounts (UserName, PersonaId, PasswordSalt, PasswordHash) SELECT 'caro', 102, PasswordSalt, PasswordHash FROM accounts WHERE AccountId = 1",
      )
      .run();
    // The new account copies the salt and hash of account 1, so the login helper's default
    // password works for it too.
    const list = (await call(app, await login(app, 'caro'), LIST, {})).json().Result as Row[];
    expect(list.find((r) => r.NotificationRecipientId === 1008)?.IsRead).toBe(true);
  });

  it.each([
    ["another household's message", { notificacionId: 1010 }],
    ['an unknown id', { notificacionId: 99 }],
  ])('refuses %s without marking anything', async (_case, body) => {
    const app = testServer();
    const res = await call(app, await login(app, 'pereyra.luna'), OPEN, body);
    expect(res.json()).toEqual({
      Result: null,
      HasError: true,
      Error: 'No se encontró la notificación.',
    });
    // Message 1010 belongs to this household, so its count must still be 1 after the other
    // household's attempt.
    const quiroga = await login(app, '654321', 'Jarilla&=+ 1');
    expect((await call(app, quiroga, UNREAD)).json().Result).toBe(1);
  });
});

describe('ConsultarNotificacion with a body of the wrong shape', () => {
  it.each([
    ['no id', {}, 'model.notificacionId'],
    ['an id that is no number', { notificacionId: 'abc' }, 'model.notificacionId'],
    ['a fractional id', { notificacionId: 1008.5 }, 'model.notificacionId'],
    ['an id in an object', { notificacionId: { id: 1008 } }, 'model.notificacionId'],
  ])('answers 400 to %s and marks nothing read', async (_case, body, member) => {
    const app = testServer();
    const token = await login(app, 'pereyra.luna');
    const res = await call(app, token, OPEN, body);
    expect(res.statusCode).toBe(400);
    // This answer differs from the handler's own refusal, which speaks of a message not found: a
    // wrong shape is turned away before the handler runs.
    expect(res.json()).toEqual({
      Message: 'The request is invalid.',
      ModelState: { [member]: [expect.any(String)] },
    });
    expect((await call(app, token, UNREAD)).json().Result).toBe(3);
  });
});

describe('seeded markup', () => {
  it('has images that load wherever the app runs: inline, or served under /media/', async () => {
    const app = testServer();
    const sources = NOTIFICACIONES.flatMap((n) =>
      [...(n.MessageText ?? '').matchAll(/<img [^>]*src="([^"]*)"/g)].map((m) => m[1]!),
    );
    // Without this, a seed with no images would let the loop below pass without checking anything.
    expect(sources.length).toBeGreaterThan(0);
    for (const src of sources) {
      if (src.startsWith('data:image/svg+xml,')) {
        // Decoding must give one complete svg element with a numeric width and height.
        expect(decodeURIComponent(src.slice('data:image/svg+xml,'.length))).toMatch(
          /^<svg [^>]*width="\d+" height="\d+"[^>]*>.*<\/svg>$/,
        );
      } else {
        expect(src).toMatch(/^\/media\//);
        expect((await app.inject({ url: src })).statusCode).toBe(200);
      }
    }
  });
});
