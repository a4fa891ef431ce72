import type { Page } from '@playwright/test';

/** The web build keeps every device value in `localStorage` under this prefix. */
export const STORE_PREFIX = 'quebral.';

/** A device value as the app stored it; null when there is none. */
export const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), STORE_PREFIX + key);

/** The session record, as JSON text. */
export const storedSession = (page: Page) => stored(page, 'user_condominio');
/** The household's e-mail address. */
export const storedEmail = (page: Page) => stored(page, 'user_email');

/** Writes device values into the open page; the app reads them at its next launch. */
export async function setStored(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([prefix, entries]) => {
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    [STORE_PREFIX, Object.entries(values)] as const,
  );
}

let plants = 0;

/**
 * Has the next document of the app's origin find these device values before its scripts run,
 * as a phone would that stored them in an earlier run. Later reloads find whatever the app left.
 */
export async function plantStored(
  page: Page,
  origin: string,
  values: Record<string, string>,
): Promise<void> {
  const mark = `quebral-e2e-planted-${++plants}`;
  await page.addInitScript(
    ({ origin, mark, prefix, entries }) => {
      if (location.origin !== origin || sessionStorage.getItem(mark)) return;
      sessionStorage.setItem(mark, '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { origin, mark, prefix: STORE_PREFIX, entries: Object.entries(values) },
  );
}
