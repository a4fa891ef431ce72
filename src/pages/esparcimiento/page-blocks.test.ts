/*
 * Checks how a block's texts are laid over the slots of a layout, for both the pump track and the
 * restaurant, and what is left when the server's data has another shape. Blocks of texts go in,
 * and pairs of text and style come out for comparison.
 */
import { PUMP_LAYOUT, SOLANAR_LAYOUT, dataOf, pageLines } from './page-blocks';

/**
 * Wraps one block as a whole reply and takes back its lines; a line without a style is reported as
 * 'gap', which tells the layout's own empty line from a missing text.
 */
const lines = (block: unknown[], layout: typeof PUMP_LAYOUT) =>
  pageLines([block], layout)[0]!.map((line) => [line.text, line.style ?? 'gap']);

describe('pageLines, pump track', () => {
  it.each([
    [
      'five texts fill the block',
      ['A', 'B', 'C', 'D', 'E'],
      [
        ['A', 'bold'],
        ['B', 'centred'],
        ['C', 'centred'],
        ['', 'gap'],
        ['D', 'centred'],
        ['E', 'centred'],
      ],
    ],
    [
      'three texts: three lines, an empty line and two further empty lines',
      ['A', 'B', 'C'],
      [
        ['A', 'bold'],
        ['B', 'centred'],
        ['C', 'centred'],
        ['', 'gap'],
        ['', 'centred'],
        ['', 'centred'],
      ],
    ],
    [
      'a sixth text is not shown',
      ['A', 'B', 'C', 'D', 'E', 'F'],
      [
        ['A', 'bold'],
        ['B', 'centred'],
        ['C', 'centred'],
        ['', 'gap'],
        ['D', 'centred'],
        ['E', 'centred'],
      ],
    ],
  ])('%s', (_case, block, shown) => expect(lines(block, PUMP_LAYOUT)).toEqual(shown));
});

describe('pageLines, restaurant', () => {
  // A gap uses up no text: 'E', at index 4, lands in the sixth slot, and 'G', at index 6, has no
  // slot left.
  it('seven texts show the first six, with the empty line before the fifth', () => {
    expect(lines(['A', 'B', 'C', 'D', 'E', 'F', 'G'], SOLANAR_LAYOUT)).toEqual([
      ['A', 'plain'],
      ['B', 'bold'],
      ['C', 'centred'],
      ['D', 'centred'],
      ['', 'gap'],
      ['E', 'centred'],
      ['F', 'centred'],
    ]);
  });

  // The count follows the layout, not the block: seven slots give seven lines.
  it('an empty block is all empty lines', () => {
    expect(lines([], SOLANAR_LAYOUT).map(([text]) => text)).toEqual(['', '', '', '', '', '', '']);
  });
});

describe('pageLines, what the server may send', () => {
  // In the last row the object with a key 0 is no array, so it goes the way of 'B' and null,
  // leaving ['A'] and ['D'].
  it.each([
    ['no list', undefined, 0],
    ['a text', 'x', 0],
    ['an empty list', [], 0],
    ['blocks that are not lists are left out', [['A'], 'B', null, { 0: 'C' }, ['D']], 2],
  ])('%s gives %d blocks', (_case, data, count) => {
    expect(pageLines(data, PUMP_LAYOUT)).toHaveLength(count);
  });

  it('texts that are not texts show empty, numbers in digits', () => {
    expect(lines([{ a: 1 }, 12, null], PUMP_LAYOUT).slice(0, 3)).toEqual([
      ['', 'bold'],
      ['12', 'centred'],
      ['', 'centred'],
    ]);
  });

  it.each([
    [{ Data: [['A']] }, [['A']]],
    [{}, undefined],
    [null, undefined],
  ])('dataOf(%j)', (reply, data) => expect(dataOf(reply)).toEqual(data));
});
