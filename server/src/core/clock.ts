// A clock moved by a fixed offset, so a run of the browser tests can take place on a day of its
// choosing (the backend, the browser and the tests agree on it) instead of the machine's.

/**
 * Replaces the global `Date` with one whose "now" is `offset` ms later; dates built from a value
 * are unchanged. Self-contained: the browser tests hand it to each page as an init script.
 */
export function shiftClock(offset: number): void {
  const g = globalThis as unknown as { Date: DateConstructor & { shifted?: true } };
  if (offset === 0 || g.Date.shifted) return;
  const Real = g.Date;
  function Shifted(this: unknown, ...args: unknown[]) {
    if (!new.target) return new Real(Real.now() + offset).toString();
    return args.length === 0
      ? new Real(Real.now() + offset)
      : new Real(...(args as ConstructorParameters<DateConstructor>));
  }
  Shifted.prototype = Real.prototype;
  Object.assign(Shifted, { now: () => Real.now() + offset, parse: Real.parse, UTC: Real.UTC });
  Object.defineProperty(Shifted, 'shifted', { value: true });
  g.Date = Shifted as unknown as DateConstructor;
}
