/*
 * Covers the server configuration, the two-step e-mail change and the resident list. The e-mail
 * cases follow one address from the app's request, through the pending table seen by the dev
 * routes, to the household record and the sign-in lookup. Refused requests are checked twice, by
 * their answer and by the pending list staying empty. Expected values come from the seed, so a
 * change there can require one here.
 */
import { describe, expect, it } from 'vitest';
import { EMAIL_PATTERN, LIMITS } from '../../../../contract/index.js';
import {
  EMAIL_MAX_LENGTH,
  EMAIL_PATTERN as APP_EMAIL_PATTERN,
} from '../../../../src/ui/validators.js';
import { CONFIG, seededConfig } from './seed.js';
import { CATALOGUE } from '../../app.js';
import { collectCatalogue } from '../../core/catalogue.js';
import { call, dev, login, lookup, testServer } from '../../testing.js';

describe('POST /api/Residente/ObtenerConfig', () => {
  it('answers the configuration as JSON text', async () => {
    const app = testServer();
    const res = await call(app, await login(app, 'benitez'), '/api/Residente/ObtenerConfig', {});
    const body = res.json();
    expect(body).toMatchObject({ HasError: false, Error: '' });
    // Result must be text, not an object, because the app parses it itself.
    expect(typeof body.Result).toBe('string');
    const config = JSON.parse(body.Result);
    // The campaign's images come as full addresses (checked with the carousels).
    expect(config).toEqual({ ...seededConfig(CATALOGUE), dengueImagenes: expect.any(String) });
    expect(config.publicidadBannerSpeed).toBe(4000);
    // This value is JSON text inside the JSON text, so it needs a second parse; the speed above is
    // a plain number after the first.
    expect(JSON.parse(config.eventRegistration)).toMatchObject({ minAge: 3, maxAge: 10 });
  });

  // The three inputs are a feature with both lists, one without a catalogue and one with menu
  // items only. APage therefore joins both settings, while BPage and CPage join appItems alone.
  it("puts each feature's own screens after the landed ones, in registry order", () => {
    const catalogue = collectCatalogue([
      { catalogue: { appItems: ['APage'], homeItems: ['APage'] } },
      {},
      { catalogue: { appItems: ['BPage', 'CPage'] } },
    ]);
    const config = seededConfig(catalogue);
    expect(config['appItems']).toBe(`${CONFIG['appItems']},APage,BPage,CPage`);
    expect(config['homeItems']).toBe(`${CONFIG['homeItems']},APage`);
    // Object.keys also compares order, so extending the two lists must not move any key.
    expect(Object.keys(config)).toEqual(Object.keys(CONFIG));
  });
});

describe('e-mail change', () => {
  const CHANGE = '/api/Residente/ChangeEmailApp';
  const GRUPO = '/api/Grupo/ConsultarGrupo';

  it('keeps the address pending until it is activated, then makes it the household e-mail', async () => {
    const app = testServer();
    const token = await login(app, 'benitez');
    const change = (email: string) =>
      call(app, token, CHANGE, { EmailNuevo: email, ConfirmEmail: email, EmailAcutal: '' });
    // This first address must vanish: the pending table holds one row per household, so the next
    // request replaces it.
    await change('primero@example.com');
    expect((await change('gustavo.benitez@example.com')).json()).toEqual({
      Result: true,
      HasError: false,
      Error: '',
    });
    // The request was accepted, yet the household still has its old, empty e-mail.
    expect((await call(app, token, GRUPO)).json().Result.Email).toBe('');
    expect((await dev(app, 'GET', '/__dev/pending-emails')).json()).toEqual({
      pending: [
        {
          GrupoId: 3,
          Grupo1: 'Benítez',
          Email: 'gustavo.benitez@example.com',
          RequestedBy: 'benitez',
          RequestedAt: expect.any(String),
        },
      ],
    });

    // The household is named through one of its users here; further down it is named by number.
    const activated = await dev(app, 'POST', '/__dev/activate-email', { user: 'benitez' });
    expect(activated.json()).toEqual({
      ok: true,
      GrupoId: 3,
      Grupo1: 'Benítez',
      Email: 'gustavo.benitez@example.com',
    });
    expect((await call(app, token, GRUPO)).json().Result.Email).toBe('gustavo.benitez@example.com');
    // The lookup before sign-in reads the same household e-mail, so the new address works there at
    // once.
    expect((await lookup(app, 'gustavo.benitez@example.com')).json().Result).toBe('benitez');
    expect((await dev(app, 'GET', '/__dev/pending-emails')).json()).toEqual({ pending: [] });
    // Nothing left to activate.
    expect((await dev(app, 'POST', '/__dev/activate-email', { grupo: 3 })).statusCode).toBe(400);
  });

  // The first two bodies repeat the same text in both members, so only EmailNuevo is at fault. In
  // the third both addresses are well formed, and it is the handler's own comparison that refuses
  // them.
  it.each([
    ['an empty address', { EmailNuevo: '', ConfirmEmail: '' }, 'model.EmailNuevo'],
    [
      'text that is no address',
      { EmailNuevo: 'benitez', ConfirmEmail: 'benitez' },
      'model.EmailNuevo',
    ],
    [
      'a different confirmation',
      { EmailNuevo: 'a@example.com', ConfirmEmail: 'b@example.com' },
      'model.ConfirmEmail',
    ],
  ])('answers 400 to %s and records nothing', async (_case, body, member) => {
    const app = testServer();
    const res = await call(app, await login(app, 'funes'), CHANGE, { ...body, EmailAcutal: '' });
    expect(res.statusCode).toBe(400);
    expect(res.json().ModelState).toEqual({ [member]: [expect.any(String)] });
    expect((await dev(app, 'GET', '/__dev/pending-emails')).json()).toEqual({ pending: [] });
  });

  // The domain part with its at sign is 12 characters, so 243 + 12 = 255, one above the longest
  // address accepted below. The last body carries its address twice, about 800 kB, and must still
  // get an answer that names the field.
  it.each([
    ['an address without a dot in its domain', 'a@b'],
    ['markup', '<img src=x onerror=alert(1)>@example.com'],
    ['a blank', 'gustavo benitez@example.com'],
    ['two at signs', 'a@b@example.com'],
    ['255 characters', `${'a'.repeat(243)}@example.com`],
    ['400 kB', `${'a'.repeat(400_000)}@example.com`],
  ])('refuses %s with 400 and records nothing', async (_case, email) => {
    const app = testServer();
    const res = await call(app, await login(app, 'benitez'), CHANGE, {
      EmailNuevo: email,
      ConfirmEmail: email,
      EmailAcutal: '',
    });
    expect(res.statusCode).toBe(400);
    // The path is given as an array because the key itself contains a dot; as a plain string it
    // would be read as EmailNuevo nested in model. Other members may be reported as well.
    expect(res.json().ModelState).toHaveProperty(['model.EmailNuevo']);
    expect((await dev(app, 'GET', '/__dev/pending-emails')).json()).toEqual({ pending: [] });
  });

  // The server's contract and the app each keep their own pattern and limit, so both pairs are
  // compared directly. The contract holds the pattern as text, hence the comparison with the app's
  // RegExp source.
  it('takes the addresses the app takes, by the same rule and limit', async () => {
    expect(EMAIL_PATTERN).toBe(APP_EMAIL_PATTERN.source);
    expect(LIMITS.email).toBe(EMAIL_MAX_LENGTH);
    const app = testServer();
    const token = await login(app, 'benitez');
    // The second address is 242 + 12 = 254 characters, the longest that passes. Both requests come
    // from one household, so the second simply replaces the first.
    for (const email of ['g.benitez+barrio@example.com.ar', `${'a'.repeat(242)}@example.com`]) {
      const res = await call(app, token, CHANGE, {
        EmailNuevo: email,
        ConfirmEmail: email,
        EmailAcutal: '',
      });
      expect(res.json()).toEqual({ Result: true, HasError: false, Error: '' });
    }
  });

  it.each([[{}], [{ grupo: 'Nadie' }], [{ user: 'nadie' }], [{ grupo: 'Familia Funes' }]])(
    '/__dev/activate-email refuses %j',
    async (body) => {
      // Nothing is pending on a new server, so even a household that is found ends in 400.
      expect((await dev(testServer(), 'POST', '/__dev/activate-email', body)).statusCode).toBe(400);
    },
  );
});

// The number lists are compared in order, so they check the sorting as well as the absence of
// other households' residents.
describe('POST /api/Residente/ObtenerResidentesPorGrupo', () => {
  it.each([
    ['pereyra.luna', 'Quebral2026', [101, 102, 103, 104, 105]],
    ['654321', 'Jarilla&=+ 1', [201, 202, 203, 204]],
    ['funes', 'Quebral2026', [401, 402, 403]],
  ])("answers %s's household only, the holder first", async (user, password, ids) => {
    const app = testServer();
    const { Result, HasError } = (
      await call(
        app,
        await login(app, user, password),
        '/api/Residente/ObtenerResidentesPorGrupo',
        {},
      )
    ).json();
    expect(HasError).toBe(false);
    expect(Result.map((r: { PersonaId: number }) => r.PersonaId)).toEqual(ids);
  });

  // toStrictEqual rejects extra members, so this fails if the DNI, birth date or e-mail ever
  // starts to travel with the list.
  it('gives each resident as the registry has them, with no other member', async () => {
    const app = testServer();
    const res = await call(
      app,
      await login(app, 'funes'),
      '/api/Residente/ObtenerResidentesPorGrupo',
      {},
    );
    expect(res.json().Result[0]).toStrictEqual({
      PersonaId: 401,
      Nombre: 'Lucía',
      Apellido: 'Funes',
    });
  });
});
