import { openApp, test } from './fixtures';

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
