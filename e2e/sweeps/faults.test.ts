import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, nextFrames, test, type Backend } from '../fixtures';
import {
  FAULT_NAMES,
  callEnded,
  injectFault,
  removeFaults,
  type FaultName,
} from '../support/faults';
import { FAULT_MATRIX_PREFIX } from '../support/fault-matrix';
import {
  clearFeedback,
  englishIn,
  forgetFeedback,
  recordFeedback,
  shownFeedback,
} from '../support/feedback';
import {
  SCREENS,
  screenNamed,
  screensStill,
  type Screen,
  type ScreenCall,
} from '../support/screen-table';

// Every call of every screen in the table, under every fault: afterwards nothing was thrown, no
// overlay is up, the resident got the screen's one message (in Spanish) or none, and the screen still
// works: it takes a tap, keeps what was typed and goes back. The matrix is printed at the end of
// the run (`e2e/global-teardown.ts`) from the part each worker wrote.

// Each row starts from the seed, so the rows spread over all the workers.
test.describe.configure({ mode: 'parallel' });

type Cell = 'ok' | 'ok*' | 'FAIL';
const matrix = new Map<string, Map<FaultName, Cell>>();

/** No loading overlay, and none appearing a moment later; nothing moving. */
async function settled(page: Page): Promise<void> {
  const overlays = page.locator('ion-loading');
  // Gone, and still gone once what its end set off has run (a push brings its own).
  await expect(async () => {
    expect(await overlays.count()).toBe(0);
    await nextFrames(page);
    await screensStill(page);
    expect(await overlays.count()).toBe(0);
  }, 'the loading overlay ends').toPass({ timeout: 10_000, intervals: [50, 100] });
}

async function runCell(
  page: Page,
  backend: Backend,
  screen: Screen,
  call: ScreenCall,
  fault: FaultName,
  pageErrors: string[],
  fresh: boolean,
): Promise<Cell> {
  const send = screen.send!;
  if (fresh || !(await send.ready(page))) await send.from(page, backend);
  await forgetFeedback(page);
  const errors = pageErrors.length;
  const outcome = call.outcome(fault);

  await injectFault(page, backend, call.path, fault);
  const ended = callEnded(page, call.path);
  await send.act(page);
  await ended;
  await settled(page);

  // The screen's one message, or none at all.
  const expected = outcome.says === undefined ? [] : [outcome.says];
  await expect
    .poll(async () => (await shownFeedback(page)).length, 'the message shows')
    .toBeGreaterThanOrEqual(expected.length);
  await nextFrames(page);
  const shown = await shownFeedback(page);
  expect(
    shown.map((s) => s.text),
    'alert and toast texts',
  ).toEqual(expected);
  for (const { title, text } of shown) {
    expect(englishIn(title ?? ''), `English in the title "${title}"`).toBeNull();
    if (!outcome.passedThrough) expect(englishIn(text), `English in "${text}"`).toBeNull();
  }
  await clearFeedback(page);
  if (outcome.retry) {
    const line = page.locator('app-retry-line').filter({ hasText: outcome.retry });
    await expect(line, `the line "${outcome.retry}"`).toBeVisible();
    await expect(line.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  }

  // Where the resident is now, and that it works.
  const now = outcome.lands ? screenNamed(outcome.lands) : screen;
  await expect(page.locator(now.element), `on the ${now.name} screen`).toBeVisible();
  await now.usable?.(page).click({ trial: true });
  if (!outcome.lands) {
    for (const field of screen.fields ?? []) {
      await expect(field.input(page), `the ${field.label} typed`).toHaveValue(field.value);
    }
    if (screen.back) {
      await screen.back.control(page).click();
      await expect(page.locator(screen.element), 'back leaves the screen').toHaveCount(0);
      const below = screenNamed(screen.back.to);
      await expect(page.locator(below.element), `back on ${below.name}`).toBeVisible();
      await screensStill(page);
    }
  }
  expect(pageErrors.slice(errors), 'errors thrown in the page').toEqual([]);
  return outcome.passedThrough ? 'ok*' : 'ok';
}

// A cell that fails must not hold the others up.
test.use({ actionTimeout: 5_000 });

test.beforeEach(async ({ backend }) => {
  await backend.reset();
  // The full-screen publicity would cover home; its call is in the table all the same.
  await backend.publicity({ mode: 'none' });
});

for (const screen of SCREENS.filter((s) => s.send)) {
  for (const call of screen.calls) {
    const row = `${screen.name} · ${call.path}`;
    test(`${row} under every fault`, async ({ page, backend, pageErrors }) => {
      // A cell that waits out the time limit takes its 4 s; the others about a second.
      test.setTimeout(FAULT_NAMES.length * 12_000);
      const cells = new Map<FaultName, Cell>();
      matrix.set(row, cells);
      // Without the kit's animations: they add nothing here but seconds.
      await page.addInitScript(() => {
        (window as unknown as { Ionic: object }).Ionic = { config: { animated: false } };
      });
      await recordFeedback(page);
      const failures: string[] = [];
      let fresh = true;
      for (const fault of FAULT_NAMES) {
        try {
          cells.set(fault, await runCell(page, backend, screen, call, fault, pageErrors, fresh));
          fresh = false;
        } catch (error) {
          cells.set(fault, 'FAIL');
          failures.push(`${fault}: ${String(error instanceof Error ? error.message : error)}`);
          fresh = true;
        } finally {
          await removeFaults(page, backend, call.path);
        }
      }
      expect(failures, `cells of ${row} that failed`).toEqual([]);
    });
  }
}

test.afterAll(({}, testInfo) => {
  if (matrix.size === 0) return;
  const rows = Object.fromEntries(
    [...matrix].map(([row, cells]) => [row, Object.fromEntries(cells)]),
  );
  const file = join(testInfo.project.outputDir, `${FAULT_MATRIX_PREFIX}${process.pid}.json`);
  writeFileSync(file, JSON.stringify({ faults: FAULT_NAMES, rows }));
});
