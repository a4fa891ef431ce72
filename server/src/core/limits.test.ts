/*
 * Tests the limits from the inside out: first the window counter on a clock set by hand, then the
 * settings and calendar helpers as plain functions, then a whole server reached through
 * `testServer`. The server tests log in before they write, because writes are counted per token,
 * and they send bodies built by `visit`. The last group checks that text with broken Unicode is
 * refused before it is stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, dev, login, testServer } from '../testing.js';
import { addDays, addMonthsClamped, dayIn } from './calendar.js';
import { WindowCounter } from './limits.js';
import { TOO_MANY_WRITES } from './server.js';
import { DEFAULT_LIMITS, limits, timeZone } from './settings.js';
import { HALF_PAIR } from './validation.js';

// Runs after a failed test as well, so a faked clock can't leak into the tests that follow.
afterEach(() => vi.useRealTimers());

describe('WindowCounter', () => {
  it('allows max events per window, then none until the window that the first opened ends', () => {
    // The counter reads this variable through the closure, so assigning it moves the time without
    // any timers.
    let now = 0;
    const counter = new WindowCounter(2, 1000, () => now);
    // The third event returns false but is counted all the same: the count stands at 3 with a
    // limit of 2.
    expect([counter.note('a'), counter.note('a'), counter.note('a')]).toEqual([true, true, false]);
    expect(counter.exhausted('a')).toBe(true);
    expect(counter.exhausted('b')).toBe(false);
    now = 999;
    // One millisecond is left, and 1 / 1000 rounds up to a whole second.
    expect(counter.retryAfterSeconds('a')).toBe(1);
    expect(counter.exhausted('a')).toBe(true);
    // The end is exclusive: the window opened at 0 ends at 1000, and `endsAt <= now` already drops
    // it.
    now = 1000;
    expect(counter.exhausted('a')).toBe(false);
    expect(counter.note('a')).toBe(true);
  });

  it('takes an event back, forgets a key, and is off at 0', () => {
    const counter = new WindowCounter(1, 1000);
    counter.note('a');
    // Lowers the count from 1 to 0 but leaves the window open, so the next event fits again under
    // a limit of 1.
    counter.release('a');
    expect(counter.note('a')).toBe(true);
    counter.forget('a');
    expect(counter.exhausted('a')).toBe(false);
    const off = new WindowCounter(0, 1000);
    for (let i = 0; i < 5; i++) expect(off.note('a')).toBe(true);
    expect(off.exhausted('a')).toBe(false);
  });
});

describe('settings of the limits and the calendar', () => {
  it('reads each limit from its variable; what is no whole number keeps the default', () => {
    expect(limits({})).toEqual(DEFAULT_LIMITS);
    // A zero is accepted for the household cap, but a window of zero seconds is expected to leave
    // the default in place, just as the word "diez" does.
    expect(
      limits({
        QUEBRAL_WRITES_PER_TOKEN: '5',
        QUEBRAL_HOUSEHOLD_CAP: '0',
        QUEBRAL_SIGNIN_FAILURES_PER_ACCOUNT: 'diez',
        QUEBRAL_SIGNIN_WINDOW_SECONDS: '0',
      }),
    ).toEqual({ ...DEFAULT_LIMITS, writesPerToken: 5, householdCap: 0 });
    expect(timeZone({})).toBe('America/Argentina/Mendoza');
  });

  it.each([
    // 23:30 in Mendoza is already the next day in UTC.
    ['2026-07-02T02:30:00Z', 'America/Argentina/Mendoza', '2026-07-01'],
    ['2026-07-02T03:00:00Z', 'America/Argentina/Mendoza', '2026-07-02'],
    ['2026-07-02T02:30:00Z', 'UTC', '2026-07-02'],
  ])('%s is %s day %s', (at, zone, day) => {
    expect(dayIn(zone, new Date(at))).toBe(day);
  });

  // The day is clamped to the end of the target month: 31 December plus two months would be 31
  // February, so it becomes the 28th, or the 29th in leap year 2028. A day that exists there, such
  // as the 15th, stays.
  it.each([
    ['2026-12-31', 2, '2027-02-28'],
    ['2027-12-31', 2, '2028-02-29'],
    ['2026-01-15', 2, '2026-03-15'],
  ])('%s plus %d months is %s', (day, months, expected) => {
    expect(addMonthsClamped(day, months)).toBe(expected);
  });

  it('counts days across months and years', () => {
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    expect(addDays('2026-03-01', -1)).toBe('2026-02-28');
  });
});

const ADD_VISIT = '/api/Visita/AgregarVisitasCelular';
/**
 * `Desde` is worked out on each call, so it follows a faked clock. The zone is the one `timeZone`
 * gives by default.
 */
const visit = (apellido: string) => ({
  Desde: dayIn('America/Argentina/Mendoza'),
  Motivo: 'Visita',
  visita: [{ apellido }],
  DeviceId: 'dev-1',
  Operacion: 'funes',
});

describe('writes per token', () => {
  it('answers 429 with the envelope past the limit, per token, until the window ends or a reset', async () => {
    // Must come before the server is built, since the counter takes its `Date.now` when it is
    // constructed. Only `Date` is faked: real timers keep running for the server's asynchronous
    // work.
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = testServer(true, { limits: { writesPerToken: 2, writeWindowSeconds: 60 } });
    const token = await login(app, 'funes');
    const sent = [];
    for (let i = 0; i < 3; i++) sent.push(await call(app, token, ADD_VISIT, visit(`P ${i}`)));
    expect(sent.map((r) => r.statusCode)).toEqual([200, 200, 429]);
    // The faked clock stands still between the calls, so the full 60 seconds of the window remain.
    expect(sent[2]!.headers['retry-after']).toBe('60');
    expect(sent[2]!.json()).toEqual({ Result: null, HasError: true, Error: TOO_MANY_WRITES });
    // Reads go on, and so do the writes of another token.
    expect((await call(app, token, '/api/Visita/ConsultarVisitas', {})).json().Result).toHaveLength(
      2,
    );
    const other = await login(app, 'funes');
    expect((await call(app, other, ADD_VISIT, visit('Q'))).statusCode).toBe(200);

    // Exactly one window later the old count is dropped, which gives the same token two more
    // writes before the next 429.
    vi.setSystemTime(Date.now() + 60_000);
    expect((await call(app, token, ADD_VISIT, visit('R'))).statusCode).toBe(200);
    expect((await call(app, token, ADD_VISIT, visit('S'))).statusCode).toBe(200);
    expect((await call(app, token, ADD_VISIT, visit('T'))).statusCode).toBe(429);
    await dev(app, 'POST', '/__dev/reset');
    const fresh = await login(app, 'funes');
    expect((await call(app, fresh, ADD_VISIT, visit('U'))).statusCode).toBe(200);
  });

  it('counts a refused body too, and never a call without a valid token', async () => {
    const app = testServer(true, { limits: { writesPerToken: 1 } });
    const token = await login(app, 'funes');
    // The counting hook runs in `preValidation`, ahead of the schema check, so this 400 uses up
    // the only write and the valid body after it gets 429.
    expect((await call(app, token, ADD_VISIT, { Desde: 'mañana' })).statusCode).toBe(400);
    expect((await call(app, token, ADD_VISIT, visit('P'))).statusCode).toBe(429);
    // The token check is hooked in before the counter, so an unknown token ends in 401.
    expect((await call(app, 'no-such-token', ADD_VISIT, visit('P'))).statusCode).toBe(401);
  });

  it('is off at 0', async () => {
    const app = testServer(true, { limits: { writesPerToken: 0 } });
    const token = await login(app, 'funes');
    for (let i = 0; i < 5; i++) {
      expect((await call(app, token, ADD_VISIT, visit(`P ${i}`))).statusCode).toBe(200);
    }
  });
});

describe('texts with half of a surrogate pair', () => {
  // The doubled backslashes keep the escapes as plain text in the request; the half pair only
  // comes into being when the server parses the JSON.
  it.each([
    ['a lone high half', '"Ana \\ud83d"', 'model.visita.0.apellido'],
    ['a lone low half', '"\\ude00 Ana"', 'model.visita.0.apellido'],
  ])('refuses %s with 400 and stores nothing', async (_case, text, member) => {
    const app = testServer();
    const token = await login(app, 'funes');
    // Swaps the quoted value, quotes included, so `text` has to be a complete JSON string literal.
    const body = JSON.stringify(visit('X')).replace('"X"', text);
    const res = await app.inject({
      method: 'POST',
      url: ADD_VISIT,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json; charset=utf-8',
      },
      payload: body,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      Message: 'The request is invalid.',
      ModelState: { [member]: [HALF_PAIR] },
    });
    // The refusal comes from validation, before the handler runs, so the list stays empty.
    expect((await call(app, token, '/api/Visita/ConsultarVisitas', {})).json().Result).toEqual([]);
  });

  it('keeps a whole pair (an emoji) as sent', async () => {
    const app = testServer();
    const token = await login(app, 'funes');
    // Both halves in the right order decode to a single character, which must come back unchanged.
    const body = JSON.stringify(visit('X')).replace('"X"', '"Ana \\ud83d\\ude00"');
    const res = await app.inject({
      method: 'POST',
      url: ADD_VISIT,
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json; charset=utf-8',
      },
      payload: body,
    });
    expect(res.json().Result).toBe(1);
    const [stored] = (await call(app, token, '/api/Visita/ConsultarVisitas', {})).json().Result;
    expect(stored.Apellido).toBe('Ana 😀');
  });
});
