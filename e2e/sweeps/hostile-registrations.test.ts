import type { Page } from '@playwright/test';
import {
  appOrigin,
  accepted,
  alert,
  expect,
  expectNoOverlay,
  refusal,
  test,
  type Backend,
} from '../fixtures';
import { clearFeedback } from '../support/feedback';
import {
  HOSTILE_TEXTS,
  HUGE_TEXT,
  batches,
  guardPage,
  widerThanThePhone,
  type HostileGuard,
} from '../support/hostile';
import {
  EVENT,
  REGISTRATION_PATHS as P,
  WINTER,
  birthInput,
  formInput,
  openRegistrationForm,
  openRegistrations,
  pushForm,
  registrationCards,
  termsLink,
  termsSheet,
  typeDni,
  type Programme,
} from '../support/registration-screens';
import { screenNamed, type ScreenName } from '../support/screen-table';

// The hostile corpus in every server text the child registration screens show: the registered
// children of both lists, the household's address, the names the registry gives, a refusal's
// text and every text of the event's settings (titles, card, terms, ages). Nothing runs, and
// each screen stays usable and as wide as the phone. These screens open no links.

let guard: HostileGuard;

/** Ten texts a record, and then a record with a third of a million characters. */
const GROUPS = [...batches(HOSTILE_TEXTS, 10), [HUGE_TEXT.slice(0, 300_000)]];
/**
 * The text at `i`, round the group. The huge group has its text in one member only (at 0) and
 * plain ones elsewhere: the dev controls take about a megabyte.
 */
const at = (texts: readonly string[], i: number) =>
  texts.length === 1 && i % 10 !== 0 ? 'x' : texts[i % texts.length]!;

async function expectSafe(page: Page, name: ScreenName, after: string): Promise<void> {
  expect(await guard.problems(), `after ${after}`).toEqual([]);
  const screen = screenNamed(name);
  await expect(page.locator(screen.element)).toBeVisible();
  await expectNoOverlay(page);
  await screen.usable?.(page).click({ trial: true });
  expect(await widerThanThePhone(page), `the ${name} screen fits the phone (${after})`).toEqual([]);
}

/** Every answer of `path` carries `result` until the faults are cleared. */
const answer = (backend: Backend, path: string, result: unknown) =>
  backend.fault({ path, status: 200, body: accepted(result) });

const winterOf = (texts: readonly string[]) =>
  texts.map((text, i) => ({
    Apellido: text,
    Nombre: at(texts, i + 1),
    DNI: at(texts, i + 2),
    Edad: at(texts, i + 3),
    GrupoEtario: at(texts, i + 4),
  }));
const eventOf = (texts: readonly string[]) =>
  texts.map((text, i) => ({
    FirstName: text,
    LastName: at(texts, i + 1),
    DNI: at(texts, i + 2),
    Age: at(texts, i + 3),
  }));

test.use({ actionTimeout: 10_000 });

test.beforeEach(async ({ page, backend }) => {
  await backend.reset();
  await backend.publicity({ mode: 'none' });
  guard = await guardPage(page, appOrigin());
});

for (const [p, name, records] of [
  [WINTER, 'winter registrations', winterOf],
  [EVENT, 'event registrations', eventOf],
] as const) {
  test(`the registered children of the ${p.menu} list`, async ({ page, backend }) => {
    test.setTimeout(180_000);
    for (const [i, texts] of GROUPS.entries()) {
      await answer(backend, p.listPath, records(texts));
      await openRegistrations(page, p);
      await expect(registrationCards(page, p)).toHaveCount(texts.length);
      await expectSafe(page, name, `group ${i}`);
    }
  });
}

async function lookedUp(page: Page, p: Programme, _texts: readonly string[]): Promise<void> {
  await typeDni(page, p, '55678901');
  await expect(formInput(page, p, '*Apellido: ')).not.toHaveValue('');
}

for (const [p, name] of [
  [WINTER, 'winter form'],
  [EVENT, 'event form'],
] as const) {
  test(`the ${p.menu} form: the household, the registry's names and a refused household`, async ({
    page,
    backend,
  }) => {
    test.setTimeout(240_000);
    for (const [i, texts] of GROUPS.entries()) {
      await answer(backend, P.GROUP, { Grupo1: at(texts, 2), Zona: at(texts, 0), Email: 'x@y.z' });
      await answer(backend, P.BY_DNI, {
        PersonaId: at(texts, 3),
        Nombre: at(texts, 4),
        Apellido: at(texts, 1),
      });
      await openRegistrationForm(page, p, 'residente');
      await expect(page.locator(`${p.form} .address`)).toContainText(at(texts, 0).slice(0, 20));
      await lookedUp(page, p, texts);
      await expectSafe(page, name, `group ${i}`);
      await backend.clearFaults();
    }
    await openRegistrations(page, p);
    for (const [i, text] of [...HOSTILE_TEXTS.filter((_, j) => j % 6 === 0)].entries()) {
      await backend.fault({ path: P.GROUP, status: 200, body: refusal(text), times: 1 });
      await pushForm(page, p, 'invitado');
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expectSafe(page, name, `refusal ${i}`);
      await clearFeedback(page);
      await page.locator(`${p.form} ion-back-button`).click();
      await expect(page.locator(p.form)).toHaveCount(0);
    }
  });
}

test("the event's settings: titles, card, terms and ages", async ({ page, backend }) => {
  test.setTimeout(240_000);
  for (const [i, texts] of GROUPS.entries()) {
    await backend.config({
      eventRegistration: JSON.stringify({
        eventTitle: at(texts, 5),
        detailTitle: at(texts, 1),
        detailSubtitle: at(texts, 2),
        detailContent: texts.join('|'),
        detailTC: texts.length === 1 ? 'x' : [...texts].reverse().join('|'),
        minAge: at(texts, 3),
        maxAge: at(texts, 4),
      }),
    });
    await openRegistrations(page, EVENT);
    await expectSafe(page, 'event registrations', `group ${i}, the list`);
    await pushForm(page, EVENT, 'invitado');
    await expect(page.locator(`${EVENT.form} .bullets li`)).toHaveCount(texts.length);
    await expectSafe(page, 'event form', `group ${i}, the card`);

    // The event's title on an alert, and the ages a setting of texts leaves.
    await birthInput(page, EVENT, 'day').fill('31');
    await birthInput(page, EVENT, 'month').fill('4');
    await birthInput(page, EVENT, 'year').fill('2016');
    await birthInput(page, EVENT, 'year').blur();
    await expect(alert(page)).toBeVisible();
    expect(await guard.problems(), `group ${i}, the alert`).toEqual([]);
    await clearFeedback(page);

    await termsLink(page, EVENT).click();
    await expect(termsSheet(page).locator('li').first()).toBeVisible();
    expect(await guard.problems(), `group ${i}, the terms`).toEqual([]);
    expect(await widerThanThePhone(page), `group ${i}, the terms fit the phone`).toEqual([]);
    await termsSheet(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(termsSheet(page)).toBeHidden();
  }
});
