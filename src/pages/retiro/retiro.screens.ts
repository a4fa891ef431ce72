/**
 * Registers the two retiro pages by name, with dynamic imports that run when load is called.
 */
export const retiroScreens = {
  RetiroDetallePage: {
    load: () => import('./retiro-detalle.page').then((m) => m.RetiroDetallePage),
  },
  RetiroHomePage: {
    load: () => import('./retiro-home.page').then((m) => m.RetiroHomePage),
    catalogue: { title: 'Retiro de elementos', img: 'tools.png' },
  },
} as const;
