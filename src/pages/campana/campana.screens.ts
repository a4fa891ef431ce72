/**
 * Ties the dengue page to a dynamic import and to its catalogue entry.
 */
export const campanaScreens = {
  DenguePage: {
    load: () => import('./dengue.page').then((m) => m.DenguePage),
    catalogue: { title: 'Dengue', img: 'Mosquito.png', banner: false },
  },
} as const;
