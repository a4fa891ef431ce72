import type { Page } from '@playwright/test';
import { appOrigin, expect, expectNoOverlay, test, type Backend } from '../fixtures';
import { answersRecords, filledReply, RECORDS, type TextAt } from '../support/filled-replies';
import { recordFeedback, shownFeedback } from '../support/feedback';
import { HOSTILE_TEXTS, guardPage } from '../support/hostile';
import { SCREENS, type Screen } from '../support/screen-table';

// Every row of the screen table, with every record its calls answer filled from the wire
// contract: first the hostile corpus in every text member (nothing runs, nothing opens, the screen
// stays usable), then values of other types (objects, arrays, numbers, true, null) in half the
// records: none of them shows as "[object Object]", "undefined", "null" or "NaN", and the records
// beside them still show.

test.describe.configure({ mode: 'parallel' });
test.use({ actionTimeout: 10_000 });

/** Signing in, and the screens it lands on, are the other hostile sweeps'. */
const SIGN_IN = new Set(['start-up', 'login', 'home', 'activation']);

const OTHER_TYPES: readonly unknown[] = [{ Nombre: 'x' }, ['x', 'y'], 7, true, null];
const SHOWN_WRONG = /\[object Object\]|\bundefined\b|\bnull\b|\bNaN\b|Invalid Date/;

/** The calls of a row that read records: the write its send button makes is left as it is. */
const reads = (screen: Screen) =>
  screen.calls
    .map((call) => call.path)
    .filter((path) => path !== screen.send?.write && answersRecords(path));

async function answerAll(backend: Backend, screen: Screen, text: TextAt): Promise<void> {
  await backend.clearFaults();
  for (const path of reads(screen)) {
    await backend.fault({ path, status: 200, body: filledReply(path, text) });
  }
}

/** What the resident reads on the screen and in its alerts and toasts. */
async function readable(page: Page, screen: Screen): Promise<string> {
  const texts = await page.locator(screen.element).allInnerTexts();
  const feedback = await shownFeedback(page);
  return [...texts, ...feedback.map((shown) => `${shown.title ?? ''} ${shown.text}`)].join('\n');
}

const record = (k: number) => `Fila ${k}`;

for (const screen of SCREENS.filter((s) => !SIGN_IN.has(s.name) && reads(s).length > 0)) {
  test(`${screen.name}: hostile texts and values of other types in its records`, async ({
    page,
    backend,
  }) => {
    test.setTimeout(90_000);
    await backend.reset();
    await backend.publicity({ mode: 'none' });
    const guard = await guardPage(page, appOrigin());
    await recordFeedback(page);

    // The corpus, a text a member.
    await answerAll(backend, screen, (k, m) => HOSTILE_TEXTS[(k * 11 + m) % HOSTILE_TEXTS.length]);
    await screen.reach(page, backend);
    await expectNoOverlay(page);
    expect(await guard.problems(), 'after the corpus').toEqual([]);
    await screen.usable?.(page).click({ trial: true });

    // Which records show when every member is a plain text.
    await answerAll(backend, screen, (k) => record(k));
    await page.goto('about:blank');
    await screen.reach(page, backend);
    const plain = await readable(page, screen);
    const shown = [...Array(RECORDS).keys()].filter((k) => plain.includes(record(k)));

    // Odd records with values of other types, a kind a member.
    await answerAll(backend, screen, (k, m) =>
      k % 2 === 0 ? record(k) : OTHER_TYPES[(k + m) % OTHER_TYPES.length],
    );
    await page.goto('about:blank');
    await screen.reach(page, backend);
    await expectNoOverlay(page);
    const mixed = await readable(page, screen);
    expect(SHOWN_WRONG.exec(mixed)?.[0], 'a value of another type shown as it is').toBeUndefined();
    const still = shown.filter((k) => k % 2 === 0 && !mixed.includes(record(k)));
    expect(still.map(record), 'records beside them that no longer show').toEqual([]);
    await screen.usable?.(page).click({ trial: true });
    expect(await guard.problems(), 'after the other types').toEqual([]);
  });
}

test('every row of the screen table gets hostile records or says why not', () => {
  const without = SCREENS.filter((s) => !SIGN_IN.has(s.name) && reads(s).length === 0).map(
    (s) => s.name,
  );
  // Screens that show no server record of their own: choosers and menus of entries, forms before
  // they are sent, pages of the app's own text, the booking sheet (its slot comes from the day),
  // the meter's photograph (a picture, no text).
  expect(without.sort()).toEqual(
    [
      'account summary',
      'booking sheet',
      'dengue',
      'e-mail',
      'information',
      'leisure',
      'meter photo',
      'password',
      'profile',
      'reservations',
      'rules',
      'visit form',
      'visit kinds',
    ].sort(),
  );
});
