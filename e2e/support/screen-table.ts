import { expect, type Locator, type Page } from '@playwright/test';
import type { AccessScreenName } from './access';
import { ACCOUNTS } from './accounts';
import type { Backend } from './backend';
import { FEATURE_SCREENS } from './feature-sweeps';
import { SERVER_ERROR_TEXT, noReply, refused, type FaultName } from './faults';
import type { InformationScreenName } from './information-screens';
import { loginButton, openLogin, passwordField, signIn, userField } from './login';
import { menu, menuEntry, onTop, openMenu } from './menu';
import { expectNoOverlay } from './overlays';
import type { RegistrationScreenName } from './registration-screens';
import { openSignedIn, plantSession } from './signed-in';
import { tapSend } from './send-taps';
import type { StatementScreenName } from './statement-screens';

// The app's screens as the sweeps see them: how to reach each, what it asks the backend and what
// the app shows when each call goes wrong. The shell's screens are here; a feature's rows come
// from its file in e2e/features/ (feature-sweeps.ts), and every sweep takes them up.

/**
 * The names of the rows the features' files add, each by declaration merging:
 * `declare module '../support/screen-table' { interface FeatureScreenNames { 'x list': true } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the features
export interface FeatureScreenNames {}

export type ScreenName =
  | AccessScreenName
  | 'start-up'
  | 'login'
  | 'home'
  | 'inbox'
  | 'message'
  | 'profile'
  | 'password'
  | 'e-mail'
  | 'activation'
  | 'reservations'
  | 'courts'
  | 'court day'
  | 'booking sheet'
  | 'my reservations'
  | InformationScreenName
  | StatementScreenName
  | RegistrationScreenName
  | keyof FeatureScreenNames;

/** A field a resident types in, and a value to type. */
export interface Field {
  label: string;
  input(page: Page): Locator;
  value: string;
}

/** What the resident meets after one call went wrong. */
export interface Outcome {
  /** The one alert or toast text shown; none at all when absent. */
  says?: string;
  /** The text is the server's own words, passed through as the app shows it (not checked for Spanish). */
  passedThrough?: true;
  /** The screen the app moves to; absent: it stays where it was. */
  lands?: ScreenName;
  /** The line shown in place of what did not come, with its "Reintentar" button. */
  retry?: string;
}

export interface ScreenCall {
  path: string;
  outcome(fault: FaultName): Outcome;
}

export interface Screen {
  name: ScreenName;
  /** The screen's element (start-up: the logo shown while the stored session is checked). */
  element: string;
  /** From a fresh page to this screen, settled and ready for the resident. */
  reach(page: Page, backend: Backend): Promise<void>;
  /** A control that takes a tap whenever the screen is usable (not covered, not disabled). */
  usable?(page: Page): Locator;
  /** The screen's back control and the screen it goes back to. */
  back?: { control(page: Page): Locator; to: ScreenName };
  /** What a resident types in; `send.act` types these values. */
  fields?: readonly Field[];
  /** The backend calls the screen makes; `send.act` sets all of them off. */
  calls: readonly ScreenCall[];
  send?: {
    /**
     * The write a send button sets off, for screens that have one: the double-tap sweep taps it
     * (and its confirmation) twice and expects one request.
     */
    write?: string;
    /** From a fresh page to where `act` starts. */
    from(page: Page, backend: Backend): Promise<void>;
    /** Whether the page is still where `act` starts. */
    ready(page: Page): Promise<boolean>;
    /** What the resident does that makes the calls. Runs after the fault is set: it must not
     * use the screen's paths itself (only the page may). */
    act(page: Page): Promise<void>;
  };
}

// ---- the app's texts ----

const LOGIN_NO_SERVER = 'Servidor no encontrado, revise su Acceso de Internet.';
const WRONG_CREDENTIALS = 'Usuario o contraseña incorrectos. Ingrese email, dni, operación.';
const GROUP_CHECK_FAILED = 'Error al verificar el email del grupo.';
const REGISTRATION_FAILED = 'Error al registar el movil.';
const SIGN_IN_REFUSED = 'No fue posible iniciar sesión. Por favor intente nuevamente más tarde.';
const NO_DATA = 'Datos no encontrados';
const NO_CONNECTION = 'Error al conectarse al servidor.';
const SESSION_EXPIRED = 'Su sesión ha caducado, por favor vuelva a ingresar.';
/** A 500, whatever its body says: the list toast words it in Spanish. */
const SERVER_500_MESSAGE = 'Error del servidor (500). Intente nuevamente más tarde.';
const CHANGE_NO_SERVER = 'Servidor no encontrado, revise su conexión a internet.';
const CHANGE_FAILED = 'Ha ocurrido un error. Por favor intente nuevamente más tarde.';
const PASSWORD_CHANGED = 'La operación fue exitosa.';
const verificationSent = (address: string, purpose: string) =>
  `Se ha enviado un correo de verificación a la dirección ${address} para ${purpose}. ` +
  'Si no lo encuentra en su bandeja de entrada por favor revise la carpeta de spam.';

// ---- paths ----

const LOOKUP = '/api/Persona/ObtenerOperacion';
const TOKEN = '/Token';
const CONFIG = '/api/Residente/ObtenerConfig';
const GROUP = '/api/Grupo/ConsultarGrupo';
const REGISTER = '/api/Account/RegisterDeviceInfoVersion';
const PUBLICITY = '/api/Residente/ObtenerPublicidad';
const BANNERS = '/api/Residente/ObtenerPublicidades';
const UNREAD = '/api/Notificacion/ConsultarNotificacionesNoLeidas';
const INBOX = '/api/Notificacion/ConsultarNotificaciones';
const MESSAGE = '/api/Notificacion/ConsultarNotificacion';
const CHANGE_PASSWORD = '/api/Account/ChangePassword';
const CHANGE_EMAIL = '/api/Residente/ChangeEmailApp';

// ---- outcome shorthands ----

const always =
  (outcome: Outcome = {}) =>
  (): Outcome =>
    outcome;
/** One outcome for a call without a reply envelope, another for each envelope that came. */
const byReply =
  (failed: Outcome, replied: (fault: FaultName) => Outcome) =>
  (fault: FaultName): Outcome =>
    noReply(fault) ? failed : replied(fault);
/** The registration's error rows: the server's `Error` when it gave one. */
const refusedSignIn = (fault: FaultName) =>
  fault === 'HasError' ? SERVER_ERROR_TEXT : SIGN_IN_REFUSED;

// ---- helpers ----

async function typeFields(page: Page, fields: readonly Field[]): Promise<void> {
  for (const field of fields) await field.input(page).fill(field.value);
}

/**
 * No screen, menu or overlay animation running, polled often (sweeps wait for this many times).
 * The banner strip's slides move on their own, every few seconds, and are left out.
 */
export async function screensStill(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document.getAnimations().filter((a) => {
              const target = (a.effect as KeyframeEffect | null)?.target;
              return (
                a.playState === 'running' &&
                a.effect?.getTiming().iterations !== Infinity &&
                !target?.closest('app-banner-strip')
              );
            }).length,
        ),
      { intervals: [50], message: 'animations end' },
    )
    .toBe(0);
}

/** Waits until a pushed screen has come in and ended the overlay of the push. */
async function cameIn(page: Page, element: string): Promise<void> {
  await expect(page.locator(element)).toBeVisible();
  await expectNoOverlay(page);
  await screensStill(page);
}

const inboxRows = (page: Page) => page.locator('page-notificacion-home tbody tr');
const profileEntry = (page: Page, title: 'Cambiar Clave' | 'Cambiar Email') =>
  page.locator('page-perfil').getByRole('button', { name: title });

async function openInbox(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.locator('page-home .envelope').click();
  await expect(inboxRows(page).first()).toBeVisible();
  await cameIn(page, 'page-notificacion-home');
}

async function openProfile(page: Page): Promise<void> {
  await openSignedIn(page);
  await openMenu(page);
  await menuEntry(page, 'Perfil').click();
  await expect(menu(page)).not.toHaveClass(/show-menu/);
  await cameIn(page, 'page-perfil');
}

/** A start-up with the session of a sign-in stored, as a phone has it when the app is opened. */
async function launchSignedIn(page: Page): Promise<void> {
  await plantSession(page);
  await page.goto('/');
}

async function openActivation(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, ACCOUNTS.benitez.user, ACCOUNTS.benitez.password);
  await cameIn(page, ACTIVATION);
}

// ---- the screens ----

const LOGIN_FIELDS: readonly Field[] = [
  { label: 'usuario', input: userField, value: ACCOUNTS.pereyra.user },
  { label: 'contraseña', input: passwordField, value: ACCOUNTS.pereyra.password },
];
const passwordInput = (label: string) => (page: Page) =>
  page.locator(`page-cambio-clave ion-input[label="${label}"] input`);
const PASSWORD_FIELDS: readonly Field[] = [
  {
    label: 'clave actual',
    input: passwordInput('Clave Actual *'),
    value: ACCOUNTS.pereyra.password,
  },
  { label: 'nueva clave', input: passwordInput('Nueva Clave *'), value: 'Quebral2027 nueva' },
  { label: 'confirmación', input: passwordInput('Confirmar Clave *'), value: 'Quebral2027 nueva' },
];
const CHANGE_MODE = 'page-cambio-email:has(app-page-header)';
const ACTIVATION = 'page-cambio-email:not(:has(app-page-header))';
const emailInput = (mode: string) => (page: Page) => page.locator(`${mode} ion-input input`);
const saveEmail = (mode: string) => (page: Page) =>
  page.locator(mode).getByRole('button', { name: 'GUARDAR EMAIL' });
const NEW_EMAIL = 'pereyra.nueva@example.com';
const ACTIVATION_EMAIL = 'benitez.familia@example.com';
const EMAIL_FIELDS: readonly Field[] = [
  { label: 'email', input: emailInput(CHANGE_MODE), value: NEW_EMAIL },
];
const ACTIVATION_FIELDS: readonly Field[] = [
  { label: 'email', input: emailInput(ACTIVATION), value: ACTIVATION_EMAIL },
];

const launch = {
  from: async () => {},
  ready: async () => true,
  act: launchSignedIn,
};

export const SCREENS: readonly Screen[] = [
  {
    name: 'start-up',
    element: '.restoring',
    reach: launchSignedIn,
    calls: [
      { path: CONFIG, outcome: always({ lands: 'home' }) },
      {
        path: REGISTER,
        outcome: byReply({ lands: 'login' }, (fault) => ({
          says: refusedSignIn(fault),
          lands: 'login',
        })),
      },
    ],
    send: launch,
  },
  {
    name: 'login',
    element: 'page-login',
    reach: openLogin,
    usable: userField,
    fields: LOGIN_FIELDS,
    calls: [
      {
        path: LOOKUP,
        outcome: byReply({ says: LOGIN_NO_SERVER }, always({ says: WRONG_CREDENTIALS })),
      },
      { path: TOKEN, outcome: always({ says: LOGIN_NO_SERVER }) },
      {
        path: CONFIG,
        outcome: always({ says: `Bienvenido ${ACCOUNTS.pereyra.userName}!`, lands: 'home' }),
      },
      {
        path: GROUP,
        // A record without an address (any object) is a household that has none.
        outcome: byReply({ says: GROUP_CHECK_FAILED }, (fault) =>
          fault === 'Result {}' || fault === 'Result []'
            ? { lands: 'activation' }
            : { says: GROUP_CHECK_FAILED },
        ),
      },
      {
        path: REGISTER,
        outcome: byReply({ says: REGISTRATION_FAILED }, (fault) => ({
          says: refusedSignIn(fault),
        })),
      },
    ],
    send: {
      write: LOOKUP,
      from: openLogin,
      ready: (page) => onTop(page, 'page-login'),
      act: async (page) => {
        await typeFields(page, LOGIN_FIELDS);
        await tapSend(page, loginButton(page));
      },
    },
  },
  {
    name: 'home',
    element: 'page-home',
    reach: (page) => openSignedIn(page).then(() => undefined),
    // Tiles come from the configuration, which may have failed: the envelope is always there.
    usable: (page) => page.locator('page-home .envelope'),
    // Failures here are silent: no publicity, no strip, the last count.
    calls: [
      { path: PUBLICITY, outcome: always() },
      { path: BANNERS, outcome: always() },
      { path: UNREAD, outcome: always() },
    ],
    send: launch,
  },
  {
    name: 'inbox',
    element: 'page-notificacion-home',
    reach: openInbox,
    usable: (page) => page.locator('page-notificacion-home thead'),
    back: { control: (page) => page.locator('page-notificacion-home ion-back-button'), to: 'home' },
    calls: [
      {
        path: INBOX,
        outcome: (fault) => {
          if (fault === 'HTTP 404') return { says: NO_CONNECTION };
          if (fault === 'HTTP 401') return { says: SESSION_EXPIRED };
          // Any other failure shows the failure's own message text.
          if (fault === 'HTTP 500') return { says: SERVER_500_MESSAGE };
          if (fault === 'Result []') return {};
          return { says: noReply(fault) ? NO_CONNECTION : NO_DATA };
        },
      },
    ],
    send: {
      from: (page) => openSignedIn(page).then(() => undefined),
      ready: (page) => onTop(page, 'page-home'),
      act: (page) => page.locator('page-home .envelope').click(),
    },
  },
  {
    name: 'message',
    element: 'page-notificacion-detalle',
    reach: async (page) => {
      await openInbox(page);
      await inboxRows(page).first().click();
      await cameIn(page, 'page-notificacion-detalle');
    },
    usable: (page) => page.locator('page-notificacion-detalle .message-body'),
    back: {
      control: (page) => page.locator('page-notificacion-detalle ion-back-button'),
      to: 'inbox',
    },
    calls: [
      { path: MESSAGE, outcome: (fault) => (refused(fault) ? { says: NO_DATA } : {}) },
      { path: UNREAD, outcome: always() },
    ],
    send: {
      from: openInbox,
      ready: async (page) =>
        (await onTop(page, 'page-notificacion-home')) && (await inboxRows(page).count()) > 0,
      act: (page) => inboxRows(page).first().click(),
    },
  },
  {
    name: 'profile',
    element: 'page-perfil',
    reach: openProfile,
    usable: (page) => profileEntry(page, 'Cambiar Clave'),
    calls: [],
  },
  {
    name: 'password',
    element: 'page-cambio-clave',
    reach: async (page) => {
      await openProfile(page);
      await profileEntry(page, 'Cambiar Clave').click();
      await cameIn(page, 'page-cambio-clave');
    },
    usable: (page) =>
      page.locator('page-cambio-clave').getByRole('button', { name: 'Cambiar Clave' }),
    back: { control: (page) => page.locator('page-cambio-clave ion-back-button'), to: 'profile' },
    fields: PASSWORD_FIELDS,
    calls: [
      {
        path: CHANGE_PASSWORD,
        // Any reply that is there and not false-like is a success.
        outcome: byReply({ says: CHANGE_NO_SERVER }, (fault) =>
          refused(fault) || fault === 'empty'
            ? { says: CHANGE_FAILED }
            : { says: PASSWORD_CHANGED, lands: 'login' },
        ),
      },
    ],
    send: {
      write: CHANGE_PASSWORD,
      from: openProfile,
      ready: (page) => onTop(page, 'page-perfil'),
      act: async (page) => {
        await profileEntry(page, 'Cambiar Clave').click();
        await cameIn(page, 'page-cambio-clave');
        await typeFields(page, PASSWORD_FIELDS);
        await tapSend(
          page,
          page.locator('page-cambio-clave').getByRole('button', { name: 'Cambiar Clave' }),
        );
      },
    },
  },
  {
    name: 'e-mail',
    element: CHANGE_MODE,
    reach: async (page) => {
      await openProfile(page);
      await profileEntry(page, 'Cambiar Email').click();
      await cameIn(page, CHANGE_MODE);
    },
    usable: emailInput(CHANGE_MODE),
    back: { control: (page) => page.locator(`${CHANGE_MODE} ion-back-button`), to: 'profile' },
    fields: EMAIL_FIELDS,
    calls: [
      {
        path: CHANGE_EMAIL,
        outcome: byReply({ says: CHANGE_NO_SERVER }, (fault) => {
          if (fault === 'HasError') return { says: SERVER_ERROR_TEXT };
          // A refusal without a text of its own reads as the failed change.
          if (fault === 'empty' || refused(fault)) return { says: CHANGE_FAILED };
          return { says: verificationSent(NEW_EMAIL, 'cambiar su email') };
        }),
      },
    ],
    send: {
      write: CHANGE_EMAIL,
      from: openProfile,
      ready: (page) => onTop(page, 'page-perfil'),
      act: async (page) => {
        await profileEntry(page, 'Cambiar Email').click();
        await cameIn(page, CHANGE_MODE);
        await typeFields(page, EMAIL_FIELDS);
        await tapSend(page, saveEmail(CHANGE_MODE)(page));
      },
    },
  },
  {
    name: 'activation',
    element: ACTIVATION,
    reach: openActivation,
    usable: emailInput(ACTIVATION),
    fields: ACTIVATION_FIELDS,
    calls: [
      {
        path: CHANGE_EMAIL,
        outcome: byReply({ says: CHANGE_NO_SERVER }, (fault) => {
          if (fault === 'HasError') return { says: SERVER_ERROR_TEXT };
          // A refusal without a text of its own reads as the failed change.
          if (fault === 'empty' || refused(fault)) return { says: CHANGE_FAILED };
          return { says: verificationSent(ACTIVATION_EMAIL, 'activar su cuenta'), lands: 'login' };
        }),
      },
    ],
    send: {
      write: CHANGE_EMAIL,
      from: openActivation,
      ready: (page) => onTop(page, ACTIVATION),
      act: async (page) => {
        await typeFields(page, ACTIVATION_FIELDS);
        await tapSend(page, saveEmail(ACTIVATION)(page));
      },
    },
  },
  ...FEATURE_SCREENS,
];

export function screenNamed(name: ScreenName): Screen {
  const screen = SCREENS.find((s) => s.name === name);
  if (!screen) throw new Error(`no screen ${name} in the table`);
  return screen;
}
