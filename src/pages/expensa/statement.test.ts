/*
 * Pins down how the statement helpers read untyped server data: which replies count as found, how
 * codes and values become text, how readings group by meter and which strings become an image
 * address. The helpers keep no state, so the tests are mainly tables of input and expected result.
 * Many rows are malformed on purpose, because the helpers must answer false, null or a plain text
 * instead of throwing.
 */
import {
  type ReadingShown,
  amountText,
  documentAddress,
  isReading,
  meterIds,
  photoSource,
  readingsOf,
  shown,
  statementFound,
  typeLabel,
} from './statement';

describe('statement envelope', () => {
  it.each<[unknown, boolean]>([
    [{ res: true }, true],
    [{ res: false }, false],
    [{}, false],
    [{ res: 'true' }, false],
    [{ res: 1 }, false],
    [null, false],
    ['res', false],
  ])('%j found: %s', (reply, found) => {
    // 1 and 'true' are truthy yet refused, so loosening the comparison with true would break those
    // two rows.
    expect(statementFound(reply)).toBe(found);
  });

  it.each([
    ['FT', 'Factura'],
    ['NC', 'Nota de crédito'],
    ['ND', 'Nota de débito'],
    ['', 'Nota de débito'],
    [undefined, 'Nota de débito'],
  ])('type %j is %j', (code, label) => {
    expect(typeLabel(code)).toBe(label);
  });

  it.each<[unknown, string]>([
    [1234.5, '$1.234,5'],
    [-250.5, '$-250,5'],
    [null, '$'],
    ['no', '$'],
  ])('amount %j reads %j', (value, text) => {
    // null and 'no' give no formatted number, and the fallback in `amountText` leaves the bare
    // sign.
    expect(amountText(value)).toBe(text);
  });

  it.each<[unknown, string]>([
    ['0003-1', '0003-1'],
    [12, '12'],
    [0, '0'],
    [null, ''],
    [{ a: 1 }, ''],
    [Number.NaN, ''],
  ])('a server value %j shows as %j', (value, text) => {
    // 0 has to show as '0', so `shown` can't test for truthiness; NaN is a number to `typeof`,
    // which is why it also asks for a finite one.
    expect(shown(value)).toBe(text);
  });

  it.each<[unknown, string | null]>([
    [{ datos: { factura: { contenido: 'https://x/1.pdf' } } }, 'https://x/1.pdf'],
    [{ datos: { factura: { contenido: 1 } } }, null],
    [{ datos: { factura: 'https://x/1.pdf' } }, null],
    [{ datos: [] }, null],
    [null, null],
  ])('the document address of %j is %j', (reply, address) => {
    // The path is `datos`, `factura`, `contenido`, and a wrong type at any step ends in null.
    expect(documentAddress(reply)).toBe(address);
  });
});

describe('readings by meter', () => {
  const reading = (ID_MEDIDOR: string | number, PERIODO: string): ReadingShown => ({
    ID_MEDIDOR,
    PERIODO,
  });
  const A1 = reading('A', '01/2026');
  const B1 = reading('B', '01/2026');
  const A2 = reading('A', '02/2026');
  const B2 = reading('B', '02/2026');

  it('meters A, B, A, B make two tables, A first, each in the order received', () => {
    // February stands before January here and stays there: `readingsOf` filters without sorting.
    const readings = [A2, B2, A1, B1];
    expect(meterIds(readings)).toEqual(['A', 'B']);
    expect(readingsOf(readings, 'A')).toEqual([A2, A1]);
    expect(readingsOf(readings, 'B')).toEqual([B2, B1]);
  });

  it.each<[ReadingShown[], (string | number)[]]>([
    [[], []],
    [
      [B1, A1, A2],
      ['B', 'A'],
    ],
    // A number and its digits as text are two meters, as the server sent them.
    [
      [reading(7, '01'), reading('7', '01')],
      [7, '7'],
    ],
  ])('meters of %j are %j', (readings, meters) => {
    expect(meterIds(readings)).toEqual(meters);
  });

  it.each<[unknown, boolean]>([
    [{ ID_MEDIDOR: 'A', PERIODO: '01/2026' }, true],
    [{ ID_MEDIDOR: 12, PERIODO: 202601 }, true],
    [{ ID_MEDIDOR: 'A' }, false],
    [{ ID_MEDIDOR: null, PERIODO: '01/2026' }, false],
    [{ ID_MEDIDOR: { id: 1 }, PERIODO: '01/2026' }, false],
    ['A', false],
    [null, false],
  ])('%j is a reading: %s', (row, usable) => {
    expect(isReading(row)).toBe(usable);
  });
});

describe('the meter photograph', () => {
  it.each<[unknown, string | null]>([
    ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['/9j/4A==', 'data:image/jpeg;base64,/9j/4A=='],
    ['/9j/4AA=', 'data:image/jpeg;base64,/9j/4AA='],
    ['', null],
    [undefined, null],
    [42, null],
    ['/9j/4AA', null],
    ['/9j/=AAA', null],
    ['/9j/4A==AAAA', null],
    ['/9j/ 4AA', null],
    ['AAAA"onerror="alert(1)', null],
    ['-_-_', null],
    ['x);background:url(https://example.com/a', null],
  ])('IMAGEN %j gives %j', (image, source) => {
    // '/9j/4AA' has seven characters, so its last group is incomplete; '/9j/4A==AAAA' has padding
    // before the end; '-_-_' uses characters of the URL variant. The accepted alphabet has no
    // quote, space or bracket, so a result can't end an attribute or a CSS `url()` early.
    expect(photoSource({ res: true, IMAGEN: image })).toBe(source);
  });

  it('a reply that is no record has no photograph', () => {
    expect(photoSource(null)).toBeNull();
    // A bare Base64 text is refused too: the photograph has to come under `IMAGEN`.
    expect(photoSource('/9j/4AAQ')).toBeNull();
  });
});
