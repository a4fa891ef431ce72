/**
 * Loads the two message screens on demand; only the inbox carries a catalogue entry, with its
 * title and image.
 */
export const notificacionScreens = {
  NotificacionDetallePage: {
    load: () => import('./notificacion-detalle.page').then((m) => m.NotificacionDetallePage),
  },
  NotificacionHomePage: {
    load: () => import('./notificacion-home.page').then((m) => m.NotificacionHomePage),
    catalogue: { title: 'Mensajes', img: 'Circle-icons-mail.svg.png' },
  },
} as const;
