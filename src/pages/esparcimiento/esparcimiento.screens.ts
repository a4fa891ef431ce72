/**
 * Maps leisure screen names to on-demand page imports; only the menu itself has a catalogue entry,
 * its two subpages don't.
 */
export const esparcimientoScreens = {
  EsparcimientoPage: {
    load: () => import('./esparcimiento.page').then((m) => m.EsparcimientoPage),
    catalogue: { title: 'Esparcimiento', img: 'icono-esparcimiento.png' },
  },
  PumpPage: {
    load: () => import('./pump.page').then((m) => m.PumpPage),
  },
  SolanarPage: {
    load: () => import('./solanar.page').then((m) => m.SolanarPage),
  },
} as const;
