import type { ScreenState } from './a11y';
import { expect, type Page } from '@playwright/test';
import { ACCOUNTS, type Account } from './accounts';
import { UNCONFIRMED, noAnswer, noReply, refusalText, refused, type FaultName } from './faults';
import { tapSend } from './send-taps';
import { menu, menuEntry, openMenu, type MenuScreen, onTop } from './menu';
import { alert, expectNoOverlay } from './overlays';
import type { Field, Outcome, Screen } from './screen-table';
import { openSignedIn } from './signed-in';
import { sheetCameIn, transitionsDone } from './transitions';

// The child registration screens (winter recreation and the configured event): how tests reach
// and fill them, their rows in the fault sweep's screen table and the accessibility states.

export const REGISTRATION_PATHS = {
  WINTER: '/api/RecreoInvierno/ConsultarRecreoInviernoPorGrupo',
  ADD_WINTER: '/api/RecreoInvierno/AgregarRecreoInvierno',
  EVENT: '/api/eventRegistration/ConsultarEventRegistrationPorGrupo',
  ADD_EVENT: '/api/eventRegistration/AgregarEventRegistration',
  BY_DNI: '/api/Residente/ObtenerResidentePorDni',
  GROUP: '/api/Grupo/ConsultarGrupo',
} as const;
const P = REGISTRATION_PATHS;

export const NOT_FOUND =
  'No se han encontrado datos para el documento ingresado. Por favor, diríjase a Custral para ' +
  'corregir la información.';
export const REQUIRED = 'Todos los campos con asterisco (*) son requeridos';
export const REGISTERED = 'Inscripción realizada correctamente.';
export const NOT_REGISTERED = 'Error al completar la inscripción.';

export interface Programme {
  /** The side menu's entry. */
  menu: MenuScreen;
  list: string;
  form: string;
  listPath: string;
  addPath: string;
  /** The age group, medical notes and disability controls. */
  allControls: boolean;
}

export const WINTER: Programme = {
  menu: 'Recreo en Invierno',
  list: 'page-recreo-invierno-home',
  form: 'page-recreo-invierno-detalle',
  listPath: P.WINTER,
  addPath: P.ADD_WINTER,
  allControls: true,
};

export const EVENT: Programme = {
  menu: 'Día del Niño 2024',
  list: 'page-event-registration-home',
  form: 'page-event-registration-detail',
  listPath: P.EVENT,
  addPath: P.ADD_EVENT,
  allControls: false,
};

export type PersonKind = 'residente' | 'invitado';
const KIND_BUTTON = { residente: 'Inscribir un residente', invitado: 'Inscribir un invitado' };

// ---- what a test touches ----

export const registrationCards = (page: Page, p: Programme) =>
  page.locator(`${p.list} ion-card.registration`);

/** Each card's lines. */
export const cardLines = (page: Page, p: Programme) =>
  registrationCards(page, p).evaluateAll((cards) =>
    cards.map((card) => [...card.querySelectorAll('p span')].map((s) => s.textContent?.trim())),
  );

export const formInput = (page: Page, p: Programme, label: string) =>
  page.locator(`${p.form} ion-input[label="${label}"] input`);
export const birthInput = (page: Page, p: Programme, part: 'day' | 'month' | 'year') =>
  page.locator(`${p.form} ion-input.${part} input`);
export const inscribir = (page: Page, p: Programme) =>
  page.locator(p.form).getByRole('button', { name: 'INSCRIBIR' });
export const termsBox = (page: Page, p: Programme) => page.locator(`${p.form} .terms ion-checkbox`);
export const termsLink = (page: Page, p: Programme) => page.locator(`${p.form} .terms-link`);
export const termsSheet = (page: Page) => page.locator('ion-modal.terms-sheet');
export const alertMessage = (page: Page) => alert(page).locator('.alert-message');

async function cameIn(page: Page, element: string): Promise<void> {
  await expect(page.locator(element)).toBeVisible();
  await expectNoOverlay(page);
  await transitionsDone(page);
}

/** The programme's list from the side menu, signed in as `account`. */
export async function openRegistrations(
  page: Page,
  p: Programme,
  account: Account = ACCOUNTS.pereyra,
): Promise<void> {
  await openSignedIn(page, account, { screen: p.menu });
  await cameIn(page, p.list);
}

/** From the list on top, the form for a resident or a guest, with the household shown. */
export async function pushForm(page: Page, p: Programme, tipo: PersonKind): Promise<void> {
  await page.locator(p.list).getByRole('button', { name: KIND_BUTTON[tipo] }).click();
  await cameIn(page, p.form);
}

export async function openRegistrationForm(
  page: Page,
  p: Programme,
  tipo: PersonKind,
  account: Account = ACCOUNTS.pereyra,
): Promise<void> {
  await openRegistrations(page, p, account);
  await pushForm(page, p, tipo);
}

/** Types the DNI and leaves the field; a resident's lookup is over when this returns. */
export async function typeDni(page: Page, p: Programme, dni: string): Promise<void> {
  const field = formInput(page, p, '*DNI: ');
  await field.fill(dni);
  await field.blur();
  await expectNoOverlay(page);
}

/** Types the birth date, leaving the year field last (the age follows). */
export async function typeBirth(
  page: Page,
  p: Programme,
  day: string,
  month: string,
  year: string,
) {
  await birthInput(page, p, 'day').fill(day);
  await birthInput(page, p, 'month').fill(month);
  await birthInput(page, p, 'year').fill(year);
  await birthInput(page, p, 'year').blur();
}

export async function chooseAgeGroup(page: Page, p: Programme, group: string): Promise<void> {
  await page.locator(`${p.form} app-choice-field button`).click();
  await page.locator('ion-popover').getByRole('radio', { name: group, exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

export interface Parents {
  name: string;
  phone: string;
  email: string;
}

export const PARENTS: Parents = {
  name: 'Carolina Luna',
  phone: '2615550101',
  email: 'caro.luna@example.com',
};

export async function typeParents(page: Page, p: Programme, parents: Parents = PARENTS) {
  await formInput(page, p, '*Nombre de la madre y/o padre: ').fill(parents.name);
  await formInput(page, p, '*Celular: ').fill(parents.phone);
  await formInput(page, p, '*Email: ').fill(parents.email);
}

export async function tickTerms(page: Page, p: Programme): Promise<void> {
  await termsBox(page, p).click();
  await expect(inscribir(page, p)).toBeEnabled();
}

// ---- the fault sweep's rows ----

export type RegistrationScreenName =
  'winter registrations' | 'winter form' | 'event registrations' | 'event form';

const NO_CONNECTION = 'Error al conectarse al servidor.';
/** What the list-error handler says for a call without a reply envelope. */
const HANDLER_SAYS: Partial<Record<FaultName, Outcome>> = {
  'HTTP 401': { says: 'Su sesión ha caducado, por favor vuelva a ingresar.' },
  // Whatever a 500's body says, the handler words it in Spanish.
  'HTTP 500': { says: 'Error del servidor (500). Intente nuevamente más tarde.' },
};
const byHandler = (fault: FaultName): Outcome => HANDLER_SAYS[fault] ?? { says: NO_CONNECTION };

/** A list: the handler's text without a reply, nothing for an empty list, else "Datos no encontrados". */
const listOutcome = (fault: FaultName): Outcome => {
  if (noReply(fault)) return byHandler(fault);
  return fault === 'Result []' ? {} : { says: 'Datos no encontrados' };
};
/** The household: the server's refusal as it comes; a reply of another shape only empties it. */
const groupOutcome = (fault: FaultName): Outcome => {
  if (noReply(fault)) return { ...byHandler(fault), retry: 'No se pudo consultar el domicilio.' };
  return refused(fault) ? { says: refusalText(fault) } : {};
};
/** The lookup: any reply that names no resident is the not-found alert. */
const lookupOutcome = (fault: FaultName): Outcome =>
  noReply(fault)
    ? { ...byHandler(fault), retry: 'No se pudo consultar el DNI.' }
    : { says: NOT_FOUND };
/** Only `Result` true registers a child, and no fault answers that. */
const saveOutcome = (fault: FaultName): Outcome => {
  if (noAnswer(fault)) return { says: UNCONFIRMED };
  return noReply(fault)
    ? { ...byHandler(fault), retry: 'No se pudo enviar la inscripción.' }
    : { says: NOT_REGISTERED };
};

/** Julieta Pereyra Luna lives with the family; she is not on the winter list yet. */
const RESIDENT_DNI = '55678901';

function formFields(p: Programme): readonly Field[] {
  // Six years ago: an age both programmes take, whenever the sweep runs.
  const year = String(new Date().getFullYear() - 6);
  return [
    { label: 'DNI', input: (page) => formInput(page, p, '*DNI: '), value: RESIDENT_DNI },
    { label: 'día', input: (page) => birthInput(page, p, 'day'), value: '1' },
    { label: 'mes', input: (page) => birthInput(page, p, 'month'), value: '2' },
    { label: 'año', input: (page) => birthInput(page, p, 'year'), value: year },
    {
      label: 'padres',
      input: (page) => formInput(page, p, '*Nombre de la madre y/o padre: '),
      value: PARENTS.name,
    },
    { label: 'celular', input: (page) => formInput(page, p, '*Celular: '), value: PARENTS.phone },
    { label: 'email', input: (page) => formInput(page, p, '*Email: '), value: PARENTS.email },
  ];
}

function listRow(name: RegistrationScreenName, p: Programme): Screen {
  return {
    name,
    element: p.list,
    reach: (page) => openRegistrations(page, p),
    usable: (page) => page.locator(p.list).getByRole('button', { name: KIND_BUTTON.residente }),
    calls: [{ path: p.listPath, outcome: listOutcome }],
    send: {
      from: (page) => openSignedIn(page).then(() => undefined),
      ready: (page) => onTop(page, 'page-home'),
      act: async (page) => {
        await openMenu(page);
        await menuEntry(page, p.menu).click();
        await expect(menu(page)).not.toHaveClass(/show-menu/);
      },
    },
  };
}

function formRow(
  name: RegistrationScreenName,
  p: Programme,
  below: RegistrationScreenName,
): Screen {
  const fields = formFields(p);
  return {
    name,
    element: p.form,
    reach: (page) => openRegistrationForm(page, p, 'residente'),
    usable: (page) => termsBox(page, p),
    back: { control: (page) => page.locator(`${p.form} ion-back-button`), to: below },
    fields,
    calls: [
      { path: P.GROUP, outcome: groupOutcome },
      { path: P.BY_DNI, outcome: lookupOutcome },
      { path: p.addPath, outcome: saveOutcome },
    ],
    send: {
      write: p.addPath,
      from: (page) => openRegistrations(page, p),
      ready: (page) => onTop(page, p.list),
      act: async (page) => {
        await pushForm(page, p, 'residente');
        const [dni, ...others] = fields;
        for (const field of others) await field.input(page).fill(field.value);
        await birthInput(page, p, 'year').blur();
        await dni!.input(page).fill(dni!.value);
        await dni!.input(page).blur();
        await expectNoOverlay(page);
        // Without the household or the resident's names, another call's cell goes on from here.
        const address = await page.locator(`${p.form} .address`).textContent();
        if ((address ?? '').trim() === 'Domicilio:') return;
        if ((await formInput(page, p, '*Nombre: ').inputValue()) === '') return;
        if (p.allControls) await chooseAgeGroup(page, p, 'Grupo 5');
        await tickTerms(page, p);
        await tapSend(page, inscribir(page, p), 'Confirmar');
      },
    },
  };
}

export const REGISTRATION_SCREENS: Screen[] = [
  listRow('winter registrations', WINTER),
  formRow('winter form', WINTER, 'winter registrations'),
  listRow('event registrations', EVENT),
  formRow('event form', EVENT, 'event registrations'),
];

// ---- the accessibility sweep's states ----

/** A resident's form with the lookup done, the age worked out and the terms ticked. */
async function filledResident(page: Page, p: Programme): Promise<void> {
  await openRegistrationForm(page, p, 'residente');
  await typeDni(page, p, RESIDENT_DNI);
  await expect(formInput(page, p, '*Nombre: ')).toHaveValue('Julieta');
  await typeBirth(page, p, '30', '11', '2019');
  await expect(formInput(page, p, '*Edad: ')).not.toHaveValue('');
}

/** The form for a guest with the terms sheet in, its entrance over. */
export async function termsOpen(page: Page, p: Programme): Promise<void> {
  await openRegistrationForm(page, p, 'invitado');
  await termsLink(page, p).click();
  await sheetCameIn(termsSheet(page));
}

/** The form's end in view: the terms box ticked and "INSCRIBIR" enabled. */
async function formEnd(page: Page, p: Programme): Promise<void> {
  await filledResident(page, p);
  await termsBox(page, p).scrollIntoViewIfNeeded();
  await tickTerms(page, p);
}

export const REGISTRATION_STATES: ScreenState[] = [
  {
    name: 'winter registrations',
    screen: 'page-recreo-invierno-home',
    reach: (page) => openRegistrations(page, WINTER),
  },
  {
    name: 'winter registrations, none',
    screen: 'page-recreo-invierno-home',
    reach: (page) => openRegistrations(page, WINTER, ACCOUNTS.funes),
  },
  {
    name: 'winter form, a resident found',
    screen: 'page-recreo-invierno-detalle',
    reach: (page) => filledResident(page, WINTER),
  },
  {
    name: 'winter form, the terms ticked',
    screen: 'page-recreo-invierno-detalle',
    reach: (page) => formEnd(page, WINTER),
  },
  {
    name: 'winter form, the lookup alert',
    screen: 'page-recreo-invierno-detalle',
    reach: async (page) => {
      await openRegistrationForm(page, WINTER, 'residente');
      await typeDni(page, WINTER, '11111111');
      await expect(alertMessage(page)).toHaveText(NOT_FOUND);
    },
  },
  {
    name: 'winter terms',
    screen: 'page-recreo-invierno-detalle',
    reach: (page) => termsOpen(page, WINTER),
  },
  {
    name: 'event registrations',
    screen: 'page-event-registration-home',
    reach: (page) => openRegistrations(page, EVENT),
  },
  {
    name: 'event form, a guest',
    screen: 'page-event-registration-detail',
    reach: (page) => openRegistrationForm(page, EVENT, 'invitado'),
  },
  {
    name: 'event form, the terms ticked',
    screen: 'page-event-registration-detail',
    reach: (page) => formEnd(page, EVENT),
  },
  {
    name: 'event terms',
    screen: 'page-event-registration-detail',
    reach: (page) => termsOpen(page, EVENT),
  },
];
