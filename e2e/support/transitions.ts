import { expect, type Locator, type Page } from '@playwright/test';

/** Lets the app finish what a reply or a tap set off before checking that something stayed away. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Waits until no screen or menu animation is running (spinners and other endless ones aside). */
export async function transitionsDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

/** Every image on the page has finished loading (or failed). */
export async function imagesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)))
    .toBe(true);
}

/** Waits until a sheet (`ion-modal`) has come in: its entrance may not have begun when it shows. */
export async function sheetCameIn(sheet: Locator): Promise<void> {
  await expect(sheet).toBeVisible();
  await expect
    .poll(() =>
      sheet.evaluate((modal) => {
        const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
        return wrapper ? getComputedStyle(wrapper).opacity : '';
      }),
    )
    .toBe('1');
  await transitionsDone(sheet.page());
}

/**
 * Taps a day of an open date picker until the picker holds it: the month it scrolls to may still
 * be moving under the pointer on a busy machine, and a tap then lands on another day.
 */
export async function pickDay(day: Locator): Promise<void> {
  await expect(async () => {
    await day.click();
    await expect(day).toHaveClass(/calendar-day-active/, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}
