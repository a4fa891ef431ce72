import { expect, type Locator, type Page } from '@playwright/test';
import { forgetFeedback } from './feedback';
import { alert, closeAlert } from './overlays';

// How the screen table's sends tap their button: once, or (the double-tap sweep) twice in a row
// on the button and again on the confirmation, as a hurried thumb does.

let double = false;

/** Runs `body` with every send of the table tapped twice. */
export async function tappingTwice<T>(body: () => Promise<T>): Promise<T> {
  double = true;
  try {
    return await body();
  } finally {
    double = false;
  }
}

/**
 * Taps the send button and, when the screen asks first, the confirmation's accepting button;
 * the dialog itself is no outcome, so what it recorded is forgotten.
 */
export async function tapSend(page: Page, button: Locator, confirm?: string): Promise<void> {
  if (!double) {
    await button.click();
    if (!confirm) return;
    await expect(alert(page)).toBeVisible();
    await forgetFeedback(page);
    await closeAlert(page, confirm);
    return;
  }
  await button.dblclick();
  if (!confirm) return;
  await expect(alert(page)).toBeVisible();
  // A second confirmation would be on its way by now.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))),
  );
  await expect(alert(page), 'one confirmation for two taps').toHaveCount(1);
  await forgetFeedback(page);
  await alert(page).getByRole('button', { name: confirm, exact: true }).dblclick();
  await expect(alert(page)).toHaveCount(0);
}
