import { needsLookup } from './lookup';

describe('needsLookup', () => {
  it.each([
    ['2845612', true], // seven digits
    ['654321', false], // six digits go straight to the token request
    ['a@b.co', true], // short e-mail
    ['@abc', false],
    ['@a@b', false], // begins with the at sign, even with a second one
    ['@abcdefg', true], // long enough anyway
    [' 65432 ', true], // spaces count
    ['', false],
  ])('%j: %s', (text, lookup) => {
    expect(needsLookup(text)).toBe(lookup);
  });
});
