import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Long lists draw only the rows near the screen: for every row to be on the page at once, the
 * window grows as tall as the list needs (it keeps the phone's width).
 */
export async function drawEveryRow(page: Page, rows: Locator, count: number): Promise<void> {
  const { width, height } = page.viewportSize()!;
  let tall = height;
  await expect(async () => {
    if ((await rows.count()) < count) {
      tall = Math.min(tall * 2, 64_000);
      await page.setViewportSize({ width, height: tall });
    }
    expect(await rows.count()).toBe(count);
  }).toPass();
}
