import type { Page } from '@playwright/test';
import {
  appOrigin,
  ACCOUNTS,
  accepted,
  alert,
  closeAlert,
  expect,
  expectNoOverlay,
  openSignedIn,
  refusal,
  test,
  type Backend,
} from '../fixtures';
import { ACCESS_PATHS as P } from '../support/access';
import {
  HOSTILE_TEXTS,
  HUGE_TEXT,
  batches,
  guardPage,
  type HostileGuard,
  widerThanThePhone,
} from '../support/hostile';
import { screenNamed, type ScreenName } from '../support/screen-table';

// The hostile corpus in every server text the visitor, withdrawal and vacation screens show:
// list records, the residents' names, the household, a stored notice and the refusals of a
// save. Nothing runs, nothing opens, and each screen stays usable and as wide as the phone.
// These screens open no links.

const origin = appOrigin;
let guard: HostileGuard;

/** Ten texts a record, and then records with a million characters in their longest text. */
const GROUPS = [...batches(HOSTILE_TEXTS, 10), [HUGE_TEXT]];
/**
 * The text at `i`, round the group. The huge group has one text for the field a record is about
 * (at 0) and plain ones elsewhere: the dev control takes a reply of about a megabyte.
 */
const at = (texts: readonly string[], i: number) =>
  texts.length === 1 && i % 10 !== 0 ? 'x' : texts[i % texts.length]!;

async function expectSafe(page: Page, name: ScreenName, after: string): Promise<void> {
  expect(await guard.problems(), `after ${after}`).toEqual([]);
  const screen = screenNamed(name);
  await expect(page.locator(screen.element)).toBeVisible();
  await expectNoOverlay(page);
  await screen.usable?.(page).click({ trial: true });
  const wide = await widerThanThePhone(page, 'ion-nav ion-content *');
  expect(wide, `the ${name} screen fits the phone (${after})`).toEqual([]);
}

/** Every answer of `path` carries `result` until the faults are cleared. */
const answer = (backend: Backend, path: string, result: unknown) =>
  backend.fault({ path, status: 200, body: accepted(result) });

const visitsOf = (texts: readonly string[]) =>
  texts.map((text, i) => ({
    VisitaId: i + 1,
    Apellido: text,
    Desde: at(texts, i + 1),
    Motivo: at(texts, i + 2),
    Estado: at(texts, i + 3),
  }));

const withdrawalsOf = (texts: readonly string[]) =>
  texts.map((text, i) => ({
    idRetiro: i + 1,
    createdDate: at(texts, i + 1),
    idPersonaResidente: i % 2 ? 101 : at(texts, i + 2),
    dniEmpleado: at(texts, i + 3),
    nombreEmpleado: text,
    materiales: at(texts, i + 4),
  }));

const residentsOf = (texts: readonly string[]) => [
  ...texts.map((text, i) => ({ PersonaId: 900 + i, Nombre: text, Apellido: at(texts, i + 1) })),
  { PersonaId: 101, Nombre: at(texts, 1), Apellido: at(texts, 5) },
];

const noticesOf = (texts: readonly string[]) =>
  texts.map((text, i) => ({
    id: i + 1,
    desde: at(texts, i + 1),
    hasta: at(texts, i + 2),
    autorizaciones: text,
    celular: at(texts, i + 3),
    activo: i % 2 === 0,
  }));

const noticeOf = (texts: readonly string[]) => ({
  id: 2,
  desde: at(texts, 1),
  hasta: at(texts, 2),
  telefono: at(texts, 3),
  celular: at(texts, 4),
  email: at(texts, 5),
  cargoNombre: at(texts, 0),
  cargoPhone: at(texts, 6),
  conocidoNombre: at(texts, 7),
  conocidoTelefono: at(texts, 8),
  frecuenteNombre: at(texts, 9),
  frecuenteTelefono: at(texts, 11),
  desactivaAcceso: true,
  dejallave: at(texts, 12),
  controlSeguridad: at(texts, 13),
  autorizaciones: 'VACACIONES SIN PERSONA A CARGO',
  cargoEmail: at(texts, 14),
  activo: false,
  grupo: { Grupo1: at(texts, 15), Zona: at(texts, 16) },
  fechaCreacion: at(texts, 17),
});

test.use({ actionTimeout: 10_000 });

test.beforeEach(async ({ page, backend }) => {
  await backend.reset();
  await backend.publicity({ mode: 'none' });
  guard = await guardPage(page, origin());
});

test('visitor authorizations in the list', async ({ page, backend }) => {
  test.setTimeout(120_000);
  for (const [i, texts] of GROUPS.entries()) {
    await answer(backend, P.VISITS, visitsOf(texts));
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Autorizaciones' });
    await expect(page.locator('page-visita-home ion-item.visit')).toHaveCount(texts.length);
    await expectSafe(page, 'visits', `group ${i}`);
  }
});

test('withdrawals and the residents named on them and offered in the form', async ({
  page,
  backend,
}) => {
  test.setTimeout(180_000);
  for (const [i, texts] of GROUPS.entries()) {
    await answer(backend, P.WITHDRAWALS, withdrawalsOf(texts));
    await answer(backend, P.RESIDENTS, residentsOf(texts));
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Retiro de elementos' });
    await expect(page.locator('page-retiro-home ion-card.withdrawal')).toHaveCount(texts.length);
    await expectSafe(page, 'withdrawals', `group ${i}`);
    await page.locator('page-retiro-home').getByRole('button', { name: 'Autorizar' }).click();
    await expectSafe(page, 'withdrawal form', `group ${i}, the form`);
    // The residents are in once the form's overlay is gone; the list offers what is in.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('page-retiro-detalle app-choice-field button').click();
    await expect(page.locator('ion-popover').getByRole('radio')).toHaveCount(texts.length + 1);
    expect(await guard.problems(), `group ${i}, the residents offered`).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }
});

test('vacation notices in the list, a stored notice and the household on the letter', async ({
  page,
  backend,
}) => {
  test.setTimeout(180_000);
  for (const [i, texts] of GROUPS.entries()) {
    await answer(backend, P.VACATIONS, noticesOf(texts));
    await answer(backend, P.VACATION, noticeOf(texts));
    await answer(backend, P.GROUP, { Grupo1: at(texts, 7), Zona: at(texts, 8), Email: 'x@y.z' });
    await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Vacaciones' });
    await expect(page.locator('page-vacacion-home ion-item.notice')).toHaveCount(texts.length);
    await expectSafe(page, 'vacations', `group ${i}`);

    // A row whose marker is no kind opens the form with persons in charge; the stored one is
    // read as the form without.
    await page.locator('page-vacacion-home ion-item.notice').first().click();
    await expect(page.locator('page-vacacion-detalle, page-vacacion-detalle-sincargo')).toHaveCount(
      1,
    );
    await expectNoOverlay(page);
    expect(await guard.problems(), `group ${i}, the notice`).toEqual([]);
    await page.locator('ion-nav > .ion-page').last().locator('ion-back-button').click();

    await page
      .locator('page-vacacion-home')
      .getByRole('button', { name: 'Crear sin persona a cargo' })
      .click();
    await expectSafe(page, 'vacation without persons', `group ${i}, the household`);
  }
});

test("the server's texts of a refused save", async ({ page, backend }) => {
  test.setTimeout(180_000);
  const texts = [...HOSTILE_TEXTS.filter((_, i) => i % 6 === 0), HUGE_TEXT];
  await openSignedIn(page, ACCOUNTS.pereyra, { screen: 'Autorizaciones' });
  await page.locator('page-visita-home').getByRole('button', { name: 'Nuevo ingreso' }).click();
  await page.locator('page-visita-landing').getByRole('button', { name: 'Taxi/Remis' }).click();
  const form = page.locator('page-visita-detalle');
  await expect(form).toBeVisible();
  for (const [i, text] of texts.entries()) {
    await backend.fault({ path: P.ADD_VISIT, status: 200, body: refusal(text), times: 1 });
    await form.getByRole('button', { name: 'AUTORIZAR' }).click();
    await closeAlert(page, 'Aceptar');
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expectSafe(page, 'visit form', `refusal ${i}`);
    await page.evaluate(() =>
      Promise.all(
        [...document.querySelectorAll('ion-toast')].map((toast) =>
          (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
        ),
      ),
    );
    await expect(alert(page)).toHaveCount(0);
  }
});
