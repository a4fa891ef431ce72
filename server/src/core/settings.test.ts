/*
 * Hands each reader a literal object in place of process.env, so the results don't depend on the
 * machine's own variables and nothing has to be restored afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  appOrigins,
  appToken,
  DEFAULT_APP_ORIGINS,
  tokenTtlSeconds,
  DEFAULT_APP_TOKEN,
  isLoopback,
} from './settings.js';

describe('settings', () => {
  it('has a 19-character application token that the environment can override', () => {
    expect(DEFAULT_APP_TOKEN).toHaveLength(19);
    expect(appToken({})).toBe(DEFAULT_APP_TOKEN);
    expect(appToken({ QUEBRAL_APP_TOKEN: 'abcdefghijklmnopqrs' })).toBe('abcdefghijklmnopqrs');
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['192.168.0.10', false],
    ['::', false],
    ['127.0.0.1.example.com', false],
  ])('isLoopback(%s) is %s', (host, expected) => {
    // The last row fails because the 127 pattern is anchored at both ends: a name that merely
    // begins with a loopback address doesn't count.
    expect(isLoopback(host)).toBe(expected);
  });

  it.each([
    [undefined, DEFAULT_APP_ORIGINS],
    ['', []],
    [
      ' http://tablet.local:8100 , capacitor://localhost ',
      ['http://tablet.local:8100', 'capacitor://localhost'],
    ],
  ])('QUEBRAL_APP_ORIGINS=%j gives %j', (value, expected) => {
    // An empty value counts as set: it splits into one empty text, which the filter drops, so no
    // origins remain instead of the defaults.
    expect(appOrigins(value === undefined ? {} : { QUEBRAL_APP_ORIGINS: value })).toEqual(expected);
  });

  it.each([
    [undefined, 1209599],
    ['60', 60],
    ['0', 1209599],
    ['-5', 1209599],
    ['pronto', 1209599],
  ])('QUEBRAL_TOKEN_TTL_SECONDS=%j gives %d', (value, expected) => {
    expect(tokenTtlSeconds(value === undefined ? {} : { QUEBRAL_TOKEN_TTL_SECONDS: value })).toBe(
      expected,
    );
  });
});
