import type { Page } from '@playwright/test';
import { appOrigin, expect, expectNoOverlay, test, type Backend } from '../fixtures';
import { answersRecords, filledReply, RECORDS, type TextAt } from '../support/filled-replies';
import { forgetFeedback, recordFeedback, shownFeedback } from '../support/feedback';
import { HOSTILE_TEXTS, guardPage } from '../support/hostile';
import { SCREENS, type Screen } from '../support/screen-table';

// Every row of the screen table, with every record its calls answer filled from the wire
// contract: first the hostile corpus in every text member (nothing runs, nothing opens, the screen
// stays usable), then values of other types (objects, arrays, numbers, true, null), one member of
// a record at a time: none of them shows as "[object Object]", "undefined", "null" or "NaN", and
// the records beside them still show.

test.describe.configure({ mode: 'parallel' });
test.use({ actionTimeout: 10_000 });

const GROUP = '/api/Grupo/ConsultarGrupo';

/** Signing in, and the screens it lands on, are the other hostile sweeps'. */
const SIGN_IN = new Set(['start-up', 'login', 'home', 'activation']);

const OTHER_TYPES = {
  object: { Nombre: 'x' },
  array: ['x', 'y'],
  number: 7,
  true: true,
  null: null,
} as const;
type Kind = keyof typeof OTHER_TYPES;
/**
 * The passes of values of other types. In a list every odd record carries one, each in another
 * member (the pass's `shift` moves them on); a reply of one record carries it in every other member
 * (`shift` picks which half). A record with all its members wrong might be one the screen leaves out
 * on purpose; one wrong member at a time shows what the screen makes of each.
 */
const PASSES: readonly { kind: Kind; shift: number }[] = [
  { kind: 'object', shift: 0 },
  { kind: 'object', shift: 1 },
  { kind: 'array', shift: 0 },
  { kind: 'number', shift: 1 },
  { kind: 'true', shift: 0 },
  { kind: 'null', shift: 0 },
  { kind: 'null', shift: 1 },
];
const SHOWN_WRONG = /\[object Object\]|\bundefined\b|\bnull\b|\bNaN\b|Invalid Date/;

const record = (k: number) => `Fila ${k}.`;

/** The pass's value where it goes, the record's plain text elsewhere. */
const mixed =
  ({ kind, shift }: (typeof PASSES)[number]): TextAt =>
  ({ record: k, member, list }) => {
    const wrong = list
      ? k % 2 === 1 && member === ((k - 1) / 2 + shift) % (RECORDS / 2)
      : (member + shift) % 2 === 1;
    return wrong ? OTHER_TYPES[kind] : record(k);
  };

/** The calls of a row that read records: the write its send button makes is left as it is. */
const reads = (screen: Screen) =>
  screen.calls
    .map((call) => call.path)
    .filter((path) => path !== screen.send?.write && answersRecords(path));

async function answerAll(backend: Backend, screen: Screen, text: TextAt): Promise<void> {
  await backend.clearFaults();
  for (const path of reads(screen)) {
    let body = filledReply(path, text);
    if (path === GROUP) {
      // The test's own sign-in reads the household's e-mail through the same call: it stays real.
      const reply = JSON.parse(body) as { Result: Record<string, unknown> };
      reply.Result['Email'] = 'pereyra.luna@example.com';
      body = JSON.stringify(reply);
    }
    await backend.fault({ path, status: 200, body });
  }
}

/** What the resident reads on the screen and in its alerts and toasts. */
async function readable(page: Page, screen: Screen): Promise<string> {
  const texts = await page.locator(screen.element).allInnerTexts();
  const feedback = await shownFeedback(page);
  return [...texts, ...feedback.map((shown) => `${shown.title ?? ''} ${shown.text}`)].join('\n');
}

for (const screen of SCREENS.filter((s) => !SIGN_IN.has(s.name) && reads(s).length > 0)) {
  test(`${screen.name}: hostile texts and values of other types in its records`, async ({
    page,
    backend,
  }) => {
    test.setTimeout(150_000);
    await backend.reset();
    await backend.publicity({ mode: 'none' });
    const guard = await guardPage(page, appOrigin());
    await recordFeedback(page);

    // The corpus, a text a member.
    await answerAll(
      backend,
      screen,
      ({ record: k, member }) => HOSTILE_TEXTS[(k * 11 + member) % HOSTILE_TEXTS.length],
    );
    await screen.reach(page, backend);
    await expectNoOverlay(page);
    expect(await guard.problems(), 'after the corpus').toEqual([]);
    await screen.usable?.(page).click({ trial: true });

    // Which records show when every member is a plain text.
    await answerAll(backend, screen, ({ record: k }) => record(k));
    await page.goto('about:blank');
    await screen.reach(page, backend);
    const plain = await readable(page, screen);
    const shown = [...Array(RECORDS).keys()].filter((k) => plain.includes(record(k)));

    for (const pass of PASSES) {
      const after = `${pass.kind} in the members (${pass.shift})`;
      await answerAll(backend, screen, mixed(pass));
      await page.goto('about:blank');
      await forgetFeedback(page);
      await screen.reach(page, backend);
      await expectNoOverlay(page);
      const text = await readable(page, screen);
      expect(SHOWN_WRONG.exec(text)?.[0], `shown as it is, ${after}`).toBeUndefined();
      // Records of a list beside the wrong ones (a reply of one record is record 0 alone).
      const gone = shown.filter((k) => k > 0 && k % 2 === 0 && !text.includes(record(k)));
      expect(gone.map(record), `records beside them that no longer show, ${after}`).toEqual([]);
      await screen.usable?.(page).click({ trial: true });
    }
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
