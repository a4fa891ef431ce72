/*
 * Checks the two water reading operations through a test server, each case building its own and
 * logging in first. The expected values come from the demo data in agua-seed.ts, so a change to
 * its meters or readings must be followed here. Together the cases fix the order of the list, the
 * limit to one's own household, and the difference between finding nothing and a refused request.
 */
import { describe, expect, it } from 'vitest';
import { call, login, testServer } from '../../testing.js';

const LIST = '/api/Expensa/ConsultarGeneralAgua';
const DETAIL = '/api/Expensa/ConsultarDetalleAgua';

interface Reading {
  ID_MEDIDOR: string;
  PERIODO: string;
}

describe('POST /api/Expensa/ConsultarGeneralAgua', () => {
  it("lists the household's readings, the meters of a period together", async () => {
    const app = testServer();
    const body = (await call(app, await login(app, 'pereyra.luna'), LIST, {})).json();
    expect(body.res).toBe(true);
    expect(body.datos.map((r: Reading) => `${r.ID_MEDIDOR} ${r.PERIODO}`)).toEqual([
      'MED-1121 03/2026',
      'MED-1122 03/2026',
      'MED-1121 02/2026',
      'MED-1122 02/2026',
      'MED-1121 01/2026',
      'MED-1122 01/2026',
    ]);
    // Strict equality also proves that Foto and Orden stay out of the answer. MEDICION is 1500 -
    // 1482 = 18.
    expect(body.datos[0]).toStrictEqual({
      ID_MEDIDOR: 'MED-1121',
      PERIODO: '03/2026',
      LECTURA_ANTERIOR: 1482,
      LECTURA_ACTUAL: 1500,
      MANZANA: '12',
      CASA: '112',
      MEDICION: 18,
    });
  });

  it.each([
    ['654321', 'Jarilla&=+ 1', true, 2],
    ['funes', 'Quebral2026', false, 0],
  ])('%s: res %s, %i readings', async (user, password, res, count) => {
    const app = testServer();
    const body = (await call(app, await login(app, user, password), LIST, {})).json();
    expect(body.res).toBe(res);
    // An answer with `res` false carries no `datos`, which counts as 0 here.
    expect(body.datos?.length ?? 0).toBe(count);
  });
});

describe('POST /api/Expensa/ConsultarDetalleAgua', () => {
  it('answers the reading with its photograph, a JPEG in standard Base64', async () => {
    const app = testServer();
    const token = await login(app, 'pereyra.luna');
    const body = (await call(app, token, DETAIL, { ID_MED: 'MED-1121', PER: '03/2026' })).json();
    expect(body).toMatchObject({ res: true, datos: { ID_MEDIDOR: 'MED-1121', MEDICION: 18 } });
    // Standard Base64 uses + and / with = as padding; the URL variant, with - and _, would fail
    // this.
    expect(body.IMAGEN).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const jpeg = Buffer.from(body.IMAGEN, 'base64');
    // A JPEG begins with the bytes FF D8, followed by the FF of its next marker.
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(jpeg.length).toBeLessThan(20_000);
  });

  it('a reading without photograph answers no IMAGEN at all', async () => {
    const app = testServer();
    const token = await login(app, 'pereyra.luna');
    // This reading is seeded with a null photograph.
    const body = (await call(app, token, DETAIL, { ID_MED: 'MED-1122', PER: '02/2026' })).json();
    expect(body.res).toBe(true);
    expect('IMAGEN' in body).toBe(false);
  });

  // The numeric 1121 is accepted and compared as the text '1121', which matches no ID_MEDIDOR. All
  // three cases get the same answer, so another household's meter looks like one that doesn't
  // exist.
  it.each([
    ["another household's meter", { ID_MED: 'MED-0451', PER: '03/2026' }],
    ['a period without reading', { ID_MED: 'MED-1121', PER: '12/2025' }],
    ['an unknown meter', { ID_MED: 1121, PER: '03/2026' }],
  ])('finds nothing for %s', async (_case, request) => {
    const app = testServer();
    const res = await call(app, await login(app, 'pereyra.luna'), DETAIL, request);
    expect(res.json()).toStrictEqual({ res: false });
  });

  it.each([
    ['no period', { ID_MED: 'MED-1121' }, 'model.PER'],
    ['a meter in a list', { ID_MED: ['MED-1121'], PER: '03/2026' }, 'model.ID_MED'],
  ])('refuses %s with 400', async (_case, request, member) => {
    const app = testServer();
    const res = await call(app, await login(app, 'pereyra.luna'), DETAIL, request);
    expect(res.statusCode).toBe(400);
    // Exactly one key, so the valid member of the request must not be reported as well.
    expect(Object.keys(res.json().ModelState)).toEqual([member]);
  });
});
