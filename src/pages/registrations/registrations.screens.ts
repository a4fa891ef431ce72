/**
 * Maps each registration page's class name to a function that imports its module only when called,
 * which keeps the pages out of the initial load. The two home pages also carry catalogue data; `as
 * const` keeps names and values as literal types.
 */
export const registrationsScreens = {
  EventRegistrationDetailPage: {
    load: () =>
      import('./event-registration-detail.page').then((m) => m.EventRegistrationDetailPage),
  },
  EventRegistrationHomePage: {
    load: () => import('./event-registration-home.page').then((m) => m.EventRegistrationHomePage),
    catalogue: { title: 'Día del Niño 2024', img: 'QBL_icono-usuario-home.png', banner: false },
  },
  RecreoInviernoDetallePage: {
    load: () => import('./recreo-invierno-detalle.page').then((m) => m.RecreoInviernoDetallePage),
  },
  RecreoInviernoHomePage: {
    load: () => import('./recreo-invierno-home.page').then((m) => m.RecreoInviernoHomePage),
    catalogue: { title: 'Recreo en Invierno', img: 'QBL_icono-usuario-home.png', banner: false },
  },
} as const;
