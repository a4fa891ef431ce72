/**
 * Maps each visit screen to a dynamic import, so its code loads on demand; only the list has a
 * catalogue entry.
 */
export const visitaScreens = {
  VisitaDetallePage: {
    load: () => import('./visita-detalle.page').then((m) => m.VisitaDetallePage),
  },
  VisitaHomePage: {
    load: () => import('./visita-home.page').then((m) => m.VisitaHomePage),
    catalogue: { title: 'Autorizaciones', img: 'QBL_imagen-visitas.png' },
  },
  VisitaLandingPage: {
    load: () => import('./visita-landing.page').then((m) => m.VisitaLandingPage),
  },
} as const;
