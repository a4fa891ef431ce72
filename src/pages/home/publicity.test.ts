/*
 * Tables of inputs and results for the day count since a close date, the rule that brings the
 * publicity back, and the filter on video addresses. The current time is passed in as an argument,
 * so no case depends on the real clock.
 */
import { daysSinceClose, isYouTubeAddress, publicityDue } from './publicity';

// Local times (the test run is pinned to Mendoza's time zone).
const at = (text: string) => new Date(text);

describe('daysSinceClose', () => {
  // The hour of closing doesn't count: closed on the 21st at 22:30, the count starts at that day's
  // midnight, so 00:10 on the 22nd is 24 h 10 min later and gives 1.
  it.each([
    ['2026-12-21', '2026-12-21T23:59:00', 0],
    ['2026-12-21', '2026-12-22T00:00:00', 1], // counted from the local midnight of the close date
    ['2026-12-21', '2026-12-23T12:00:00', 2],
    ['2026-12-21T22:30:00', '2026-12-22T00:10:00', 1],
  ])('closed %s, now %s: %d', (closed, now, days) => {
    expect(daysSinceClose(closed, at(now))).toBe(days);
  });

  it.each([[null], [''], ['ayer']])('%j: no close date', (closed) => {
    expect(daysSinceClose(closed, at('2026-12-22T10:00:00'))).toBeNull();
  });
});

describe('publicityDue', () => {
  const now = at('2026-12-22T10:00:00');
  // Closed on the 20th, `now` is 2 days and 10 hours past that midnight: 2 is under a limit of 3.
  // Closed on the 19th gives 3, which meets it.
  it.each([
    [null, null, true], // never closed
    ['2026-12-22', '1', false],
    ['2026-12-21', '1', true],
    ['2026-12-22', '0', true], // every home screen
    ['2026-12-20', '3', false],
    ['2026-12-19', '3', true],
    ['2026-12-01', null, false], // absent setting never compares true
    ['2026-12-01', 'x', false],
  ])('closed %j, hide days %j: %s', (closed, hideDays, due) => {
    expect(publicityDue(closed, hideDays, now)).toBe(due);
  });
});

describe('isYouTubeAddress', () => {
  // Subdomains match on a suffix that includes the dot, so a host that merely begins with
  // youtube.com fails. The last text makes `URL` throw, which counts as false.
  it.each([
    ['https://www.youtube.com/embed/abc', true],
    ['https://youtube.com/embed/abc', true],
    ['https://m.youtube.com/embed/abc', true],
    ['https://www.youtube-nocookie.com/embed/abc', true],
    ['http://www.youtube.com/embed/abc', false],
    ['https://youtube.com.evil.example/embed', false],
    ['https://evil.example/?youtube', false],
    ['javascript:alert("youtube")', false],
    ['not a url youtube', false],
  ])('%s: %s', (address, embeddable) => {
    expect(isYouTubeAddress(address)).toBe(embeddable);
  });
});
