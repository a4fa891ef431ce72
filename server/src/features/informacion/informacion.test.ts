/*
 * Posts to the four information pages with a session and fetches two PDF documents without one.
 * The pages are compared with the seed constants, so the expected data has gone into the table as
 * JSON and come back before it must match. The PDFs are read down to their cross-reference table.
 */
import { describe, expect, it } from 'vitest';
import { Value } from 'typebox/value';
import { OPERATIONS } from '../../../../contract/index.js';
import { call, login, testServer } from '../../testing.js';
import { BUSES, PUMP, SOLANAR, TELEFONOS } from './seed.js';

const PAGES = [
  ['getInformation', TELEFONOS],
  ['getBuses', BUSES],
  ['getPump', PUMP],
  ['getSolanar', SOLANAR],
] as const;

describe('the information pages', () => {
  it.each(PAGES)('%s answers its page under Data, as the contract says', async (name, data) => {
    const app = testServer(false);
    const res = await call(app, await login(app, 'funes'), OPERATIONS[name].path, {});
    expect(res.statusCode).toBe(200);
    expect(res.json()).toStrictEqual({ Data: data });
    // The comparison above ties the answer to the seed; this one ties it to the contract, so a
    // seed edited out of shape fails here.
    expect(Value.Check(OPERATIONS[name].reply, res.json())).toBe(true);
  });

  it.each(PAGES)('%s needs a session', async (name) => {
    const app = testServer(false);
    const res = await app.inject({ method: 'POST', url: OPERATIONS[name].path, payload: {} });
    expect(res.statusCode).toBe(401);
  });

  it('the seed shows every case the screens handle', () => {
    expect(TELEFONOS.some((s) => s.info.length === 0)).toBe(true);
    expect(TELEFONOS.flatMap((s) => s.info).some((e) => e.telefono.length === 2)).toBe(true);
    expect(BUSES[0]!.horarios[0]).toMatchObject({ cantCR: 2, cantPlaza: 0 });
    expect(PUMP.map((block) => block.length)).toEqual([5, 3, 6]);
    expect(SOLANAR[0]).toHaveLength(7);
  });
});

describe('GET /media/documentos/:name', () => {
  it.each(['reglamento-interno.pdf', 'pump-track.pdf'])(
    'serves %s as a well-formed PDF, without a token',
    async (name) => {
      const app = testServer(false);
      const res = await app.inject({ url: `/media/documentos/${name}` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/pdf');
      // latin1 turns each byte into one character, so the PDF's byte offsets serve as string
      // indexes below.
      const pdf = res.rawPayload.toString('latin1');
      expect(pdf.startsWith('%PDF-1.4')).toBe(true);
      expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
      // Every cross-reference entry points at the start of its object.
      const startxref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
      expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
      // Picks the in-use entries (n) and passes over a free one (f), so index 0 below stands for
      // object 1.
      const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
        Number(m[1]),
      );
      expect(offsets.length).toBeGreaterThan(0);
      offsets.forEach((offset, index) =>
        expect(pdf.slice(offset, offset + 12)).toMatch(new RegExp(`^${index + 1} 0 obj`)),
      );
    },
  );

  // %2F decodes to a slash inside the parameter, so the lookup gets ../seed.ts and finds no such
  // key; the second name differs from a key in case alone.
  it.each(['/media/documentos/..%2Fseed.ts', '/media/documentos/REGLAMENTO-INTERNO.PDF'])(
    '%s is a 404',
    async (url) => {
      const app = testServer(false);
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );
});
