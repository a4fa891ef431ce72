// What every benchmarked page shares: the probe, the page's own marks, taps measured from their
// event time, the sign-in, and runs repeated past a failure.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));

export const APP_FIELD = 'input[placeholder="DNI, Email, N° operación"]';
export const APP_PASSWORD = 'input[placeholder="Contraseña"]';
export const REF_FIELD = 'input[placeholder="Usuario"]';

const probeSource = readFileSync(join(HERE, 'probe.js'), 'utf8').trim().replace(/;$/, '');

export const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return null;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
export const log = (...parts) =>
  console.log(`[bench ${new Date().toISOString().slice(11, 19)}]`, ...parts);

export const STEP_MS = 60_000;

export async function openPage(browser, rate, firstInput) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Mendoza',
  });
  context.setDefaultTimeout(STEP_MS);
  await context.addInitScript({ content: `(${probeSource})(${JSON.stringify({ firstInput })});` });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  // Throttling is set before the first byte, so the whole start runs slowed down.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, errors };
}

/** Runs `fn` in the page, failing after `ms` should the page hang. */
export function inPage(page, fn, arg, ms = STEP_MS + 10_000) {
  let timer;
  return Promise.race([
    page.evaluate(fn, arg),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error('the page did not answer in time')), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

export async function firstInput(page) {
  const mark = await inPage(page, () => window.__bench.firstInput);
  if (!mark || mark.timeout) throw new Error('the first field never took input');
  return mark;
}

/**
 * Taps `target` and waits for each check (marks come back in order). The checks are started in
 * the page before the tap, and every mark counts from the tap's own event time.
 */
export async function tap(page, target, checks) {
  await target.waitFor({ state: 'visible' });
  const since = await inPage(page, () => window.__bench.arm());
  const waits = checks.map(([check, arg]) =>
    inPage(page, ([c, a, t]) => window.__bench.until(c, a, t), [check, { ...arg, since }, STEP_MS]),
  );
  // Should the tap fail, the waits still end (with the page) without an unhandled rejection.
  for (const wait of waits) wait.catch(() => undefined);
  await target.click();
  const marks = await Promise.all(waits);
  marks.forEach((mark, i) => {
    if (mark.timeout) throw new Error(`after the tap, "${checks[i][0]}" never held`);
  });
  const tapTime = (await inPage(page, () => window.__bench.tapTime())) ?? since;
  return { tap: tapTime, marks, ms: marks.map((m) => m.ready - tapTime) };
}

export const resources = (page) => inPage(page, () => window.__bench.resources());

export async function signIn(page, account) {
  await page.locator(APP_FIELD).fill(account.login);
  await page.locator(APP_PASSWORD).fill(account.password);
  return tap(page, page.getByRole('button', { name: 'INGRESAR' }), [['homeGrid'], ['homeSettled']]);
}

/** From a fresh page to the home screen: the login, INGRESAR, the publicity closed if shown. */
export async function toHome(page, origin, account) {
  await page.goto(origin, { waitUntil: 'commit' });
  await firstInput(page);
  await signIn(page, account);
  await closePublicity(page);
}

export async function closePublicity(page) {
  const shown = await page.locator('page-home').getAttribute('data-publicity');
  if (shown !== 'true') return;
  await page
    .locator('page-home')
    .getByRole('button', { name: 'Cerrar publicidad' })
    .first()
    .click();
  await page.locator('page-home [role="dialog"]').waitFor({ state: 'detached' });
}

/** Runs `attempt` until `count` runs succeeded; gives up after a third of them failed (min 3). */
export async function repeat(label, count, attempt) {
  const results = [];
  let failures = 0;
  for (let i = 0; results.length < count; i++) {
    try {
      results.push(await attempt(i));
      if (results.length % 5 === 0 || results.length === count)
        log(`${label}: ${results.length} of ${count} runs`);
    } catch (error) {
      failures++;
      log(`${label}: run ${i + 1} failed: ${error.message.split('\n')[0]}`);
      if (failures > Math.max(3, count / 3)) throw new Error(`${label}: too many failed runs`);
    }
  }
  return results;
}
