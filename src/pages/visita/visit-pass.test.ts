/*
 * Checks the plain text of shared visit and withdrawal passes, and the choice of recent visitors
 * offered again. The pass functions run while the case table is built, so each case only compares
 * finished text.
 */
import { RECENT_MAX, recentVisitors, visitPassText } from './visit-pass';
import { withdrawalPassText } from '../retiro/withdrawal-pass';

const household = { family: 'Pereyra', address: 'Lote 112 - Los Aromos' };

describe('shared passes', () => {
  // Days show as day/month/year with or without a time part. A null household removes the whole
  // last line, and an empty family leaves just the address.
  it.each([
    [
      'a visit with the household',
      visitPassText({ names: ['Ana Gómez', 'Luis Paz'], day: '2026-07-16' }, household),
      'Quebral - Autorización de ingreso\nPuede ingresar: Ana Gómez, Luis Paz\nDía: 16/07/2026\n' +
        'Destino: Familia Pereyra, Lote 112 - Los Aromos',
    ],
    [
      'a visit without the household',
      visitPassText({ names: ['Ana Gómez'], day: '2026-07-16T00:00:00' }, null),
      'Quebral - Autorización de ingreso\nPuede ingresar: Ana Gómez\nDía: 16/07/2026',
    ],
    [
      'a withdrawal',
      withdrawalPassText({ name: 'Juan Pérez', day: '2026-07-15T09:12:00' }, household),
      'Quebral - Retiro de elementos\nRetira: Juan Pérez\nDía: 15/07/2026\n' +
        'Desde: Familia Pereyra, Lote 112 - Los Aromos',
    ],
    [
      'a household with its address only',
      withdrawalPassText({ name: 'Juan', day: '2026-07-15' }, { family: '', address: 'Lote 7' }),
      'Quebral - Retiro de elementos\nRetira: Juan\nDía: 15/07/2026\nDesde: Lote 7',
    ],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('recent visitors', () => {
  // ' ana gómez ' trims and lowercases to the key already seen, so the first spelling stays. 42
  // isn't text and is treated like a blank.
  it('offers each person once, newest first, without the taxi or a blank', () => {
    expect(
      recentVisitors([
        { Apellido: 'Ana Gómez' },
        { Apellido: ' ana gómez ' },
        { Apellido: 'Taxi/Remis' },
        { Apellido: '   ' },
        { Apellido: 42 },
        { Apellido: 'Luis Paz' },
      ]),
    ).toEqual(['Ana Gómez', 'Luis Paz']);
  });

  it('offers a thumb’s reach of people', () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ Apellido: `Persona ${i}` }));
    // Of 20 different people the loop stops at the eighth, so Persona 0 to Persona 7 are returned.
    expect(recentVisitors(rows)).toHaveLength(RECENT_MAX);
  });
});
