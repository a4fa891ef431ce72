// Each list that can grow, opened with a short and a long list and scrolled to its end the way a
// finger does (wheel steps over the element that actually scrolls), then the next tap.
import { openCatalogue } from './screens.mjs';
import { inPage, openPage, tap, toHome } from './steps.mjs';

/**
 * `reach`: the catalogue screen (by class name) and, when the list is one step further, the
 * button that pushes it. `next`: the tap after the scroll, a button by its name, a row (CSS,
 * the one nearest the middle of the screen) or the back button, and the screen it brings.
 * `fill`: the dev control that sets the household's rows (the inbox is filled with messages).
 */
export const LISTS = [
  {
    id: 'inbox',
    label: 'Inbox',
    reach: { screen: 'NotificacionHomePage' },
    element: 'page-notificacion-home',
    path: '/api/Notificacion/ConsultarNotificaciones',
    next: { row: 'tbody tr', element: 'page-notificacion-detalle' },
  },
  {
    id: 'visits',
    label: 'Visitor list',
    reach: { screen: 'VisitaHomePage' },
    element: 'page-visita-home',
    path: '/api/Visita/ConsultarVisitas',
    fill: '/__dev/visitas/rows',
    next: { button: 'Nuevo ingreso', element: 'page-visita-landing' },
  },
  {
    id: 'withdrawals',
    label: 'Withdrawals',
    reach: { screen: 'RetiroHomePage' },
    element: 'page-retiro-home',
    path: '/api/RetiroMateriales/ConsultarRetirosMateriales',
    fill: '/__dev/retiros/rows',
    next: { button: 'Autorizar', element: 'page-retiro-detalle' },
  },
  {
    id: 'vacations',
    label: 'Vacations',
    reach: { screen: 'VacacionHomePage' },
    element: 'page-vacacion-home',
    path: '/api/Vacaciones/ConsultarVacaciones',
    fill: '/__dev/vacaciones/rows',
    next: { button: 'Crear con persona a cargo', element: 'page-vacacion-detalle' },
  },
  {
    id: 'invoices',
    label: 'Invoices',
    reach: { screen: 'ExpansaGrupoPage', button: 'Factura de tasas por servicios' },
    element: 'page-expensa-home',
    path: '/api/Expensa/ConsultarFacturas',
    fill: '/__dev/facturas/rows',
    next: { row: 'tbody tr', element: 'page-expensa-detalle' },
  },
  {
    id: 'water',
    label: 'Water readings',
    reach: { screen: 'ExpansaGrupoPage', button: 'Consumo Agua' },
    element: 'page-agua-home',
    path: '/api/Expensa/ConsultarGeneralAgua',
    fill: '/__dev/lecturas/rows',
    next: { row: 'tbody tr', element: 'page-agua-detalle' },
  },
  {
    id: 'reservations',
    label: 'Reservations',
    reach: { screen: 'ClubhouseLandingPage', button: 'Mis reservas' },
    element: 'page-clubhouse-reservas',
    path: '/api/Clubhouse/ConsultarAsignacionesPorGrupo',
    fill: '/__dev/reservas/rows',
    next: { back: true, element: 'page-clubhouse-landing' },
  },
  {
    id: 'winter',
    label: 'Winter registrations',
    reach: { screen: 'RecreoInviernoHomePage' },
    element: 'page-recreo-invierno-home',
    path: '/api/RecreoInvierno/ConsultarRecreoInviernoPorGrupo',
    fill: '/__dev/recreo/rows',
    next: { button: 'Inscribir un residente', element: 'page-recreo-invierno-detalle' },
  },
  {
    id: 'event',
    label: 'Event registrations',
    reach: { screen: 'EventRegistrationHomePage' },
    element: 'page-event-registration-home',
    path: '/api/eventRegistration/ConsultarEventRegistrationPorGrupo',
    fill: '/__dev/eventos/rows',
    next: { button: 'Inscribir un residente', element: 'page-event-registration-detail' },
  },
];

const WHEEL_PX = Number(process.env.BENCH_WHEEL_PX ?? 3000);
const WHEEL_GAP_MS = 50;
// The end holds when the list stops growing: this many checks in a row at the bottom, unchanged.
const STILL_CHECKS = 4;
const MAX_WHEELS = 3000;

/** Scrolls the screen's scroller to its end; returns the page-clock span it took. */
async function scrollToEnd(page, element) {
  const at = await inPage(page, (s) => window.__bench.scroller(s), element);
  if (!at) throw new Error(`nothing scrolls in ${element}`);
  await page.mouse.move(at.x, at.y);
  const from = await inPage(page, () => performance.now());
  let last = null;
  let still = 0;
  let wheels = 0;
  while (still < STILL_CHECKS) {
    if (++wheels > MAX_WHEELS) throw new Error(`${element} never reached its end`);
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(WHEEL_GAP_MS);
    const now = await inPage(page, () => window.__bench.scrollState());
    const atEnd = now.top + now.client >= now.height - 2;
    still = atEnd && last && now.height === last.height && now.top === last.top ? still + 1 : 0;
    last = now;
  }
  const to = await inPage(page, () => performance.now());
  return { from, to, wheels };
}

function nextTarget(page, list) {
  const { next, element } = list;
  if (next.back) return page.locator(`${element} ion-back-button`).first();
  if (next.button)
    return page.locator(element).getByRole('button', { name: next.button, exact: true }).first();
  return page.locator(`${element} [data-bench-target]`);
}

/** One list at one length: open it, scroll to the end, count, and take the next tap. */
export async function listRun(
  browser,
  origin,
  rate,
  { list, account, catalogue, homeItems, field },
) {
  const { context, page, errors } = await openPage(browser, rate, field);
  try {
    await toHome(page, origin, account);
    const screen = catalogue.find((s) => s.name === list.reach.screen);
    if (!screen) throw new Error(`${list.reach.screen} is not in the catalogue`);
    const arrived = ['listArrived', { selector: list.element, path: list.path }];
    let open;
    if (list.reach.button) {
      await openCatalogue(page, screen, homeItems, [['settled', { selector: screen.element }]]);
      const button = page
        .locator(screen.element)
        .getByRole('button', { name: list.reach.button, exact: true })
        .first();
      open = await tap(page, button, [arrived]);
    } else {
      open = await openCatalogue(page, screen, homeItems, [arrived]);
    }
    const scroll = await scrollToEnd(page, list.element);
    const longest = await inPage(page, ([f, t]) => window.__bench.longest(f, t), [
      scroll.from,
      scroll.to,
    ]);
    const elements = await inPage(page, () => window.__bench.elements());
    if (list.next.row) {
      const marked = await inPage(page, ([s, t]) => window.__bench.markTarget(s, t), [
        list.element,
        list.next.row,
      ]);
      if (!marked) throw new Error(`no row of ${list.element} shows after the scroll`);
    }
    const next = await tap(page, nextTarget(page, list), [
      ['drawn', { selector: list.next.element }],
    ]);
    return {
      open: open.ms[0],
      scroll: scroll.to - scroll.from,
      wheels: scroll.wheels,
      scrollLongest: longest,
      elements,
      next: next.ms[0],
      errors,
    };
  } finally {
    await context.close();
  }
}
