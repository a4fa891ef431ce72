import { openApp, test } from './fixtures';

const shot = (name: string) => ({ path: `screens/${name}.png`, fullPage: false });

test('login', async ({ page, backend }) => {
  await backend.reset();
  await openApp(page);
  await page.getByRole('button', { name: 'INGRESAR' }).waitFor();
  await page.screenshot(shot('login'));
});
