/**
 * Gives the home screen's loader, which imports its page only when called.
 */
export const homeScreens = {
  HomePage: {
    load: () => import('./home.page').then((m) => m.HomePage),
  },
} as const;
