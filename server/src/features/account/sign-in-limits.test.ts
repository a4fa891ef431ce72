/*
 * Runs sign-ins against an in-process test server to pin down how failures are counted per user
 * name and per client address. One helper posts a single form attempt and returns its status, and
 * another fires many wrong attempts together. Each test builds its own app with small limits, then
 * uses a right password as the probe: 200 means the counters let it through, 400 means they
 * refused it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dev, form, testServer } from '../../testing.js';

// Runs even when an expectation throws, so a frozen clock can't leak into the next test.
afterEach(() => vi.useRealTimers());

const REFUSED = {
  error: 'invalid_grant',
  error_description: 'El nombre de usuario o la contraseña no son correctos.',
};

type App = ReturnType<typeof testServer>;

/** A sign-in from `address`; answers the status. */
async function signIn(app: App, username: string, password: string, address = '127.0.0.1') {
  const res = await app.inject({
    method: 'POST',
    url: '/Token',
    remoteAddress: address,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    payload: form({ username, password, grant_type: 'password' }),
  });
  // A refusal by the limit must look exactly like a wrong password, so the body of every 400 is
  // compared here.
  if (res.statusCode === 400) expect(res.json()).toEqual(REFUSED);
  return res.statusCode;
}

/**
 * All n attempts start before any is awaited. Leaving out the address passes undefined, which
 * selects signIn's default.
 */
const wrong = (app: App, n: number, username = 'funes', address?: string) =>
  Promise.all(Array.from({ length: n }, () => signIn(app, username, 'adivina', address)));

describe('failed sign-ins', () => {
  it('refuse even the right password of a name past its failures, as a wrong one, until the window ends', async () => {
    // Faking Date alone leaves real timers running for the requests; the clock then moves just
    // when the test sets it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const app = testServer(true, {
      limits: { signInFailuresPerAccount: 3, signInWindowSeconds: 900 },
    });
    // Sent at once: attempts at one name take turns, so the limit holds for a burst.
    expect(await wrong(app, 20)).toEqual(Array(20).fill(400));
    expect(await signIn(app, 'funes', 'Quebral2026')).toBe(400);
    // Other accounts sign in as usual.
    expect(await signIn(app, 'benitez', 'Quebral2026')).toBe(200);

    // 899 of the 900 seconds have passed, so the name is still refused. That refused try isn't
    // noted as a failure, and one second more ends the window.
    vi.setSystemTime(Date.now() + 899_000);
    expect(await signIn(app, 'funes', 'Quebral2026')).toBe(400);
    vi.setSystemTime(Date.now() + 1_000);
    expect(await signIn(app, 'funes', 'Quebral2026')).toBe(200);
  });

  it('never count right passwords, however many come at once', async () => {
    const app = testServer(true, {
      limits: { signInFailuresPerAccount: 3, signInFailuresPerAddress: 3 },
    });
    const all = await Promise.all(
      Array.from({ length: 20 }, () => signIn(app, 'funes', 'Quebral2026')),
    );
    expect(all).toEqual(Array(20).fill(200));
  });

  it('are forgotten on a right password and on a reset', async () => {
    const app = testServer(true, { limits: { signInFailuresPerAccount: 3 } });
    await wrong(app, 2);
    expect(await signIn(app, 'funes', 'Quebral2026')).toBe(200);
    // Without the reset by the right password, this would bring the count to 4, past the limit of
    // 3.
    await wrong(app, 2);
    expect(await signIn(app, 'funes', 'Quebral2026')).toBe(200);
    await wrong(app, 3);
    expect(await signIn(app, 'funes', 'Quebral2026')).toBe(400);
    await dev(app, 'POST', '/__dev/reset');
    expect(await signIn(app, 'funes', 'Quebral2026')).toBe(200);
  });

  it('of one address over many names stop that address, not the others', async () => {
    const app = testServer(true, {
      limits: { signInFailuresPerAccount: 100, signInFailuresPerAddress: 5 },
    });
    // Five failures reach the address limit while each name has just one of its 100.
    for (const name of ['a1', 'a2', 'a3', 'a4', 'a5']) await wrong(app, 1, name, '10.0.0.7');
    expect(await signIn(app, 'funes', 'Quebral2026', '10.0.0.7')).toBe(400);
    expect(await signIn(app, 'funes', 'Quebral2026', '10.0.0.8')).toBe(200);
    // Right passwords don't use up the address.
    for (let i = 0; i < 10; i++)
      expect(await signIn(app, 'funes', 'Quebral2026', '10.0.0.9')).toBe(200);
  });

  it('are not limited at 0', async () => {
    const app = testServer(true, {
      limits: { signInFailuresPerAccount: 0, signInFailuresPerAddress: 0 },
    });
    await wrong(app, 30);
    expect(await signIn(app, 'funes', 'Quebral2026')).toBe(200);
  });
});
