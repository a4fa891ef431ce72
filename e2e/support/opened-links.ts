import type { Page } from '@playwright/test';

/**
 * Keeps every address the app asks the browser to open in another window instead of opening
 * it (the web build's stand-in for the system browser, the in-app view and the chat app), so a
 * test can read them with `openedLinks` and no page leaves for the network.
 */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
