/*
 * Checks the promotional content from the app's side: the amenity and benefit replies, the
 * campaign images in the configuration, and the pictures they point to. A helper signs in, calls
 * an operation with a fixed Host header and hands back both the server and the response. Tests
 * then compare the addresses with that host and request their paths from the server, so a reply
 * naming a picture that isn't served fails.
 */
import { describe, expect, it } from 'vitest';
import { Value } from 'typebox/value';
import { OPERATIONS } from '../../../../contract/index.js';
import { login, testServer } from '../../testing.js';
import { PROMO_IMAGES } from './images.js';

const AMENITIES = '/api/Residente/ObtenerPublicidadesVivirQuebral';
const BENEFITS = '/api/Residente/ObtenerBeneficiosActivos';
const CONFIG = '/api/Residente/ObtenerConfig';

/** A call as the app makes it, at the host the pictures should come from. */
async function ask(url: string, body?: unknown) {
  // Each call builds and signs in to a fresh server, so tests share no session.
  const app = testServer(false);
  const token = await login(app, 'pereyra.luna');
  const headers: Record<string, string> = {
    authorization: `Bearer ${token}`,
    versionapp: '1.1',
    host: '127.0.0.1:8100',
  };
  // With no body argument the request carries neither payload nor content type, which differs from
  // sending {}.
  if (body === undefined) return { app, res: await app.inject({ method: 'POST', url, headers }) };
  headers['content-type'] = 'application/json';
  const res = await app.inject({ method: 'POST', url, headers, payload: JSON.stringify(body) });
  return { app, res };
}

const ORIGIN = 'http://127.0.0.1:8100';

describe('POST /api/Residente/ObtenerPublicidadesVivirQuebral', () => {
  it('answers the pictures in order, with a link list that ends before them', async () => {
    const { res } = await ask(AMENITIES);
    expect(res.json()).toEqual({
      HasError: false,
      Error: '',
      Result: {
        image: ['pileta', 'gimnasio', 'club-house', 'senderos'].map(
          (name) => `${ORIGIN}/media/promos/amenity-${name}.svg`,
        ),
        link: ['https://example.com/quebral/pileta', '', 'https://example.com/quebral/club-house'],
      },
    });
    // The comparison above fixes the values; this one checks that the reply also fits the shared
    // contract's schema.
    expect(Value.Check(OPERATIONS.getPublicidadesVivirQuebral.reply, res.json())).toBe(true);
  });
});

describe('POST /api/Residente/ObtenerBeneficiosActivos', () => {
  it('answers the active benefits, one without a name and one without a link', async () => {
    const { res } = await ask(BENEFITS, {});
    const body = res.json();
    expect(Value.Check(OPERATIONS.getBeneficios.reply, body)).toBe(true);
    expect(
      body.Result.map((b: { Nombre: string | null; Link: string }) => [b.Nombre, b.Link]),
    ).toEqual([
      ['Gimnasio del Lago', '5492615550150'],
      ['Vivero Las Jarillas', '5492615550151'],
      [null, '5492615550152'],
      ['Heladería Los Andes', ''],
    ]);
    expect(body.Result[0]).toEqual({
      Nombre: 'Gimnasio del Lago',
      Imagen: `${ORIGIN}/media/promos/beneficio-gimnasio.svg`,
      Link: '5492615550150',
      LinkTexto: 'Hola! Soy residente de Quebral & quiero el 15% #descuento ¿cómo sigo?',
    });
  });

  it('needs a session', async () => {
    // No sign-in here, so the request has no authorization header.
    const app = testServer(false);
    const res = await app.inject({ method: 'POST', url: BENEFITS, payload: {} });
    expect(res.statusCode).toBe(401);
  });
});

describe('the campaign images in the configuration', () => {
  it('come as full addresses of pictures the server has', async () => {
    const { app, res } = await ask(CONFIG, {});
    // Result is itself JSON text inside the JSON reply, hence the second parse. The image list
    // within it is one string joined with '@', so an address must not contain that character.
    const images: string[] = JSON.parse(res.json().Result).dengueImagenes.split('@');
    expect(images).toEqual([1, 2, 3].map((n) => `${ORIGIN}/media/promos/dengue-${n}.svg`));
    for (const address of images) {
      // Injected requests take a path, so the origin is dropped from the address first.
      expect((await app.inject({ url: new URL(address).pathname })).statusCode).toBe(200);
    }
  });
});

describe('GET /__dev/config', () => {
  it('answers the campaign images as the app gets them', async () => {
    const app = testServer();
    const res = await app.inject({ url: '/__dev/config', headers: { host: '127.0.0.1:8100' } });
    expect(res.json().config.dengueImagenes).toBe(
      [1, 2, 3].map((n) => `${ORIGIN}/media/promos/dengue-${n}.svg`).join('@'),
    );
  });
});

describe('GET /media/promos/:name', () => {
  it('serves every picture of the carousels as SVG, without a token', async () => {
    const { app, res } = await ask(AMENITIES);
    // These addresses come from a second server, yet their paths are requested from the first one
    // below.
    const benefits = (await ask(BENEFITS, {})).res
      .json()
      .Result.map((b: { Imagen: string }) => b.Imagen);
    for (const address of [...res.json().Result.image, ...benefits]) {
      const image = await app.inject({ url: new URL(address).pathname });
      // The address is passed as the message, so a failure names the picture.
      expect(image.statusCode, address).toBe(200);
      expect(image.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
      expect(image.body).toMatch(/^<svg [^>]*width="720" height="1080"/);
    }
    // Four amenities, four benefits and three campaign images. The loop above covers the first
    // eight, and adding a picture means raising this number.
    expect(PROMO_IMAGES.size).toBe(11);
  });

  // An encoded slash that tries to leave the folder, a known name in the wrong case, and a name
  // that doesn't exist.
  it.each(['/media/promos/..%2Fimages.ts', '/media/promos/DENGUE-1.SVG', '/media/promos/x.svg'])(
    '%s is a 404',
    async (url) => {
      const app = testServer(false);
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );
});
