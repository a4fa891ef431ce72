import { parseDate, startOfDay } from '../../providers/utils/dates';

const DAY_MS = 86_400_000;

/** Whole 24-hour periods from local midnight of the close date to `now`; null when none stored. */
export function daysSinceClose(closeDate: string | null, now: Date): number | null {
  const closed = parseDate(closeDate);
  if (!closed) return null;
  return Math.floor((now.getTime() - startOfDay(closed).getTime()) / DAY_MS);
}

/** Whether the publicity shows again: never closed, or closed at least `hideDays` days ago. */
export function publicityDue(
  closeDate: string | null,
  hideDays: string | null,
  now: Date,
): boolean {
  const days = daysSinceClose(closeDate, now);
  if (days === null) return true;
  // An absent or unreadable setting never compares true: the publicity stays away.
  const limit = hideDays === null ? NaN : parseInt(hideDays, 10);
  return days >= limit;
}

/** Video addresses that may be embedded: https on YouTube's own hosts. */
export function isYouTubeAddress(address: string): boolean {
  try {
    const url = new URL(address);
    const host = url.hostname.toLowerCase();
    return (
      url.protocol === 'https:' &&
      (host === 'youtube.com' ||
        host.endsWith('.youtube.com') ||
        host === 'youtube-nocookie.com' ||
        host.endsWith('.youtube-nocookie.com'))
    );
  } catch {
    return false;
  }
}
