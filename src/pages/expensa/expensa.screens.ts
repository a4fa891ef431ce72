/**
 * Maps page names to functions that load the pages. Each `import()` runs when its `load` is
 * called, so listing a page here does not fetch its code; `as const` keeps the exact keys and
 * texts in the type.
 */
export const expensaScreens = {
  AguaDetallePage: {
    load: () => import('./agua-detalle.page').then((m) => m.AguaDetallePage),
  },
  AguaHomePage: {
    load: () => import('./agua-home.page').then((m) => m.AguaHomePage),
  },
  AguaViewPage: {
    load: () => import('./agua-view.page').then((m) => m.AguaViewPage),
  },
  ExpansaGrupoPage: {
    load: () => import('./expansa-grupo.page').then((m) => m.ExpansaGrupoPage),
    catalogue: { title: 'Resumen de cuenta', img: 'QBL_icono-resumen-de-cuenta.png' },
  },
  ExpensaDetallePage: {
    load: () => import('./expensa-detalle.page').then((m) => m.ExpensaDetallePage),
  },
  ExpensaHomePage: {
    load: () => import('./expensa-home.page').then((m) => m.ExpensaHomePage),
  },
} as const;
