import type { Type } from '@angular/core';

/** A screen's code, fetched the first time the screen is opened. */
export type ScreenLoader = () => Promise<Type<unknown>>;

// Loaders only (no static imports), so the first load carries the shell and the login screen
// alone, and the build configuration can name these screens without import cycles.
export const screens = {
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  CambioEmailPage: () =>
    import('../pages/cambio-email/cambio-email.page').then((m) => m.CambioEmailPage),
  NotificacionHomePage: () =>
    import('../pages/notificacion/notificacion-home.page').then((m) => m.NotificacionHomePage),
  PerfilPage: () => import('../pages/perfil/perfil.page').then((m) => m.PerfilPage),
  CambioClavePage: () => import('../pages/perfil/cambio-clave.page').then((m) => m.CambioClavePage),
} satisfies Record<string, ScreenLoader>;
