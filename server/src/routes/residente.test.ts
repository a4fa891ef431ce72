/*
 * Exercises the resident operations for configuration, publicity and e-mail change, plus the media
 * files the publicity points to. Each test builds its own in-memory server, so a setting or
 * pending e-mail from one never reaches another. The /__dev routes set or reveal what the app's
 * own operations do not show, such as the pending addresses. Expected values depend on the seed
 * data, for example user benitez belonging to household 3.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { DEFAULT_VIDEO } from '../publicity.js';
import { CONFIG } from '../seed.js';
import { call, dev, login, lookup, testServer } from '../testing.js';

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
    // eventRegistration is JSON text inside the JSON text of Result, so it needs a second parse.
    expect(JSON.parse(config.eventRegistration)).toMatchObject({ minAge: 3, maxAge: 12 });
  });
});

const PUBLICIDAD = '/api/Residente/ObtenerPublicidad';
const PUBLICIDADES = '/api/Residente/ObtenerPublicidades';

/** The app's publicity calls carry no body; the host decides the image addresses. */
async function noBodyCall(app: FastifyInstance, url: string, host = 'demo.test:4321') {
  const token = await login(app, 'pereyra.luna');
  // Injects directly instead of using call(), which has no way to set the host header that the
  // expected image addresses are built from.
  return app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${token}`, versionapp: '1.1', host },
  });
}

describe('POST /api/Residente/ObtenerPublicidad', () => {
  it('answers the full-screen image at the address the app used, also without dev', async () => {
    // With dev off no setting can have been made, so the default image is expected, its address
    // built from this host and port.
    const res = await noBodyCall(testServer(false), PUBLICIDAD, '10.0.2.2:8100');
    expect(res.json()).toStrictEqual({
      Result: { image: 'http://10.0.2.2:8100/media/publicidad-full.svg' },
      HasError: false,
      Error: '',
    });
  });

  // A path gets the request's origin in front, while a full address passes through unchanged. Mode
  // 'none' leaves Result out altogether, and 'result' hands back the given value as it is, even a
  // number in place of an address or null.
  it.each([
    [{ mode: 'video' }, { Result: { image: DEFAULT_VIDEO }, HasError: false, Error: '' }],
    [
      { mode: 'image', image: '/media/banner-tall.svg' },
      {
        Result: { image: 'http://demo.test:4321/media/banner-tall.svg' },
        HasError: false,
        Error: '',
      },
    ],
    [
      { mode: 'image', image: 'https://cdn.example.com/p.jpg' },
      { Result: { image: 'https://cdn.example.com/p.jpg' }, HasError: false, Error: '' },
    ],
    [{ mode: 'none' }, { HasError: false, Error: '' }],
    [
      { mode: 'result', Result: { image: 42 } },
      { Result: { image: 42 }, HasError: false, Error: '' },
    ],
    [
      { mode: 'result', Result: null },
      { Result: null, HasError: false, Error: '' },
    ],
  ])('answers what /__dev/publicity set: %j', async (setting, expected) => {
    const app = testServer();
    const set = await dev(app, 'POST', '/__dev/publicity', setting);
    expect(set.json()).toMatchObject({ ok: true, publicity: { mode: setting.mode } });
    expect((await noBodyCall(app, PUBLICIDAD)).json()).toStrictEqual(expected);
    // Read again after the app's call, to show that answering does not use up or alter the
    // setting.
    expect((await dev(app, 'GET', '/__dev/publicity')).json().publicity).toEqual(
      set.json().publicity,
    );
  });

  // Refused are a missing mode, an unknown mode, an image that is not text, and 'result' without a
  // Result key. The last differs from Result: null, which is accepted above.
  it.each([[{}], [{ mode: 'gif' }], [{ mode: 'image', image: 7 }], [{ mode: 'result' }]])(
    '/__dev/publicity refuses %j and keeps the setting',
    async (setting) => {
      const app = testServer();
      expect((await dev(app, 'POST', '/__dev/publicity', setting)).statusCode).toBe(400);
      // A fresh server starts with this setting, so finding it here shows the refused request
      // changed nothing.
      expect((await dev(app, 'GET', '/__dev/publicity')).json().publicity).toEqual({
        mode: 'image',
        image: '/media/publicidad-full.svg',
      });
    },
  );
});

describe('POST /api/Residente/ObtenerPublicidades', () => {
  // Both arrays have five entries and are paired by position: image 3, banner-agenda, belongs to
  // link 3, quebral/agenda. Dropping an entry from one array would shift all later pairs.
  it('lists the banner images with their links, index by index', async () => {
    const res = await noBodyCall(testServer(), PUBLICIDADES);
    expect(res.json()).toStrictEqual({
      Result: {
        image: [
          'http://demo.test:4321/media/banner-clubhouse.svg',
          'http://demo.test:4321/media/banner-tall.svg',
          'http://demo.test:4321/media/banner-vivero.svg',
          'http://demo.test:4321/media/banner-agenda.svg',
          'http://demo.test:4321/media/banner-seguridad.svg',
        ],
        link: [
          'https://example.com/quebral/clubhouse',
          'https://example.com/quebral/feria',
          '',
          'https://example.com/quebral/agenda',
          'https://example.com/quebral/seguridad',
        ],
      },
      HasError: false,
      Error: '',
    });
  });
});

describe('GET /media/:name', () => {
  it('serves every listed image as SVG of the size the app filters on, without a token', async () => {
    const app = testServer(false);
    const { Result } = (await noBodyCall(app, PUBLICIDADES, 'localhost')).json();
    const sizes = [];
    // The full-screen image is not among the banners, so it is added by hand as the sixth address.
    for (const address of [...Result.image, 'http://localhost/media/publicidad-full.svg']) {
      // Only the path is requested and no authorization header is sent, which is what shows that
      // no token is needed.
      const res = await app.inject({ url: new URL(address).pathname });
      if (res.statusCode !== 200) {
        // The status takes the place of the size, so one image that is not served neither ends the
        // loop nor shifts the later entries.
        sizes.push(res.statusCode);
        continue;
      }
      expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
      expect(res.headers['cache-control']).toMatch(/max-age=\d+/);
      // Expects width directly followed by height in the svg tag; without a match exec gives null
      // and the destructuring throws, failing the test.
      const [, w, h] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(res.body)!;
      sizes.push(`${w}x${h}`);
    }
    // The fourth entry is banner-agenda.svg: the banner list names it, yet its address is expected
    // to answer 404.
    expect(sizes).toEqual(['720x150', '640x400', '640x120', 404, '480x96', '720x1280']);
  });

  // Names must match exactly: encoded path steps, another letter case, an extra suffix and an
  // empty name all miss. 'constructor' is included because plain objects inherit a property of
  // that name.
  it.each([
    '/media/..%2Fdb.ts',
    '/media/%2e%2e%2Fapp.ts',
    '/media/PUBLICIDAD-FULL.SVG',
    '/media/publicidad-full.svg.bak',
    '/media/',
    '/media/constructor',
  ])('answers 404 to %s', async (url) => {
    expect((await testServer().inject({ url })).statusCode).toBe(404);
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
    // A household has at most one pending address, so the second request replaces this one and
    // only the later address is listed below.
    await change('primero@example.com');
    expect((await change('gustavo.benitez@example.com')).json()).toEqual({
      Result: true,
      HasError: false,
      Error: '',
    });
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

    const activated = await dev(app, 'POST', '/__dev/activate-email', { user: 'benitez' });
    expect(activated.json()).toEqual({
      ok: true,
      GrupoId: 3,
      Grupo1: 'Benítez',
      Email: 'gustavo.benitez@example.com',
    });
    expect((await call(app, token, GRUPO)).json().Result.Email).toBe('gustavo.benitez@example.com');
    // The lookup also matches the household e-mail, so the new address leads to benitez, the only
    // seeded account in household 3.
    expect((await lookup(app, 'gustavo.benitez@example.com')).json().Result).toBe('benitez');
    expect((await dev(app, 'GET', '/__dev/pending-emails')).json()).toEqual({ pending: [] });
    // Nothing left to activate.
    expect((await dev(app, 'POST', '/__dev/activate-email', { grupo: 3 })).statusCode).toBe(400);
  });

  // Each row ends with the one ModelState key expected. The format of EmailNuevo is checked before
  // the confirmation is compared, so the mismatch row needs two well-formed addresses to reach the
  // second check.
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

  // No target at all, an unknown household, an unknown user, and a name that differs from the
  // seeded 'Funes'. The server is fresh, so nobody has a pending address either.
  it.each([[{}], [{ grupo: 'Nadie' }], [{ user: 'nadie' }], [{ grupo: 'Familia Funes' }]])(
    '/__dev/activate-email refuses %j',
    async (body) => {
      expect((await dev(testServer(), 'POST', '/__dev/activate-email', body)).statusCode).toBe(400);
    },
  );
});
