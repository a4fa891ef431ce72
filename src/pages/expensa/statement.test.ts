import { amountText, documentAddress, shown, statementFound, typeLabel } from './statement';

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
    expect(shown(value)).toBe(text);
  });

  it.each<[unknown, string | null]>([
    [{ datos: { factura: { contenido: 'https://x/1.pdf' } } }, 'https://x/1.pdf'],
    [{ datos: { factura: { contenido: 1 } } }, null],
    [{ datos: { factura: 'https://x/1.pdf' } }, null],
    [{ datos: [] }, null],
    [null, null],
  ])('the document address of %j is %j', (reply, address) => {
    expect(documentAddress(reply)).toBe(address);
  });
});
