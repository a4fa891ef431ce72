/*
 * The tests emulate the light or dark setting, open the water readings and compare the colours the
 * browser computes with fixed values. Each colour test sets the scheme first, then lets
 * `openReadings` bring up the screen, then samples it once with `colours`.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, expectNoOverlay, openSignedIn, test } from './fixtures';

// The app follows the phone's light or dark setting; the community green stays in the title bar.

const colours = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the browser and does not wait. A missing element throws, so the screen must be
    // fully drawn beforehand.
    const screen = document.querySelector('page-agua-home')!;
    const content = screen.querySelector('ion-content')!;
    const toolbar = screen.querySelector('ion-toolbar')!;
    const style = (element: Element, pseudo?: string) => getComputedStyle(element, pseudo);
    // `--background` is returned as written in the stylesheet, which is why the page is expected
    // as `#fff` while the computed colours come as `rgb(...)`. The bar's colour sits on an element
    // inside the toolbar's shadow root.
    return {
      page:
        style(content).getPropertyValue('--background').trim() || style(content).backgroundColor,
      text: style(screen.querySelector('h2.meter')!).color,
      bar: style(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
      chart: style(screen.querySelector('app-water-chart rect.bar')!).fill,
      cell: style(screen.querySelector('td.reading')!).backgroundColor,
    };
  });

async function openReadings(page: Page): Promise<void> {
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Resumen de cuenta' });
  await page.locator('page-expansa-grupo').getByRole('button', { name: 'Consumo Agua' }).click();
  // Both charts must be drawn before a bar can be sampled.
  await expect(page.locator('page-agua-home app-water-chart svg')).toHaveCount(2);
  await expectNoOverlay(page);
}

test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('the page declares both schemes', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'light dark');
});

test('light: white page, dark text, the green title bar and bars', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openReadings(page);
  expect(await colours(page)).toEqual({
    page: '#fff',
    text: 'rgb(0, 0, 0)',
    bar: 'rgb(47, 107, 58)',
    chart: 'rgb(47, 107, 58)',
    cell: 'rgb(236, 238, 236)',
  });
});

test('dark: a dark page, light text, the deep green title bar and lifted green bars', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openReadings(page);
  expect(await colours(page)).toEqual({
    page: '#121412',
    text: 'rgb(242, 244, 242)',
    bar: 'rgb(36, 83, 45)',
    chart: 'rgb(124, 196, 138)',
    cell: 'rgb(42, 48, 43)',
  });
});
