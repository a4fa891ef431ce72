/**
 * Maps each vacation screen's name to a loader that imports its page only when called; the home
 * screen alone adds a catalogue entry.
 */
export const vacacionScreens = {
  VacacionDetalleSincargoPage: {
    load: () =>
      import('./vacacion-detalle-sincargo.page').then((m) => m.VacacionDetalleSincargoPage),
  },
  VacacionDetallePage: {
    load: () => import('./vacacion-detalle.page').then((m) => m.VacacionDetallePage),
  },
  VacacionHomePage: {
    load: () => import('./vacacion-home.page').then((m) => m.VacacionHomePage),
    catalogue: { title: 'Vacaciones', img: 'QBL_imagen-vacaciones.png' },
  },
} as const;
