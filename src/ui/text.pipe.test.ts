/*
 * Calls `shownText` directly, without the pipe, on one value of each kind; zero is there because a
 * test for truthiness would blank it.
 */
import { describe, expect, it } from 'vitest';
import { shownText } from './text.pipe';

describe('shownText', () => {
  it.each([
    ['a text', 'Luis Gómez', 'Luis Gómez'],
    ['an empty text', '', ''],
    ['a number', 350.5, '350.5'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, ''],
    ['Infinity', Infinity, ''],
    ['an object', { zona: 'A' }, ''],
    ['an array', ['x'], ''],
    ['true', true, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_, value, shown) => {
    expect(shownText(value)).toBe(shown);
  });
});
