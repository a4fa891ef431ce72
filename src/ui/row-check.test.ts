import { describe, expect, it } from 'vitest';
import type { PlaceRecord, ReservationRecord } from '../../contract';
import {
  type Check,
  flag,
  identifier,
  isObject,
  number,
  oneOf,
  optional,
  rowCheck,
  rowsOf,
  text,
  where,
} from './row-check';

/**
 * The labels are compared with the lists in `passes`, in this order, so an entry renamed or moved
 * here needs the same change there.
 */
const values: [string, unknown][] = [
  ['a text', 'Luis'],
  ['an empty text', ''],
  ['a number', 3.5],
  ['NaN', Number.NaN],
  ['true', true],
  ['null', null],
  ['undefined', undefined],
  ['an object', { a: 1 }],
  ['a list', ['a']],
];

describe('member checks', () => {
  const passes: [string, Check<unknown>, string[]][] = [
    ['text', text, ['a text', 'an empty text']],
    ['number', number, ['a number']],
    ['flag', flag, ['true']],
    ['optional text', optional(text), ['a text', 'an empty text', 'undefined']],
    ['identifier', identifier, ['a text', 'an empty text', 'a number']],
    ['one of flag, number', oneOf(flag, number), ['a number', 'true']],
    ['a text that is not empty', where(text, (t) => t !== ''), ['a text']],
  ];
  it.each(passes)('%s lets through only its kinds', (_, check, kinds) => {
    expect(values.filter(([, value]) => check(value)).map(([kind]) => kind)).toEqual(kinds);
  });
});

describe('rowCheck', () => {
  const isReservation = rowCheck<ReservationRecord>()({ fecha: text, hora: text });

  // Only `fecha` and `hora` decide: an object in `Precio` passes, while a missing `hora` reads as
  // undefined, which `text` refuses.
  it.each([
    ['all checked members of their type', { fecha: '2026-07-15', hora: '10:00:00' }, true],
    ['other members of any type', { fecha: 'f', hora: 'h', Precio: {}, ClubLugar: null }, true],
    ['a checked member of another type', { fecha: 'f', hora: 7 }, false],
    ['a checked member missing', { fecha: 'f' }, false],
    ['a list', ['f', 'h'], false],
    ['null', null, false],
    ['a text', 'f', false],
  ])('%s: %s', (_, row, accepted) => {
    expect(isReservation(row)).toBe(accepted);
  });

  it('with no members checked takes any object and no list', () => {
    const isPlace = rowCheck<PlaceRecord>()({});
    // With no members to check, `every` holds at once and `isRecord` alone decides.
    expect([{}, { ID: [] }, [], null, 1].map(isPlace)).toEqual([true, true, false, false, false]);
  });

  it('of any object takes a list too, as a record without members', () => {
    const isGroup = rowCheck<PlaceRecord>()({}, { of: isObject });
    expect([{}, [], null, 'x'].map(isGroup)).toEqual([true, true, false, false]);
  });

  it('keeps the rows of a list that pass, in order', () => {
    const rows = [{ fecha: 'a', hora: 'b' }, { fecha: 1 }, null, { fecha: 'c', hora: 'd' }];
    expect(rowsOf(rows, isReservation)).toEqual([rows[0], rows[3]]);
    // An object with a key 0 is no list, so even its valid row is not picked up.
    expect(rowsOf({ 0: rows[0] }, isReservation)).toEqual([]);
  });

  it('types the checked members and leaves the others unknown', () => {
    const row: unknown = { fecha: '2026-07-15', hora: '10:00:00', Precio: 'x' };
    if (!isReservation(row)) throw new Error('rejected');
    // Compiles only because the throw above narrows `row` from `unknown`.
    const fecha: string = row.fecha;
    // @ts-expect-error an unchecked member is not trusted to be of its type
    const precio: number = row.Precio;
    expect([fecha, precio]).toEqual(['2026-07-15', 'x']);
  });

  it('refuses, at compile time, a misspelt member or a check of another type', () => {
    const wrong = [
      // @ts-expect-error `fechas` is no member of the record
      rowCheck<ReservationRecord>()({ fechas: text }),
      // @ts-expect-error `hora` is a text, never a number
      rowCheck<ReservationRecord>()({ hora: number }),
      // @ts-expect-error a required member is never left out
      rowCheck<ReservationRecord>()({ fecha: optional(text) }),
    ];
    // Building a check runs none of its member checks, so the three bad calls still return at run
    // time.
    expect(wrong).toHaveLength(3);
  });
});
