/**
 * Gives each profile screen a dynamic import, so its code is fetched only when `load` is called.
 */
export const perfilScreens = {
  CambioClavePage: {
    load: () => import('./cambio-clave.page').then((m) => m.CambioClavePage),
  },
  CambioEmailPage: {
    load: () => import('./cambio-email.page').then((m) => m.CambioEmailPage),
  },
  PerfilPage: {
    load: () => import('./perfil.page').then((m) => m.PerfilPage),
    catalogue: { title: 'Perfil', img: 'QBL_icono-usuario-home.png' },
  },
} as const;
