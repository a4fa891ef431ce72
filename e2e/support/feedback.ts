import { expect, type Page } from '@playwright/test';
import { alert } from './overlays';

/** One alert or toast the app showed: its title (alerts) and its text. */
export interface Shown {
  kind: 'alert' | 'toast';
  title?: string;
  text: string;
}

/**
 * Records every alert and toast from the next page load on (and in the page open now), as the
 * kit creates them; read with `shownFeedback`, forget with `forgetFeedback`.
 */
export async function recordFeedback(page: Page): Promise<void> {
  const install = () => {
    const w = window as unknown as { __shown?: Shown[] };
    if (w.__shown) return;
    const shown: Shown[] = (w.__shown = []);
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // The kit sets an overlay's options on its element before adding it to the page.
          const overlay = node as HTMLElement & {
            header?: string;
            subHeader?: string;
            message?: unknown;
          };
          if (overlay.tagName === 'ION-ALERT') {
            const text =
              overlay.subHeader ?? (typeof overlay.message === 'string' ? overlay.message : '');
            shown.push({ kind: 'alert', title: overlay.header ?? '', text });
          } else if (overlay.tagName === 'ION-TOAST') {
            shown.push({ kind: 'toast', text: String(overlay.message ?? '') });
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  };
  await page.addInitScript(install);
  if (page.url().startsWith('http')) await page.evaluate(install);
}

export const shownFeedback = (page: Page): Promise<Shown[]> =>
  page.evaluate(() => [...((window as unknown as { __shown?: Shown[] }).__shown ?? [])]);

export const forgetFeedback = (page: Page): Promise<void> =>
  page.evaluate(() => {
    (window as unknown as { __shown?: Shown[] }).__shown?.splice(0);
  });

/** Closes every open alert through its first button, as a resident would, and ends the toasts. */
export async function clearFeedback(page: Page): Promise<void> {
  for (let open = await alert(page).count(); open > 0; open--) {
    await alert(page).last().locator('button.alert-button').first().click();
    await expect(alert(page)).toHaveCount(open - 1);
  }
  // A toast goes by itself after a few seconds; the next step needn't wait for it.
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('ion-toast')].map((toast) =>
        (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
      ),
    ),
  );
}

// Words of the HTTP client and of English servers a resident must never be shown.
const ENGLISH =
  /\b(OK|Internal Server Error|Not Found|Unauthorized|Bad Request|Service Unavailable|Http failure|Unknown Error|error has occurred|Timeout|Unreadable reply|No session|Malformed|undefined|NaN)\b|\[object|^null$/;

/** The English words in a text meant for a resident; null when there are none. */
export function englishIn(text: string): string | null {
  return ENGLISH.exec(text)?.[0] ?? null;
}
