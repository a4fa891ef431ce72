/**
 * Maps the names of the four information screens to loaders that import each page on demand; only
 * the menu page also carries a catalogue title and image.
 */
export const informacionScreens = {
  InformacionPage: {
    load: () => import('./informacion.page').then((m) => m.InformacionPage),
    catalogue: { title: 'Información útil', img: 'QBL_icono-info.png' },
  },
  QuebralBusPage: {
    load: () => import('./quebral-bus.page').then((m) => m.QuebralBusPage),
  },
  ReglamentoPage: {
    load: () => import('./reglamento.page').then((m) => m.ReglamentoPage),
  },
  TelefonoPage: {
    load: () => import('./telefono.page').then((m) => m.TelefonoPage),
  },
} as const;
