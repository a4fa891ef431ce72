import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/** The page threw, or Angular reported an error it caught. */
const appErrorReported = (page: Page) =>
  Promise.race([
    page.waitForEvent('pageerror'),
    page.waitForEvent('console', (message) => message.type() === 'error'),
  ]);

// The guard itself: a rejection nobody handles must fail the test it happens in.
test('a promise rejected and left unhandled in the app fails the test', async ({ page }) => {
  test.fail();
  await openApp(page);
  await page.getByRole('button', { name: 'INGRESAR' }).waitFor();
  const reported = appErrorReported(page);
  await page.evaluate(() => {
    void Promise.reject(new Error('left unhandled'));
  });
  await reported;
});

test('an error thrown in the app fails the test', async ({ page }) => {
  test.fail();
  await openApp(page);
  const reported = appErrorReported(page);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown');
    });
  });
  await reported;
});

// The policy guard: a refused resource is recorded, and anything recorded fails the test at its end.
test('a resource the Content-Security-Policy refuses is recorded', async ({
  page,
  cspViolations,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    const image = document.createElement('img');
    image.src = 'http://203.0.113.9/refused.png';
    document.body.append(image);
  });
  await expect
    .poll(() => cspViolations)
    .toEqual(['img-src refused http://203.0.113.9/refused.png']);
  // Expected here: emptied so that the test passes.
  cspViolations.length = 0;
});

test('an inline handler planted into the live document fails the guard', async ({
  page,
  cspViolations,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    const holder = document.createElement('div');
    holder.innerHTML = '<img src="x" onerror="top.__planted=1">';
    document.body.append(holder);
  });
  await expect.poll(() => cspViolations).toContain('live img[onerror] top.__planted=1');
  await expect.poll(() => cspViolations).toContain('script-src-attr refused inline');
  expect(await page.evaluate(() => '__planted' in window)).toBe(false);
  // Expected here: emptied so that the test passes.
  cspViolations.length = 0;
});

test('markup with handlers that is only parsed inertly, as the sanitizer does, passes', async ({
  page,
  cspViolations,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'INGRESAR' }).waitFor();
  await page.evaluate(() => {
    new DOMParser().parseFromString('<img src="x" onerror="top.__parsed=1">', 'text/html');
    document.createElement('template').innerHTML = '<svg onload="top.__parsed=1"></svg>';
  });
  // A report of the parse (on the builds that send one) arrives within a frame or two.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  expect(cspViolations).toEqual([]);
});
