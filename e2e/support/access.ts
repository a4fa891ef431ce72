/*
 * Describes each screen as data: how to reach it, which control shows that it is usable, where its
 * back button leads, and what the app says for each way a call can fail. The outcome builders turn
 * a fault's name into the expected message and, for saves, the screen landed on. In `send`, `from`
 * prepares the page, `ready` tells whether the act can start, and `act` performs the steps that
 * make the calls under test. Screens are reached by chained helpers that sign in and walk through
 * the app, waiting at each step for the new page to settle, and the accessibility states reuse the
 * same helpers.
 */
import type { ScreenState } from './a11y';
import { expect, type Page } from '@playwright/test';
import { ACCOUNTS, type Account } from './accounts';
import { UNCONFIRMED, noAnswer, noReply, refusalText, refused, type FaultName } from './faults';
import { menu, menuEntry, openMenu, type MenuScreen, onTop } from './menu';
import { expectNoOverlay } from './overlays';
import type { Field, Outcome, Screen } from './screen-table';
import { openSignedIn } from './signed-in';
import { tapSend } from './send-taps';
import { transitionsDone } from './transitions';
import { stubSharing } from './sharing';

// The visitor, withdrawal and vacation screens as the sweeps see them: the fault sweep's rows
// (ACCESS_SCREENS) and the accessibility sweep's states (ACCESS_STATES), both through e2e/features/.

export type AccessScreenName =
  | 'visits'
  | 'visit kinds'
  | 'visit form'
  | 'withdrawals'
  | 'withdrawal form'
  | 'vacations'
  | 'vacation with persons'
  | 'vacation without persons'
  | 'vacation opened'
  | 'visit pass'
  | 'withdrawal pass';

export const ACCESS_PATHS = {
  VISITS: '/api/Visita/ConsultarVisitas',
  ADD_VISIT: '/api/Visita/AgregarVisitasCelular',
  WITHDRAWALS: '/api/RetiroMateriales/ConsultarRetirosMateriales',
  ADD_WITHDRAWAL: '/api/RetiroMateriales/AgregarRetiroMateriales',
  RESIDENTS: '/api/Residente/ObtenerResidentesPorGrupo',
  VACATIONS: '/api/Vacaciones/ConsultarVacaciones',
  VACATION: '/api/Vacaciones/ConsultarVacacionesPorId',
  ADD_VACATION: '/api/Vacaciones/AgregarVacacionesCelular',
  GROUP: '/api/Grupo/ConsultarGrupo',
} as const;
const P = ACCESS_PATHS;

// ---- the app's texts ----

const NO_CONNECTION = 'Error al conectarse al servidor.';
const SESSION_EXPIRED = 'Su sesión ha caducado, por favor vuelva a ingresar.';
/** A 500, whatever its body says: the list-error handler words it in Spanish. */
const SERVER_500_MESSAGE = 'Error del servidor (500). Intente nuevamente más tarde.';

/** A call that failed without a reply envelope, as the list-error handler words it. */
function handled(fault: FaultName): Outcome {
  // A 404 is worded like a lost connection, the same as the fall-through at the end; only 401 and
  // 500 have texts of their own.
  if (fault === 'HTTP 404') return { says: NO_CONNECTION };
  if (fault === 'HTTP 401') return { says: SESSION_EXPIRED };
  if (fault === 'HTTP 500') return { says: SERVER_500_MESSAGE };
  return { says: NO_CONNECTION };
}

/** A list: the handler's text without a reply, none for an empty list, else the screen's text. */
const list =
  (noData: string) =>
  (fault: FaultName): Outcome => {
    // Missing replies come first, because their wording does not depend on the screen. After that,
    // 'Result []' is a proper empty list and expects no message, while 'Result {}' is not a list
    // and gives `noData`.
    if (noReply(fault)) return handled(fault);
    return fault === 'Result []' ? {} : { says: noData };
  };

/** A record the form shows: any object will do (members of another type show empty). */
const record = (fault: FaultName): Outcome => {
  // Unlike a list, a record accepts both 'Result {}' and 'Result []' without a message.
  if (noReply(fault)) return handled(fault);
  return fault === 'Result {}' || fault === 'Result []' ? {} : { says: 'Datos no encontrados' };
};

/** A save: the server's refusal as it comes; without an answer, or an empty body, it may be
 * done; else done. */
const save =
  (done: string, lands: AccessScreenName) =>
  (fault: FaultName): Outcome => {
    // The order matters. A write that got no answer may still have been stored, so it must be
    // reported as unconfirmed before the next check could word it as a plain failure. Whatever is
    // neither unanswered, failed nor refused counts as saved and leads to `lands`.
    if (noAnswer(fault) || fault === 'empty') return { says: UNCONFIRMED };
    if (noReply(fault)) return handled(fault);
    if (refused(fault)) return { says: refusalText(fault) };
    return { says: done, lands };
  };

/**
 * For calls whose failure the screen does not mention: the outcome is the same whatever the fault.
 */
const silent = (): Outcome => ({});

// ---- helpers ----

const backOf = (element: string) => (page: Page) => page.locator(`${element} ion-back-button`);
/**
 * `exact` is needed because some names contain others: "Visita" would also match "Visita con
 * acompañantes". The search stays within one page element because Ionic keeps earlier pages in the
 * document beneath the current one.
 */
const button = (element: string, name: string) => (page: Page) =>
  page.locator(element).getByRole('button', { name, exact: true });

/**
 * Waits for a page to be ready for taps: shown, with no overlay over it, and with the transition
 * finished. A tap made earlier could land on an overlay or on the page that is leaving.
 */
async function cameIn(page: Page, element: string): Promise<void> {
  await expect(page.locator(element)).toBeVisible();
  await expectNoOverlay(page);
  await transitionsDone(page);
}

/** The side menu's entry, tapped from home; the screen's own calls are the act's. */
async function fromMenu(page: Page, title: MenuScreen): Promise<void> {
  await openMenu(page);
  await menuEntry(page, title).click();
  // Waits for the menu to close, since an open one would still lie over the screen it led to.
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

/**
 * Returns the step instead of running it, so a row can hold it as its `from`; without an argument
 * it signs in the default account.
 */
const home =
  (account = ACCOUNTS.pereyra) =>
  async (page: Page) => {
    await openSignedIn(page, account);
  };
/**
 * `title` is the menu entry and `element` the page it opens; the two must belong to the same
 * screen, or the wait in cameIn fails.
 */
const opened = (title: MenuScreen, element: string, account: Account = ACCOUNTS.pereyra) => {
  return async (page: Page) => {
    await openSignedIn(page, account, { screen: title });
    await cameIn(page, element);
  };
};

/**
 * Fills the fields one after another in the given order. Each locator is made from the page at
 * that moment, so the same list serves any test's page.
 */
async function typeFields(page: Page, fields: readonly Field[]): Promise<void> {
  for (const field of fields) await field.input(page).fill(field.value);
}

// ---- visits ----

const VISITS = 'page-visita-home';
const KINDS = 'page-visita-landing';
const VISIT_FORM = 'page-visita-detalle';
const openVisits = opened('Autorizaciones', VISITS);
/**
 * Goes through the visits list, as a resident would, so that the back button on the kinds screen
 * has the list to return to.
 */
async function openKinds(page: Page): Promise<void> {
  await openVisits(page);
  await button(VISITS, 'Nuevo ingreso')(page).click();
  await cameIn(page, KINDS);
}
const VISIT_FIELDS: readonly Field[] = [
  {
    label: 'nombre',
    // The form can hold several persons; the first one's name is enough for a valid visit.
    input: (page) => page.locator(`${VISIT_FORM} .person ion-input input`).first(),
    value: 'Ana Pérez',
  },
];

// ---- withdrawals ----

const WITHDRAWALS = 'page-retiro-home';
const WITHDRAWAL_FORM = 'page-retiro-detalle';
const openWithdrawals = opened('Retiro de elementos', WITHDRAWALS);
/**
 * Matches the label attribute in full, colon included, so "Nombre:" must stay as the form writes
 * it.
 */
const withdrawalInput = (label: string) => (page: Page) =>
  page.locator(`${WITHDRAWAL_FORM} ion-input[label="${label}"] input`);
const WITHDRAWAL_FIELDS: readonly Field[] = [
  { label: 'nombre', input: withdrawalInput('Nombre:'), value: 'Luis Gómez' },
  { label: 'DNI', input: withdrawalInput('DNI:'), value: '20111222' },
  {
    label: 'elementos',
    // The items go in a text area, which withdrawalInput does not cover.
    input: (page) => page.locator(`${WITHDRAWAL_FORM} ion-textarea textarea`),
    value: 'Una heladera',
  },
];

// ---- vacations ----

const VACATIONS = 'page-vacacion-home';
const WITH_PERSONS = 'page-vacacion-detalle';
const WITHOUT_PERSONS = 'page-vacacion-detalle-sincargo';
const openVacations = opened('Vacaciones', VACATIONS);
/**
 * Both vacation forms carry the same three fields, so only the page element differs. The row for
 * 'celular' gives the selector `page-vacacion-detalle ion-input[label="*Celular"] input` on the
 * form with persons.
 */
const vacationFields = (element: string): readonly Field[] =>
  [
    ['celular', '*Celular', '2615551234'],
    ['fijo', '*Fijo', '4250011'],
    ['email', '*Email', 'pereyra.luna@example.com'],
  ].map(([label, control, value]) => ({
    label: label!,
    input: (page: Page) => page.locator(`${element} ion-input[label="${control}"] input`),
    value: value!,
  }));

/** A new notice of the kind behind `create`: typed, and sent when the household came. */
function newNotice(name: AccessScreenName, element: string, create: string): Screen {
  // One list for both uses: the row's `fields` and the typing done in `act`.
  const fields = vacationFields(element);
  return {
    name,
    element,
    // Stops at the untouched form; typing and sending belong to `act`.
    reach: async (page) => {
      await openVacations(page);
      await button(VACATIONS, create)(page).click();
      await cameIn(page, element);
    },
    usable: button(element, 'Agregar'),
    back: { control: backOf(element), to: 'vacations' },
    fields,
    calls: [
      { path: P.GROUP, outcome: record },
      {
        path: P.ADD_VACATION,
        outcome: save('Vacación registrado correctamente', 'vacations'),
      },
    ],
    send: {
      write: P.ADD_VACATION,
      from: openVacations,
      ready: (page) => onTop(page, VACATIONS),
      // The form is opened inside the act, not in `from`, because opening it is what asks for the
      // household, one of the two calls listed above.
      act: async (page) => {
        await button(VACATIONS, create)(page).click();
        await cameIn(page, element);
        await typeFields(page, fields);
        // Without its household the notice could still go, but that is another call's cell.
        const family = await page.locator(`${element} .household span`).first().textContent();
        // With no household the line holds its caption alone, "Familia:", and the act ends without
        // sending. With one, the name follows the caption and the comparison fails, so the notice
        // goes on.
        if ((family ?? '').trim() === 'Familia:') return;
        // The typed fields cover text inputs only, so the radio choice is made separately here.
        await page.locator(`${element} ion-radio`, { hasText: 'Externa' }).click();
        await tapSend(page, button(element, 'Agregar')(page), 'Aceptar');
      },
    },
  };
}

/**
 * "Compartir" on a list's first record: the household is asked for at the tap; without it the
 * pass still goes, without the address, and nothing is said. The share sheet is stubbed.
 */
function sharedPass(
  name: AccessScreenName,
  element: string,
  record: string,
  open: (page: Page) => Promise<void>,
): Screen {
  // Used both as the sign that the screen is usable and as the control tapped, so the account
  // needs at least one record in the list.
  const share = (page: Page) =>
    page.locator(`${element} ${record}`).first().getByRole('button', { name: 'Compartir' });
  return {
    name,
    element,
    reach: open,
    usable: share,
    calls: [{ path: P.GROUP, outcome: silent }],
    send: {
      // The stub goes in before the app is opened, so it is in place well ahead of the tap.
      // Loading the list also stays out of the act, which leaves the household call as the only
      // one under test.
      from: async (page) => {
        await stubSharing(page, true);
        await open(page);
      },
      ready: (page) => onTop(page, element),
      // There is no `write` in this row, as sharing saves nothing on the server.
      act: (page) => share(page).click(),
    },
  };
}

/**
 * Rows refer to one another by name, through `back.to` and through the screen a save lands on, so
 * renaming a row means changing those too.
 */
export const ACCESS_SCREENS: Screen[] = [
  {
    name: 'visits',
    element: VISITS,
    reach: openVisits,
    usable: button(VISITS, 'Nuevo ingreso'),
    calls: [{ path: P.VISITS, outcome: list('Datos no encontrados.') }],
    send: {
      from: home(),
      // The act starts from home because the list is fetched when its screen opens; signing in
      // straight to it would make the call too early.
      ready: (page) => onTop(page, 'page-home'),
      act: (page) => fromMenu(page, 'Autorizaciones'),
    },
  },
  {
    name: 'visit kinds',
    element: KINDS,
    reach: openKinds,
    usable: button(KINDS, 'Visita'),
    back: { control: backOf(KINDS), to: 'visits' },
    calls: [],
  },
  {
    name: 'visit form',
    element: VISIT_FORM,
    reach: async (page) => {
      // Passing through the kinds screen decides which form appears and gives the back button its
      // target.
      await openKinds(page);
      await button(KINDS, 'Visita')(page).click();
      await cameIn(page, VISIT_FORM);
    },
    usable: button(VISIT_FORM, 'AUTORIZAR'),
    back: { control: backOf(VISIT_FORM), to: 'visit kinds' },
    fields: VISIT_FIELDS,
    calls: [{ path: P.ADD_VISIT, outcome: save('Visita registrada correctamente.', 'visits') }],
    send: {
      write: P.ADD_VISIT,
      from: openKinds,
      ready: (page) => onTop(page, KINDS),
      // Begins one screen before the form, so each act works on a newly opened form with nothing
      // left over from an earlier attempt.
      act: async (page) => {
        await button(KINDS, 'Visita')(page).click();
        await cameIn(page, VISIT_FORM);
        await typeFields(page, VISIT_FIELDS);
        await tapSend(page, button(VISIT_FORM, 'AUTORIZAR')(page), 'Aceptar');
      },
    },
  },
  {
    name: 'withdrawals',
    element: WITHDRAWALS,
    reach: openWithdrawals,
    usable: button(WITHDRAWALS, 'Autorizar'),
    calls: [
      { path: P.WITHDRAWALS, outcome: list('Datos no encontrados') },
      // Without residents the cards show no names, and say nothing.
      { path: P.RESIDENTS, outcome: silent },
    ],
    send: {
      from: home(),
      ready: (page) => onTop(page, 'page-home'),
      act: (page) => fromMenu(page, 'Retiro de elementos'),
    },
  },
  {
    name: 'withdrawal form',
    element: WITHDRAWAL_FORM,
    // Reached through the list, which is also where the back button and a successful save lead.
    reach: async (page) => {
      await openWithdrawals(page);
      await button(WITHDRAWALS, 'Autorizar')(page).click();
      await cameIn(page, WITHDRAWAL_FORM);
    },
    usable: button(WITHDRAWAL_FORM, 'AUTORIZAR'),
    back: { control: backOf(WITHDRAWAL_FORM), to: 'withdrawals' },
    fields: WITHDRAWAL_FIELDS,
    calls: [
      { path: P.RESIDENTS, outcome: silent },
      {
        path: P.ADD_WITHDRAWAL,
        outcome: save(
          'La autorización de retiro de elementos fue registrada correctamente.',
          'withdrawals',
        ),
      },
    ],
    send: {
      write: P.ADD_WITHDRAWAL,
      from: openWithdrawals,
      ready: (page) => onTop(page, WITHDRAWALS),
      // Opening the form is part of the act because its residents are fetched then, and a fault on
      // that call has to be met here.
      act: async (page) => {
        await button(WITHDRAWALS, 'Autorizar')(page).click();
        await cameIn(page, WITHDRAWAL_FORM);
        await typeFields(page, WITHDRAWAL_FIELDS);
        await page.locator(`${WITHDRAWAL_FORM} app-choice-field button`).click();
        const residents = page.locator('ion-popover').getByRole('radio');
        // Comes before the count below, because count() does not wait: asked too early, it would
        // give 0 and the act would end as if there were no residents.
        await expect(page.locator('ion-popover')).toBeVisible();
        // Without residents to choose from there is nothing to send.
        if ((await residents.count()) === 0) {
          // Closes the popover and waits until it is gone, so the act ends on the plain form and
          // nothing is left covering it.
          await page.keyboard.press('Escape');
          await expect(page.locator('ion-popover')).toHaveCount(0);
          return;
        }
        // Any resident will do, as the save's outcome does not depend on which one is chosen.
        await residents.first().click();
        // The popover would otherwise still cover the button that sends the form.
        await expect(page.locator('ion-popover')).toHaveCount(0);
        await tapSend(page, button(WITHDRAWAL_FORM, 'AUTORIZAR')(page), 'Aceptar');
      },
    },
  },
  {
    name: 'vacations',
    element: VACATIONS,
    reach: openVacations,
    usable: button(VACATIONS, 'Crear con persona a cargo'),
    calls: [{ path: P.VACATIONS, outcome: list('Datos no encontrados') }],
    send: {
      from: home(),
      ready: (page) => onTop(page, 'page-home'),
      // The menu tap alone makes the list call; nothing is typed or sent, so the row has no
      // `write`.
      act: (page) => fromMenu(page, 'Vacaciones'),
    },
  },
  sharedPass('visit pass', VISITS, 'ion-item.visit', openVisits),
  sharedPass('withdrawal pass', WITHDRAWALS, 'ion-card.withdrawal', openWithdrawals),
  newNotice('vacation with persons', WITH_PERSONS, 'Crear con persona a cargo'),
  newNotice('vacation without persons', WITHOUT_PERSONS, 'Crear sin persona a cargo'),
  {
    // Pereyra Luna's latest notice has no persons in charge.
    name: 'vacation opened',
    element: WITHOUT_PERSONS,
    // Taps the first notice in the list, so this row depends on the order in which the list shows
    // them.
    reach: async (page) => {
      await openVacations(page);
      await page.locator(`${VACATIONS} ion-item.notice`).first().click();
      await cameIn(page, WITHOUT_PERSONS);
    },
    usable: backOf(WITHOUT_PERSONS),
    back: { control: backOf(WITHOUT_PERSONS), to: 'vacations' },
    calls: [{ path: P.VACATION, outcome: record }],
    send: {
      from: openVacations,
      // The list must also have drawn a notice, because the act taps the first one. count() does
      // not wait, so this simply answers false while the list is still empty.
      ready: async (page) =>
        (await onTop(page, VACATIONS)) &&
        (await page.locator(`${VACATIONS} ion-item.notice`).count()) > 0,
      // Only the tap is in the act: it asks for the single record, the one call this row tests.
      act: (page) => page.locator(`${VACATIONS} ion-item.notice`).first().click(),
    },
  },
];

// ---- the accessibility sweep's states ----

/** The main states of these screens, each from a fresh page; the open date picker is left out. */
export const ACCESS_STATES: ScreenState[] = [
  { name: 'visits', screen: 'page-visita-home', reach: openVisits },
  {
    name: 'visits, a pass just saved to share',
    screen: 'page-visita-home',
    // Goes through a complete save, since the highlighted pass appears only on the list that
    // follows one.
    reach: async (page) => {
      await openKinds(page);
      await button(KINDS, 'Visita')(page).click();
      await cameIn(page, VISIT_FORM);
      // A recent visitor in one tap.
      await page.locator(`${VISIT_FORM} .recent-name`).first().click();
      await button(VISIT_FORM, 'AUTORIZAR')(page).click();
      // The save's alert has to be accepted before the list shows the new pass.
      await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
      // Waits for the marked pass first and then for the page to settle, so that the sweep looks
      // at the list in its final state.
      await expect(page.locator(`${VISITS} .just-saved`)).toBeVisible();
      await cameIn(page, VISITS);
    },
  },
  { name: 'visit kinds', screen: 'page-visita-landing', reach: openKinds },
  {
    name: 'visit form, with its messages',
    screen: 'page-visita-detalle',
    // Provokes the messages: "Agregar" is tapped, only the first person's name gets a value, a
    // single letter, and the form is submitted. It stays open with two notes, and the count makes
    // sure both are shown before the sweep looks.
    reach: async (page) => {
      await openKinds(page);
      await button(KINDS, 'Visita con acompañantes')(page).click();
      await cameIn(page, VISIT_FORM);
      await button(VISIT_FORM, 'Agregar')(page).click();
      await page.locator(`${VISIT_FORM} .person ion-input input`).first().fill('A');
      await button(VISIT_FORM, 'AUTORIZAR')(page).click();
      await expect(page.locator(`${VISIT_FORM} ion-note`)).toHaveCount(2);
    },
  },
  {
    name: 'visit form, a taxi',
    screen: 'page-visita-detalle',
    // The same page element as the other visit forms; the kind tapped here is what makes it a
    // state of its own.
    reach: async (page) => {
      await openKinds(page);
      await button(KINDS, 'Taxi/Remis')(page).click();
      await cameIn(page, VISIT_FORM);
    },
  },
  { name: 'withdrawals', screen: 'page-retiro-home', reach: openWithdrawals },
  {
    name: 'withdrawals, none',
    screen: 'page-retiro-home',
    reach: opened('Retiro de elementos', WITHDRAWALS, ACCOUNTS.quiroga),
  },
  {
    name: 'withdrawal form',
    screen: 'page-retiro-detalle',
    // The form as it first opens, with nothing typed and no popover open.
    reach: async (page) => {
      await openWithdrawals(page);
      await button(WITHDRAWALS, 'Autorizar')(page).click();
      await cameIn(page, WITHDRAWAL_FORM);
    },
  },
  { name: 'vacations', screen: 'page-vacacion-home', reach: openVacations },
  {
    name: 'vacation with persons, with a message',
    screen: 'page-vacacion-detalle',
    reach: async (page) => {
      await openVacations(page);
      await button(VACATIONS, 'Crear con persona a cargo')(page).click();
      await cameIn(page, WITH_PERSONS);
      const email = page.locator(`${WITH_PERSONS} ion-input[label="*Email"] input`);
      // An address with nothing after the @ is enough to be rejected.
      await email.fill('pereyra.luna@');
      // The message is awaited after the field is left; fill() alone keeps the focus in it.
      await email.blur();
      await expect(page.locator(`${WITH_PERSONS} ion-note`)).toHaveText('El email es invalido');
    },
  },
  {
    name: 'vacation without persons',
    screen: 'page-vacacion-detalle-sincargo',
    // The counterpart of the state above, left untouched, so it shows the form without any
    // message.
    reach: async (page) => {
      await openVacations(page);
      await button(VACATIONS, 'Crear sin persona a cargo')(page).click();
      await cameIn(page, WITHOUT_PERSONS);
    },
  },
  {
    name: 'vacation opened, read-only',
    screen: 'page-vacacion-detalle',
    reach: async (page) => {
      await openVacations(page);
      // The second notice, because the first one in the list has no persons in charge and would
      // open the other page.
      await page.locator(`${VACATIONS} ion-item.notice`).nth(1).click();
      await cameIn(page, WITH_PERSONS);
      // The place and date come with the opened record, so waiting for them keeps the sweep from
      // looking at a form that is still empty.
      await expect(page.locator(`${WITH_PERSONS} .place-date`)).toHaveText('Mendoza: 05/01/2026');
    },
  },
];
