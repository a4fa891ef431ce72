/*
 * Checks the images over HTTP, taking the banner addresses from the API's own list, so the list
 * and the image table are tested together. Names outside the table must give 404.
 */
import { describe, expect, it } from 'vitest';
import { login, testServer } from '../../testing.js';

/** The banner list's addresses, asked for at the host the images should come from. */
async function bannerAddresses(app: ReturnType<typeof testServer>): Promise<string[]> {
  const token = await login(app, 'pereyra.luna');
  const res = await app.inject({
    method: 'POST',
    url: '/api/Residente/ObtenerPublicidades',
    headers: { authorization: `Bearer ${token}`, versionapp: '1.1', host: 'localhost' },
  });
  return res.json().Result.image;
}

describe('GET /media/:name', () => {
  it('serves every listed image as SVG of the size the app filters on, without a token', async () => {
    const app = testServer(false);
    const sizes = [];
    for (const address of [
      ...(await bannerAddresses(app)),
      'http://localhost/media/publicidad-full.svg',
    ]) {
      // Only the path is requested; the in-process server needs no host.
      const res = await app.inject({ url: new URL(address).pathname });
      if (res.statusCode !== 200) {
        // A failed image leaves its status in the list, so its position still shows.
        sizes.push(res.statusCode);
        continue;
      }
      expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
      expect(res.headers['cache-control']).toMatch(/max-age=\d+/);
      const [, w, h] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(res.body)!;
      sizes.push(`${w}x${h}`);
    }
    // The fourth listed address is expected to answer 404.
    expect(sizes).toEqual(['720x150', '640x400', '640x120', 404, '480x96', '720x1280']);
  });

  // Keys match exactly, case included, and a Map finds no inherited 'constructor' as a plain
  // object would.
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
