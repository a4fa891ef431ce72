import { expect, type Page } from '@playwright/test';
import { nextFrames, transitionsDone } from './transitions';

/** No loading overlay is up. */
export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export const alert = (page: Page) => page.locator('ion-alert');
export const alertTitle = (page: Page) => alert(page).locator('.alert-title');
/** The alert's text, as `showAlert` puts it (its sub-title). */
export const alertText = (page: Page) => alert(page).locator('.alert-sub-title');

/** An alert with this title and text is up and the loading overlay is gone. */
export async function expectAlert(page: Page, title: string, text: string): Promise<void> {
  await expect(alertTitle(page)).toHaveText(title);
  await expect(alertText(page)).toHaveText(text);
  await expectNoOverlay(page);
}

/** Taps one of the alert's buttons and waits for the alert to go. */
export async function closeAlert(page: Page, button = 'Aceptar'): Promise<void> {
  await alert(page).getByRole('button', { name: button, exact: true }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** Taps the page corner, outside the dialog, and waits until a dismissable alert would be gone. */
export async function tapOutsideAlert(page: Page): Promise<void> {
  await alert(page)
    .locator('ion-backdrop')
    .click({ position: { x: 5, y: 5 } });
  await nextFrames(page);
  await transitionsDone(page);
}

/** Records every loading overlay and toast the page shows from now on; read with `seenOverlays`. */
export async function watchOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenOverlays: string[] }).seenOverlays = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          if (node.tagName === 'ION-LOADING') seen.push('loading');
          if (node.tagName === 'ION-TOAST')
            seen.push(`toast:${(node as HTMLElement & { message?: string }).message}`);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** `loading` and `toast:<text>` for each overlay shown since `watchOverlays`, in order. */
export const seenOverlays = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenOverlays: string[] }).seenOverlays);
