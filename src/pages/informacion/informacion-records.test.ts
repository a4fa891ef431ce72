/*
 * Feeds the readers of server records both sound and damaged values, and checks that each gives
 * something a screen can show. The small readers for texts, dial addresses, bus counts and the
 * `Data` member come first, then the two that build whole sections and timetables from them. No
 * case expects an exception: a wrong type ends as an empty text, a zero or an empty list.
 */
import {
  MOST_BUSES,
  busCount,
  dataOf,
  fakeArray,
  phoneSections,
  telHref,
  text,
  timetables,
} from './informacion-records';

describe('text', () => {
  it.each([
    ['Guardia', 'Guardia'],
    ['', ''],
    [107, '107'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('%j → %j', (value, shown) => expect(text(value)).toBe(shown));
});

describe('telHref', () => {
  it.each([
    ['107', 'tel:107'],
    ['+54 261 555-0100', 'tel:+54%20261%20555-0100'],
    [' 0800-555-0130 ', 'tel:0800-555-0130'],
    ['*555#', 'tel:*555%23'],
    ['261?x=1', 'tel:261%3Fx%3D1'],
    ['javascript:alert(1)', 'tel:javascript%3Aalert(1)'],
    ['555 \udc00 1', 'tel:555%20%EF%BF%BD%201'],
  ])('%j dials %j', (numero, href) => expect(telHref(numero)).toBe(href));
});

describe('busCount and fakeArray', () => {
  // Counts too large are cut to `MOST_BUSES`, but negative or fractional ones become 0 and aren't
  // rounded: 1.5 gives no icon. A text counts only if it reads as a number.
  it.each([
    [0, 0],
    [2, 2],
    ['2', 2],
    [MOST_BUSES + 1, MOST_BUSES],
    [1e9, MOST_BUSES],
    [-1, 0],
    [1.5, 0],
    [Number.NaN, 0],
    ['dos', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%j buses → %d icons', (value, count) => {
    expect(busCount(value)).toBe(count);
    // `fakeArray` applies `busCount` itself, so even raw values cast to a number give a list of
    // the expected length, where `Array.from` alone would try to build 1e9 places.
    expect(fakeArray(value as number)).toHaveLength(count);
  });
});

describe('dataOf', () => {
  // `Data` is read from the reply itself; a list that holds such a record isn't unwrapped.
  it.each([
    [{ Data: [1] }, [1]],
    [{ Result: [1] }, undefined],
    [null, undefined],
    ['texto', undefined],
    [[{ Data: [1] }], undefined],
  ])('%j → %j', (reply, data) => expect(dataOf(reply)).toEqual(data));
});

describe('phoneSections', () => {
  it('keeps sections, entries and numbers in order, each number with its own address', () => {
    const sections = phoneSections([
      {
        nombre: 'Emergencias',
        info: [
          {
            titulo: 'Guardia',
            telefono: [
              { numero: '555-0100', data: '(portería)' },
              { numero: '555-0199', data: '' },
            ],
            adicional: '24 h',
          },
        ],
      },
      { nombre: 'Farmacias', info: [] },
    ]);
    expect(sections).toEqual([
      {
        nombre: 'Emergencias',
        info: [
          {
            titulo: 'Guardia',
            telefono: [
              { numero: '555-0100', data: '(portería)', href: 'tel:555-0100' },
              { numero: '555-0199', data: '', href: 'tel:555-0199' },
            ],
            adicional: '24 h',
          },
        ],
      },
      { nombre: 'Farmacias', info: [] },
    ]);
  });

  // A wrong member empties only itself: the section whose `info` is a text keeps its name, 5 shown
  // as "5", and the entry whose `telefono` is an object stays with no numbers.
  it.each([
    ['no list at all', undefined, []],
    ['a text instead of the list', 'x', []],
    ['rows that are not records', [null, 3, 'x', ['y']], []],
    [
      'members of the wrong type',
      [{ nombre: 5, info: 'x' }, { info: [{ telefono: {}, titulo: null }] }],
      [
        { nombre: '5', info: [] },
        { nombre: '', info: [{ titulo: '', telefono: [], adicional: '' }] },
      ],
    ],
  ])('%s shows what it can and nothing else', (_case, data, shown) => {
    expect(phoneSections(data)).toEqual(shown);
  });
});

describe('timetables', () => {
  it('keeps the departures in order with their bus counts', () => {
    expect(
      timetables([
        {
          titulo: 'Lunes a viernes',
          horarios: [{ horaCR: '07:00', cantCR: 2, horaPlaza: '07:40', cantPlaza: 0 }],
        },
      ]),
    ).toEqual([
      {
        titulo: 'Lunes a viernes',
        horarios: [{ horaCR: '07:00', cantCR: 2, horaPlaza: '07:40', cantPlaza: 0 }],
      },
    ]);
  });

  it('a damaged timetable shows empty times and no buses', () => {
    // The row 7 isn't a record and is dropped, so one departure is left: "muchos" reads as NaN and
    // gives 0, and 1e12 is cut to `MOST_BUSES`.
    expect(
      timetables([{ titulo: [], horarios: [{ cantCR: 'muchos', cantPlaza: 1e12 }, 7] }]),
    ).toEqual([
      {
        titulo: '',
        horarios: [{ horaCR: '', cantCR: 0, horaPlaza: '', cantPlaza: MOST_BUSES }],
      },
    ]);
  });
});
