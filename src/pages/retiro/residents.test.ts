/*
 * Checks how residents are named and looked up, and which rows of a reply are kept. Ids match as
 * exact text once numbers are converted, so 101 and "101" are the same resident but "101.0" and "
 * 101" are not.
 */
import { displayName, residentName, residentsOf } from './residents';

/**
 * One id is a number and the other a text, so lookups are tried across both types.
 */
const RESIDENTS = [
  { PersonaId: 101, Nombre: 'Martín', Apellido: 'Pereyra' },
  { PersonaId: '102', Nombre: 'Carolina', Apellido: 'Luna' },
];

describe('residentName', () => {
  it.each([
    [101, 'Martín Pereyra'],
    ['101', 'Martín Pereyra'],
    [102, 'Carolina Luna'],
    ['102', 'Carolina Luna'],
    [199, ''],
    ['101.0', ''],
    [' 101', ''],
    [null, ''],
    [undefined, ''],
    [{ id: 101 }, ''],
  ])('%j is %j', (id, name) => {
    expect(residentName(RESIDENTS, id)).toBe(name);
  });

  it('finds no one while the residents are not loaded', () => {
    expect(residentName([], 101)).toBe('');
  });
});

describe('displayName and residentsOf', () => {
  it('joins given names and surname with one space, reading odd members as absent', () => {
    expect(displayName({ Nombre: 'Ana', Apellido: 'Gil' })).toBe('Ana Gil');
    // The numeric surname reads as empty, and the trim removes the space left behind.
    expect(displayName({ Nombre: 'Ana', Apellido: 7 })).toBe('Ana');
  });

  it.each([
    [{ Result: [...RESIDENTS, null, 'x', { Nombre: 'Sin id' }] }, RESIDENTS],
    [{ Result: null, HasError: true }, []],
    [{}, []],
    [null, []],
  ])('keeps the usable residents of %j', (reply, residents) => {
    expect(residentsOf(reply)).toEqual(residents);
  });
});
