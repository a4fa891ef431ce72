import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// `npm run screens`: one picture of every screen, saved to screens/ for a look as a resident sees it.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'screens.shot.ts',
  reporter: [['list']],
});
