/*
 * Checks the two publicity endpoints and the dev control that changes the first one's answer. The
 * calls sign in, send no body and pass a chosen host header, because server paths must come back
 * as full addresses on that same host. Settings are written through the dev route, then observed
 * both through the app's endpoint and by reading them back.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { DEFAULT_VIDEO } from './setting.js';
import { dev, login, testServer } from '../../testing.js';

const PUBLICIDAD = '/api/Residente/ObtenerPublicidad';
const PUBLICIDADES = '/api/Residente/ObtenerPublicidades';

/** The app's publicity calls carry no body; the host decides the image addresses. */
async function noBodyCall(app: FastifyInstance, url: string, host = 'demo.test:4321') {
  // Signs in on the same app instance that gets the call, so the token is known to it.
  const token = await login(app, 'pereyra.luna');
  return app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${token}`, versionapp: '1.1', host },
  });
}

describe('POST /api/Residente/ObtenerPublicidad', () => {
  it('answers the full-screen image at the address the app used, also without dev', async () => {
    const res = await noBodyCall(testServer(false), PUBLICIDAD, '10.0.2.2:8100');
    expect(res.json()).toStrictEqual({
      Result: { image: 'http://10.0.2.2:8100/media/publicidad-full.svg' },
      HasError: false,
      Error: '',
    });
  });

  // Server paths gain the origin, while a full https address passes through unchanged.
  // toStrictEqual matters for mode 'none': it tells an absent Result from one that is undefined,
  // which toEqual would not.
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
    // One app serves the whole case, since the setting lives in that server's memory and a second
    // server would start from the default.
    const app = testServer();
    const set = await dev(app, 'POST', '/__dev/publicity', setting);
    // Only the mode is compared here, because parsing may fill in an image the request left out,
    // as it does for 'video'.
    expect(set.json()).toMatchObject({ ok: true, publicity: { mode: setting.mode } });
    expect((await noBodyCall(app, PUBLICIDAD)).json()).toStrictEqual(expected);
    expect((await dev(app, 'GET', '/__dev/publicity')).json().publicity).toEqual(
      set.json().publicity,
    );
  });

  // In turn: no mode, an unknown mode, an image that is not text, and mode 'result' without its
  // Result. Each server is new, so the setting that must survive is the default.
  it.each([[{}], [{ mode: 'gif' }], [{ mode: 'image', image: 7 }], [{ mode: 'result' }]])(
    '/__dev/publicity refuses %j and keeps the setting',
    async (setting) => {
      const app = testServer();
      expect((await dev(app, 'POST', '/__dev/publicity', setting)).statusCode).toBe(400);
      expect((await dev(app, 'GET', '/__dev/publicity')).json().publicity).toEqual({
        mode: 'image',
        image: '/media/publicidad-full.svg',
      });
    },
  );
});

describe('POST /api/Residente/ObtenerPublicidades', () => {
  // The two arrays are parallel. The third banner has no link, yet its empty text must stay in
  // place, or the links after it would move to the wrong image.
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
