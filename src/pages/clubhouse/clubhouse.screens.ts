/**
 * Maps clubhouse screen names to loaders: the page's module is imported when `load` is called, not
 * when this map is read. The landing entry also carries a catalogue title and image.
 */
export const clubhouseScreens = {
  ClubhouseDetallePage: {
    load: () => import('./clubhouse-detalle.page').then((m) => m.ClubhouseDetallePage),
  },
  ClubhouseHomePage: {
    load: () => import('./clubhouse-home.page').then((m) => m.ClubhouseHomePage),
  },
  ClubhouseLandingPage: {
    load: () => import('./clubhouse-landing.page').then((m) => m.ClubhouseLandingPage),
    catalogue: { title: 'Reservas', img: 'QBL_imagen-deportes.png' },
  },
  ClubhouseReservasPage: {
    load: () => import('./clubhouse-reservas.page').then((m) => m.ClubhouseReservasPage),
  },
} as const;
