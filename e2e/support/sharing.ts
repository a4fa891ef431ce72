import { expect, type Download, type Page } from '@playwright/test';

// The browser's share sheet and clipboard, stubbed in the page, and calendar files read back.

declare global {
  interface Window {
    __shared?: string[];
    __copied?: string[];
  }
}

/** A share sheet that takes every text (`sheet`), or none at all, so the clipboard is used. */
export async function stubSharing(page: Page, sheet: boolean): Promise<void> {
  await page.addInitScript((withSheet) => {
    window.__shared = [];
    window.__copied = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: withSheet
        ? async (data: ShareData) => void window.__shared!.push(data.text ?? '')
        : undefined,
    });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void window.__copied!.push(text) },
    });
  }, sheet);
}

export const sharedTexts = (page: Page) => page.evaluate(() => window.__shared ?? []);
export const copiedTexts = (page: Page) => page.evaluate(() => window.__copied ?? []);

/** The text of a download, once it is saved. */
export async function downloadedText(download: Download): Promise<string> {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** Taps `tap` and reads back the calendar file it downloads. */
export async function calendarFrom(page: Page, tap: () => Promise<void>) {
  const [download] = await Promise.all([page.waitForEvent('download'), tap()]);
  expect(download.suggestedFilename()).toMatch(/\.ics$/);
  return readCalendar(await downloadedText(download));
}

/** An instant of the file, as "DD/MM/YYYY HH:mm" on the community's clock. */
function mendoza(value: string): string {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value);
  if (!m) return `not a UTC instant: ${value}`;
  const date = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]));
  const parts = new Intl.DateTimeFormat('es-AR', {
    timeZone: 'America/Argentina/Mendoza',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part('day')}/${part('month')}/${part('year')} ${part('hour')}:${part('minute')}`;
}

/** The members of the file's one event that the tests read, its instants in Mendoza. */
export function readCalendar(text: string) {
  const lines = text.replace(/\r\n[ \t]/g, '').split(/\r\n/);
  const value = (name: string) =>
    lines.find((l) => l.startsWith(`${name}:`) || l.startsWith(`${name};`))?.replace(/^[^:]*:/, '');
  const unescape = (v: string | undefined) => v?.replace(/\\([,;\\])/g, '$1');
  const start = lines.find((l) => l.startsWith('DTSTART')) ?? '';
  const end = lines.find((l) => l.startsWith('DTEND')) ?? '';
  const instant = (line: string) =>
    /VALUE=DATE:/.test(line) ? line.replace(/^[^:]*:/, '') : mendoza(line.replace(/^[^:]*:/, ''));
  return {
    calendar: lines[0],
    summary: unescape(value('SUMMARY')),
    location: unescape(value('LOCATION')),
    start: instant(start),
    end: instant(end),
    alarm: lines.includes('BEGIN:VALARM') ? value('TRIGGER') : undefined,
  };
}
