/**
 * Loads the login screen's code on demand, through a dynamic import.
 */
export const loginScreens = {
  LoginPage: {
    load: () => import('./login.page').then((m) => m.LoginPage),
  },
} as const;
