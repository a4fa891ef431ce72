/*
 * Checks that `shiftClock` moves the current time while explicit dates and the static helpers keep
 * working.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shiftClock } from './clock.js';

/**
 * Captured before any shift, to restore the global and to measure against.
 */
const Real = Date;
afterEach(() => {
  globalThis.Date = Real;
});

describe('shiftClock', () => {
  it('moves now, and only now, by the offset', () => {
    const offset = Date.UTC(2028, 1, 29, 12) - Date.now();
    shiftClock(offset);
    expect(new Date().toISOString().slice(0, 10)).toBe('2028-02-29');
    expect(Math.abs(Date.now() - Date.UTC(2028, 1, 29, 12))).toBeLessThan(1000);
    expect(new Date(0).getTime()).toBe(0);
    expect(new Date(2026, 0, 31).getDate()).toBe(31);
    expect(new Date() instanceof Real).toBe(true);
    expect(Date.parse('2026-01-01T00:00:00Z')).toBe(Real.UTC(2026, 0, 1));
    expect(typeof (Date as unknown as () => string)()).toBe('string');
  });

  it('is applied once', () => {
    shiftClock(1000);
    shiftClock(1000);
    // A second shift would give 20; rounding to tenths of a second absorbs the time between the
    // two reads.
    expect(Math.round((Date.now() - Real.now()) / 100)).toBe(10);
  });
});
