import { expect, openApp, test } from './fixtures';

// The guard itself: a rejection nobody handles must fail the test it happens in.
test('a promise rejected and left unhandled in the app fails the test', async ({ page }) => {
  test.fail();
  await openApp(page);
  await page.getByRole('button', { name: 'INGRESAR' }).waitFor();
  await page.evaluate(() => {
    void Promise.reject(new Error('left unhandled'));
  });
  await page.waitForTimeout(200);
});

test('an error thrown in the app fails the test', async ({ page }) => {
  test.fail();
  await openApp(page);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown');
    });
  });
  await page.waitForTimeout(200);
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
