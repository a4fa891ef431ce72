import { test as base, expect } from '@playwright/test';
import { Backend } from './support/backend';

// Test files import everything from here: the test with its fixtures and the shared helpers.
export * from './support/accounts';
export * from './support/backend';
export * from './support/home';
export * from './support/login';
export * from './support/menu';
export * from './support/overlays';
export * from './support/replies';
export * from './support/signed-in';
export * from './support/stored';
export * from './support/transitions';
export { expect };

let lastResetFile: string | undefined;

export const test = base.extend<{ backend: Backend; pageErrors: string[] }>({
  backend: async ({ request }, use, testInfo) => {
    const backend = new Backend(request);
    // Each test file starts from the seed.
    if (lastResetFile !== testInfo.file) {
      await backend.reset();
      lastResetFile = testInfo.file;
    }
    await backend.clearFaults();
    await use(backend);
  },
  // Any error the page throws, or any promise it leaves rejected, fails the test.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      // Angular catches uncaught errors and rejections itself and reports them with console.error.
      // A refused request is logged by the browser too; the test decides whether that was expected.
      page.on('console', (message) => {
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          errors.push(message.text());
        }
      });
      await use(errors);
      expect(errors, 'errors thrown in the page').toEqual([]);
    },
    { auto: true },
  ],
});
