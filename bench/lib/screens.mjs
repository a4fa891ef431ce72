// The first push to each screen of the catalogue, reached the way a resident reaches it (its home
// grid tile, or else the side menu), and the pushes inside features that follow it.
import { inPage, openPage, tap, toHome } from './steps.mjs';

/** Pushes inside a feature, from the catalogue screen just opened, one after another. */
export const INNER_PUSHES = {
  VisitaHomePage: [
    { button: 'Nuevo ingreso', element: 'page-visita-landing', label: 'visit kinds' },
    { button: 'Visita', element: 'page-visita-detalle', label: 'visitor form' },
  ],
  RecreoInviernoHomePage: [
    {
      button: 'Inscribir un residente',
      element: 'page-recreo-invierno-detalle',
      label: 'winter registration form',
    },
  ],
  EventRegistrationHomePage: [
    {
      button: 'Inscribir un residente',
      element: 'page-event-registration-detail',
      label: 'event registration form',
    },
  ],
  ExpansaGrupoPage: [
    {
      button: 'Factura de tasas por servicios',
      element: 'page-expensa-home',
      label: 'invoice list',
    },
    // Back to the summary first: the readings are its other entry.
    { back: true, button: 'Consumo Agua', element: 'page-agua-home', label: 'water readings' },
  ],
};

export const menuButton = (page) =>
  page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last().locator('ion-menu-button');
export const menuEntry = (page, title) =>
  page
    .locator('ion-menu ion-item')
    .filter({ has: page.locator('ion-label').getByText(title, { exact: true }) });
const drawn = (selector) => [
  ['drawn', { selector }],
  ['settled', { selector }],
];

/** Opens the side menu (from any screen) and waits until its entries can be tapped. */
export async function openMenu(page) {
  const button = menuButton(page);
  if (await button.count()) await button.first().click();
  else await inPage(page, () => document.querySelector('ion-menu').open());
  await page.locator('ion-menu.show-menu').waitFor();
  await inPage(page, () => new Promise((r) => setTimeout(r, 350)));
}

const stack = (page) =>
  inPage(page, () =>
    [...document.querySelectorAll('ion-nav > .ion-page')].map((p) => p.tagName.toLowerCase()),
  );

/**
 * Back to the home grid, settled: back buttons while a screen is pushed on another (a tile's
 * screen and the pushes inside it), the side menu's "Inicio" from a screen at the root.
 */
export async function backHome(page) {
  for (let i = 0; i < 8; i++) {
    const tags = await stack(page);
    const top = tags.at(-1);
    if (top === 'page-home' && tags.length === 1) return;
    if (tags.length > 1) {
      await tap(page, page.locator(`${top} ion-back-button`).first(), [
        ['settled', { selector: tags.at(-2) }],
      ]);
      continue;
    }
    await openMenu(page);
    await tap(page, menuEntry(page, 'Inicio'), [['settled', { selector: 'page-home' }]]);
    await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
  }
  throw new Error('never came back to the home grid');
}

/**
 * Opens a catalogue screen from home: its tile when the grid has one, else its menu entry. Returns
 * the tap's marks: [drawn, settled] of `element` unless `checks` says otherwise.
 */
export async function openCatalogue(page, screen, homeItems, checks = drawn(screen.element)) {
  if (homeItems.includes(screen.name)) {
    const tile = page.locator('page-home button.tile').filter({ hasText: screen.title }).first();
    return tap(page, tile, checks);
  }
  await openMenu(page);
  return tap(page, menuEntry(page, screen.title), checks);
}

/** Runs a step, naming it in its failure. */
export async function named(name, step) {
  try {
    return await step();
  } catch (error) {
    error.message = `${name}: ${error.message}`;
    throw error;
  }
}

/** One walk: sign in, then each catalogue screen from home and the pushes inside it. */
export async function screensRun(browser, origin, rate, { account, catalogue, homeItems, field }) {
  const { context, page, errors } = await openPage(browser, rate, field);
  try {
    await toHome(page, origin, account);
    const steps = {};
    for (const screen of catalogue) {
      const opened = await named(screen.title, () => openCatalogue(page, screen, homeItems));
      steps[screen.name] = opened.ms[0];
      let parent = screen.element;
      for (const inner of INNER_PUSHES[screen.name] ?? []) {
        if (inner.back) {
          await tap(page, page.locator(`${parent} ion-back-button`).first(), [
            ['settled', { selector: screen.element }],
          ]);
          parent = screen.element;
        }
        const button = page
          .locator(parent)
          .getByRole('button', { name: inner.button, exact: true })
          .first();
        const pushed = await named(inner.label, () => tap(page, button, drawn(inner.element)));
        steps[`${screen.name}>${inner.element}`] = pushed.ms[0];
        parent = inner.element;
      }
      await named(`home from ${screen.title}`, () => backHome(page));
    }
    return { steps, errors };
  } finally {
    await context.close();
  }
}

/** The steps a walk takes, in order, with their labels. */
export function screenSteps(catalogue) {
  return catalogue.flatMap((screen) => [
    { key: screen.name, label: `${screen.title} (${screen.element})` },
    ...(INNER_PUSHES[screen.name] ?? []).map((inner) => ({
      key: `${screen.name}>${inner.element}`,
      label: `${inner.label} from ${screen.title}, "${inner.button}" (${inner.element})`,
    })),
  ]);
}
