import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// `npm run screens`: one picture of every screen, saved to screens/ for a look as a resident sees it,
// and again with the phone set to dark, in screens/dark/.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'screens.shot.ts',
  reporter: [['list']],
  projects: [
    { name: 'light', use: { colorScheme: 'light' } },
    { name: 'dark', use: { colorScheme: 'dark' } },
  ],
});
